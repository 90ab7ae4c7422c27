import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Observable, Subscription, distinctUntilChanged } from 'rxjs';
import { APP_CONFIG } from '../../core';
import { StartService } from '../../session';
import { TotemService } from '../../totem';
import { refreshDelay, refreshesRun } from './refresh-rules';

/** How a refresh asked for at once ended. */
export type RefreshOutcome = 'fresh' | 'same' | 'busy' | 'failed';

/**
 * Refreshes the session in the background while a screen follows the bill: every `BILL_REFRESH_MS`, one
 * request at a time, paused while the page is hidden, the device offline or the client a kiosk, at once
 * when the page shows again or the device comes back online, and backing off after failures. The
 * refreshes are quiet: no loading indicator and no toast.
 */
@Injectable({ providedIn: 'root' })
export class BillRefreshScheduler {
  private readonly start = inject(StartService);
  private readonly totem = inject(TotemService);
  private readonly intervalMs = inject(APP_CONFIG).BILL_REFRESH_MS;
  private readonly doc = inject(DOCUMENT);
  private watchers = 0;
  private failures = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private inFlight: Promise<RefreshOutcome> | null = null;

  private readonly onVisibility = () => (this.visible() ? this.refreshIfRunning() : this.pause());
  private readonly onOnline = () => this.refreshIfRunning();
  private readonly onOffline = () => this.pause();

  /** Follows the bill until the returned function is called (calling it again does nothing). */
  watch(): () => void {
    this.watchers += 1;
    if (this.watchers === 1) {
      this.failures = 0;
      this.listen(true);
      this.refreshIfRunning();
    }
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.watchers -= 1;
      if (this.watchers === 0) {
        this.listen(false);
        this.pause();
      }
    };
  }

  /** Follows the bill while `active$` says so, until unsubscribed. */
  watchWhile(active$: Observable<boolean>): Subscription {
    let release: (() => void) | null = null;
    const subscription = active$.pipe(distinctUntilChanged()).subscribe((active) => {
      if (active && !release) release = this.watch();
      if (!active && release) {
        release();
        release = null;
      }
    });
    subscription.add(() => release?.());
    return subscription;
  }

  /**
   * Refreshes now (a pull on the summary) and starts the wait for the next one afresh; a refresh already
   * on its way is joined, never doubled.
   */
  refreshNow(): Promise<RefreshOutcome> {
    if (this.inFlight) return this.inFlight;
    this.clearTimer();
    const run = this.start
      .refreshQuietly()
      .catch((): RefreshOutcome => 'failed')
      .then((outcome) => {
        this.inFlight = null;
        if (outcome === 'failed') this.failures += 1;
        else if (outcome !== 'busy') this.failures = 0;
        this.scheduleNext();
        return outcome;
      });
    this.inFlight = run;
    return run;
  }

  private running(): boolean {
    const nav = this.doc.defaultView?.navigator;
    return refreshesRun({
      watched: this.watchers > 0,
      visible: this.visible(),
      online: nav?.onLine !== false,
      kiosk: this.totem.isActive(),
    });
  }

  private visible(): boolean {
    return this.doc.visibilityState !== 'hidden';
  }

  private refreshIfRunning(): void {
    if (this.running()) void this.refreshNow();
  }

  private scheduleNext(): void {
    this.clearTimer();
    if (!this.running() || this.inFlight) return;
    this.timer = setTimeout(
      () => {
        this.timer = null;
        this.refreshIfRunning();
      },
      refreshDelay(this.intervalMs, this.failures),
    );
  }

  private pause(): void {
    this.clearTimer();
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private listen(on: boolean): void {
    const win = this.doc.defaultView;
    const method = on ? 'addEventListener' : 'removeEventListener';
    this.doc[method]('visibilitychange', this.onVisibility);
    win?.[method]('online', this.onOnline);
    win?.[method]('offline', this.onOffline);
  }
}
