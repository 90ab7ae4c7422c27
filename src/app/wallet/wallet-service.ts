import { Injectable, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Observable, combineLatest, map, shareReplay, startWith } from 'rxjs';
import { BrowsingService } from '../browsing';
import { StartService } from '../session';
import { Rec, WalletView, pickCopy, walletView } from './wallet-rules';

interface WalletChoice {
  shown: 'catalogue' | 'session';
  esercizio: Rec;
  codice: string | null;
}

const NO_CHOICE: WalletChoice = { shown: 'session', esercizio: {}, codice: null };

/** The guest's wallet at the current business, from the newer of the catalogue and session copies. */
@Injectable({ providedIn: 'root' })
export class WalletService {
  private readonly browsing = inject(BrowsingService);
  private readonly start = inject(StartService);

  /** Which copy of the business is shown, the copy itself and its code. */
  private readonly choice$: Observable<WalletChoice> = combineLatest([
    this.browsing.esercizio$.pipe(startWith({} as Rec)),
    this.start.session$.pipe(
      map((s) => s?.esercizio ?? {}),
      startWith({} as Rec),
    ),
  ]).pipe(
    map(([catalogue, session]) => {
      const shown = pickCopy(catalogue, session);
      const esercizio = ((shown === 'catalogue' ? catalogue : session) ?? {}) as Rec;
      const codice = esercizio['codice'];
      return { shown, esercizio, codice: typeof codice === 'string' && codice !== '' ? codice : null };
    }),
    shareReplay({ bufferSize: 1, refCount: true }),
  );
  /** The choice as it is now, for a refresh through the source shown. */
  private readonly choice = toSignal(this.choice$, { initialValue: NO_CHOICE });

  /** The business record whose wallet is shown. */
  readonly esercizio$: Observable<Rec> = this.choice$.pipe(map((choice) => choice.esercizio));

  /** The shown business's wallet (empty when it has none). */
  readonly wallet$: Observable<WalletView> = this.esercizio$.pipe(map(walletView));

  /** Asks the server for fresh figures through whichever source is shown. */
  async refreshWallet(): Promise<void> {
    try {
      const { shown, codice } = this.choice();
      if (shown === 'catalogue' && codice) await this.browsing.browseEsercizio(codice);
      else await this.start.gotoStartPage({ target: '.' });
    } catch (err) {
      // The source shows its own error toast; the figures stay as they were.
      console.error('WalletService.refreshWallet', err);
    }
  }
}
