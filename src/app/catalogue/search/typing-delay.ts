/** How long the search field waits after the last keystroke before it reports the text. */
export const TYPING_DELAY_MS = 200;

/**
 * Reports typed text once the guest has paused for the delay; every keystroke starts the wait again.
 * An emptied field is reported at once, so the full list comes back without a pause.
 */
export class TypingDelay {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly report: (text: string) => void,
    private readonly delayMs = TYPING_DELAY_MS,
  ) {}

  /** The field's text after a keystroke. */
  input(text: string | null | undefined): void {
    this.cancel();
    const value = typeof text === 'string' ? text : '';
    if (value === '') {
      this.report('');
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = null;
      this.report(value);
    }, this.delayMs);
  }

  /** Drops a report that is still waiting. */
  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
