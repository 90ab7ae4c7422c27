/*
 * Checks that WalletService shows the right copy of the wallet and sends a refresh to the source
 * of that copy. Both sources are replaced by stubs whose subjects emit at once, so the tests read
 * the stream synchronously and then look at which stub was called.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Observable } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { BrowsingService } from '../browsing';
import { StartService } from '../session';
import { WalletService } from './wallet-service';

/** The value the stream holds once both sources have emitted. */
function latest<T>(stream: Observable<T>): T {
  // Subscribing emits more than once: the catalogue is first paired with the empty starting
  // session, then with the real one. Keeping the last value skips that passing state.
  let value: T | undefined;
  stream.subscribe((v) => (value = v)).unsubscribe();
  return value as T;
}

/**
 * The two copies differ in debt, 1 for the catalogue and 2 for the session, so a test can tell
 * from the figure which one was picked.
 */
function setup(catStamp: string, sesStamp: string) {
  const browsing = {
    esercizio$: new BehaviorSubject<any>({ codice: 'CAT', wallet: { values: { stamp: catStamp, debt: 1 } } }),
    browseEsercizio: vi.fn(async () => ({})),
  };
  const start = {
    session$: new BehaviorSubject<any>({ esercizio: { codice: 'SES', wallet: { values: { stamp: sesStamp, debt: 2 } } } }),
    gotoStartPage: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: BrowsingService, useValue: browsing },
      { provide: StartService, useValue: start },
    ],
  });
  return { service: TestBed.inject(WalletService), browsing, start };
}

describe('WalletService', () => {
  it('shows a strictly newer catalogue copy and refreshes it by reloading the catalogue', async () => {
    const { service, browsing, start } = setup('2026-02-01 10:00:00', '2026-01-01 10:00:00');
    // Reading the stream has to come before the refresh, since the service records the shown
    // source and its codice while emitting.
    const wallet = latest(service.wallet$);
    expect(wallet.values['debt']).toBe(1);
    expect(wallet.lastRefresh).toBe('2026-02-01 10:00:00');
    await service.refreshWallet();
    expect(browsing.browseEsercizio).toHaveBeenCalledWith('CAT');
    expect(start.gotoStartPage).not.toHaveBeenCalled();
  });
  it('with equal stamps shows the session copy and refreshes the session without navigating', async () => {
    const { service, browsing, start } = setup('2026-01-01', '2026-01-01');
    expect(latest(service.wallet$).values['debt']).toBe(2);
    await service.refreshWallet();
    expect(start.gotoStartPage).toHaveBeenCalledWith({ target: '.' });
    expect(browsing.browseEsercizio).not.toHaveBeenCalled();
  });
  // Nothing subscribes here, so the service keeps its initial 'session' source and the refresh
  // reaches the rejecting stub.
  it('a failed refresh does not throw', async () => {
    const { service, start } = setup('', '');
    start.gotoStartPage.mockRejectedValueOnce(new Error('down'));
    // Silences the error that the service logs when it catches the rejection.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(service.refreshWallet()).resolves.toBeUndefined();
  });
});
