import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { Observable } from 'rxjs';
import { PlatformService } from '../../core';
import { LangService } from '../../settings';
import { TotemService } from '../../totem';
import { Conto } from '../bill';
import { BillChange, billChanges, readyCodes } from './bill-changes';
import { BillRefreshScheduler } from './bill-refresh-scheduler';

/** How long the device vibrates when an order is ready. */
export const READY_VIBRATION_MS = 400;

/**
 * The bill followed live on a guest's own device: background refreshes while a screen follows it, the
 * orders whose state moved, a vibration when one is ready, and its pickup code in the page title while
 * the tab is in the background.
 */
@Injectable({ providedIn: 'root' })
export class LiveBillService {
  private readonly scheduler = inject(BillRefreshScheduler);
  private readonly platform = inject(PlatformService);
  private readonly title = inject(Title);
  private readonly lang = inject(LangService);
  private readonly doc = inject(DOCUMENT);
  private readonly totem = inject(TotemService);

  /**
   * Follows the bill while subscribed and yields each non-empty list of orders whose state moved since
   * the record before. The page title is given back when the subscription ends. A kiosk keeps its own
   * rules: there it yields nothing and refreshes nothing.
   */
  follow(conto$: Observable<Conto | null>): Observable<BillChange[]> {
    return new Observable<BillChange[]>((subscriber) => {
      if (this.totem.isActive()) return undefined;
      let codes: string[] = [];
      let savedTitle: string | null = null;
      const restoreTitle = () => {
        if (savedTitle !== null) this.title.setTitle(savedTitle);
        savedTitle = null;
      };
      const showTitle = () => {
        if (this.doc.visibilityState !== 'hidden' || codes.length === 0) return restoreTitle();
        savedTitle ??= this.title.getTitle();
        this.title.setTitle(this.lang.t('LIVEBILL.PAGETITLE', { CODE: codes.join(', ') }));
      };

      let previous: Conto | null | undefined;
      let first = true;
      const bills = conto$.subscribe((conto) => {
        const changes = first ? [] : billChanges(previous, conto);
        first = false;
        previous = conto;
        codes = readyCodes(conto);
        if (changes.some((change) => change.ready)) void this.platform.vibrate(READY_VIBRATION_MS);
        showTitle();
        if (changes.length > 0) subscriber.next(changes);
      });
      const release = this.scheduler.watch();
      this.doc.addEventListener('visibilitychange', showTitle);
      return () => {
        this.doc.removeEventListener('visibilitychange', showTitle);
        release();
        bills.unsubscribe();
        restoreTitle();
      };
    });
  }
}
