import { Injectable, inject } from '@angular/core';
import { Observable, combineLatest, map, shareReplay, startWith } from 'rxjs';
import { BrowsingService } from '../browsing';
import { StartService } from '../session';
import { Rec, WalletView, pickCopy, walletView } from './wallet-rules';

/** The guest's wallet at the current business, from the newer of the catalogue and session copies. */
@Injectable({ providedIn: 'root' })
export class WalletService {
  private readonly browsing = inject(BrowsingService);
  private readonly start = inject(StartService);
  private shown: 'catalogue' | 'session' = 'session';
  private codice: string | null = null;

  /** The business record whose wallet is shown. */
  readonly esercizio$: Observable<Rec> = combineLatest([
    this.browsing.esercizio$.pipe(startWith({} as Rec)),
    this.start.session$.pipe(
      map((s) => s?.esercizio ?? {}),
      startWith({} as Rec),
    ),
  ]).pipe(
    map(([catalogue, session]) => {
      this.shown = pickCopy(catalogue, session);
      const chosen = (this.shown === 'catalogue' ? catalogue : session) ?? {};
      const codice = (chosen as Rec)['codice'];
      this.codice = typeof codice === 'string' && codice !== '' ? codice : null;
      return chosen as Rec;
    }),
    shareReplay({ bufferSize: 1, refCount: true }),
  );

  /** The shown business's wallet (empty when it has none). */
  readonly wallet$: Observable<WalletView> = this.esercizio$.pipe(map(walletView));

  /** Asks the server for fresh figures through whichever source is shown. */
  async refreshWallet(): Promise<void> {
    try {
      if (this.shown === 'catalogue' && this.codice) await this.browsing.browseEsercizio(this.codice);
      else await this.start.gotoStartPage({ target: '.' });
    } catch (err) {
      // The source shows its own error toast; the figures stay as they were.
      console.error('WalletService.refreshWallet', err);
    }
  }
}
