import { Observable, Subscription } from 'rxjs';
import { listOf } from '../catalogue';
import { SessionRecord } from '../session';

/** Whether the session's bill holds at least one order. */
export function hasOrders(session: SessionRecord | null | undefined): boolean {
  const conto = session?.conto;
  return typeof conto === 'object' && conto !== null && listOf((conto as { comande?: unknown }).comande).length > 0;
}

/**
 * The kiosk's automatic end of a visit. Started on entry to the ordering screen with the kiosk's timeout,
 * it watches the session; the first record whose bill holds an order starts one timer of that many
 * seconds, and when it fires the visit ends. Stopping (on leaving the screen) cancels both.
 */
export class DoneTimer {
  private watch: Subscription | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  /** Whether a countdown is running. */
  get running(): boolean {
    return this.timer !== null;
  }

  /** Starts watching, unless the timeout is not a whole number above 0 or a watch is already on. */
  start(seconds: number | null | undefined, session$: Observable<SessionRecord>, done: () => void): void {
    if (typeof seconds !== 'number' || !Number.isInteger(seconds) || seconds <= 0 || this.watch) return;
    let fired = false;
    this.watch = session$.subscribe((session) => {
      if (fired || this.timer !== null || !hasOrders(session)) return;
      this.timer = setTimeout(() => {
        this.timer = null;
        fired = true;
        done();
      }, seconds * 1000);
    });
  }

  /** Cancels the countdown and stops watching the session. */
  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.watch?.unsubscribe();
    this.watch = null;
  }
}
