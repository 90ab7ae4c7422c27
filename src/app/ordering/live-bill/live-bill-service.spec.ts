/*
 * Feeds bills by hand through a subject into `LiveBillService.follow` and checks what comes out:
 * the changes yielded, the vibrations recorded by the fake platform and the page title. The
 * scheduler is replaced by a counter that rises on `watch` and falls on release, so `watching`
 * shows whether the service still holds its watch. Translations come back as the key followed by
 * the code, which makes the expected titles readable.
 */
import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { Subject } from 'rxjs';
import { FakePlatformService } from '../../core/testing';
import { PlatformService } from '../../core';
import { LangService } from '../../settings';
import { TotemService } from '../../totem';
import { Conto, contoFromSession } from '../bill';
import { BillChange } from './bill-changes';
import { BillRefreshScheduler } from './bill-refresh-scheduler';
import { LiveBillService } from './live-bill-service';

/**
 * Each tuple is one order as pk, state and an optional pickup code. Going through
 * `contoFromSession` gives the service the same kind of record that a session would.
 */
const bill = (...stati: Array<[number, number, string?]>) =>
  contoFromSession({ codice: '0001', comande: stati.map(([pk, stato, callcode]) => ({ pk, stato, callcode, righe: [] })) });

describe('LiveBillService', () => {
  let platform: FakePlatformService;
  let visibility: DocumentVisibilityState;
  let watching: number;
  let conto$: Subject<Conto | null>;
  let live: LiveBillService;
  let title: Title;
  let kiosk: boolean;

  const setVisibility = (state: DocumentVisibilityState) => {
    visibility = state;
    document.dispatchEvent(new Event('visibilitychange'));
  };

  beforeEach(() => {
    platform = new FakePlatformService();
    visibility = 'visible';
    watching = 0;
    kiosk = false;
    conto$ = new Subject();
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    TestBed.configureTestingModule({
      providers: [
        { provide: PlatformService, useValue: platform },
        {
          provide: LangService,
          useValue: { t: (key: string, params?: Record<string, unknown>) => `${key} ${params?.['CODE'] ?? ''}`.trim() },
        },
        { provide: TotemService, useValue: { isActive: () => kiosk } },
        {
          provide: BillRefreshScheduler,
          useValue: {
            watch: () => {
              watching += 1;
              return () => (watching -= 1);
            },
          },
        },
      ],
    });
    live = TestBed.inject(LiveBillService);
    title = TestBed.inject(Title);
    // A known starting title, so the tests can tell whether the service gave it back.
    title.setTitle('Ridivaz Oruz');
  });

  afterEach(() => vi.restoreAllMocks());

  it('refreshes while followed, yields the orders that moved, and vibrates once an order is ready', () => {
    const seen: BillChange[][] = [];
    const subscription = live.follow(conto$).subscribe((changes) => seen.push(changes));
    expect(watching).toBe(1);
    // The first record only sets the baseline. The second is equal to it and yields nothing, so
    // `seen` holds a single list, from the third.
    conto$.next(bill([1, 25], [2, 0]));
    conto$.next(bill([1, 25], [2, 0]));
    conto$.next(bill([1, 50, '101'], [2, 20]));
    expect(seen.map((changes) => changes.map((c) => [c.key, c.stato, c.ready]))).toEqual([
      [
        ['pk:1', 50, true],
        ['pk:2', 20, false],
      ],
    ]);
    expect(platform.vibrations).toEqual([400]);
    // Order 2 moves again but is not ready, and order 1 was already ready in the record before, so
    // the device does not vibrate a second time.
    conto$.next(bill([1, 50, '101'], [2, 25]));
    expect(platform.vibrations).toEqual([400]);
    subscription.unsubscribe();
    expect(watching).toBe(0);
  });

  it('tells nothing about a bill already ready when the summary opens', () => {
    const seen: BillChange[][] = [];
    const subscription = live.follow(conto$).subscribe((changes) => seen.push(changes));
    // As the first record it has nothing to be compared with, so even a ready order counts as no
    // change.
    conto$.next(bill([1, 50, '101']));
    subscription.unsubscribe();
    expect(seen).toEqual([]);
    expect(platform.vibrations).toEqual([]);
  });

  it('carries the ready pickup codes in the page title while the tab is in the background, and gives the title back', () => {
    const subscription = live.follow(conto$).subscribe();
    conto$.next(bill([1, 25]));
    // Hiding alone does not touch the title, because no order has a code to show yet.
    setVisibility('hidden');
    expect(title.getTitle()).toBe('Ridivaz Oruz');
    conto$.next(bill([1, 50, '101']));
    expect(title.getTitle()).toBe('LIVEBILL.PAGETITLE 101');
    setVisibility('visible');
    expect(title.getTitle()).toBe('Ridivaz Oruz');
    // The codes of the last bill are kept while the page is visible, so hiding it again shows them
    // without a new record.
    setVisibility('hidden');
    expect(title.getTitle()).toBe('LIVEBILL.PAGETITLE 101');
    // The subscription ends while the page is hidden and the title is replaced, so the teardown
    // itself must restore it.
    subscription.unsubscribe();
    expect(title.getTitle()).toBe('Ridivaz Oruz');
    // The visibility listener is gone by now, so going back and forth leaves the title alone.
    setVisibility('visible');
    setVisibility('hidden');
    expect(title.getTitle()).toBe('Ridivaz Oruz');
  });

  it('leaves a kiosk alone: no refreshes, no changes, no vibration', () => {
    // Kiosk mode is checked once, on subscribing, so it has to be on before `follow` is subscribed
    // to. The service then returns before it subscribes to the bills or starts a watch.
    kiosk = true;
    const seen: BillChange[][] = [];
    const subscription = live.follow(conto$).subscribe((changes) => seen.push(changes));
    conto$.next(bill([1, 25]));
    conto$.next(bill([1, 50, '101']));
    subscription.unsubscribe();
    expect([watching, seen.length, platform.vibrations.length]).toEqual([0, 0, 0]);
  });
});
