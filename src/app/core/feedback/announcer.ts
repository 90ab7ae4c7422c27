import { Injectable, OnDestroy, signal } from '@angular/core';

/** How long the live region stays empty before a new text goes in, so that a text said twice is read twice. */
export const ANNOUNCE_GAP_MS = 100;

/**
 * What a screen reader is told of a change that moves no focus: a line added, a quantity changed, a payment's
 * outcome. The app shell holds the one polite live region that shows `text`; each announcement empties it
 * first and puts the text in a moment later, since a region whose text does not change is not read again.
 */
@Injectable({ providedIn: 'root' })
export class Announcer implements OnDestroy {
  private readonly shown = signal('');
  private timer: ReturnType<typeof setTimeout> | null = null;

  /** The live region's text. */
  readonly text = this.shown.asReadonly();

  /** Says the text (already translated); an empty text says nothing. The latest text wins. */
  announce(text: string): void {
    const said = typeof text === 'string' ? text.replace(/\s+/g, ' ').trim() : '';
    if (!said) return;
    if (this.timer !== null) clearTimeout(this.timer);
    this.shown.set('');
    this.timer = setTimeout(() => {
      this.timer = null;
      this.shown.set(said);
    }, ANNOUNCE_GAP_MS);
  }

  ngOnDestroy(): void {
    if (this.timer !== null) clearTimeout(this.timer);
  }
}
