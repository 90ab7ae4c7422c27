/*
 * Tests the order summary page: the pickup codes of ready orders, the live following of the bill,
 * pull to refresh, kiosk mode and the split sheet. Every service around the page is a stub that
 * reads or fills variables reset before each test, so a test sets `kiosk` or `outcome` first and
 * then checks `errors`, `modals` or `follows`. Bill changes are pushed by hand through `changes$`,
 * and the test of the change marks moves the clock itself.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable, Subject, of } from 'rxjs';
import { FakePlatformService } from '../../core/testing';
import { PlatformService, ToastService, Translator } from '../../core';
import { LangService } from '../../settings';
import { TotemService } from '../../totem';
import { BillChange } from '../live-bill/bill-changes';
import { BillRefreshScheduler, RefreshOutcome } from '../live-bill/bill-refresh-scheduler';
import { LiveBillService } from '../live-bill/live-bill-service';
import { OrderingService } from '../ordering-service';
import { BillSplitSheetComponent } from '../split/bill-split-sheet';
import { CHANGE_MARK_MS, OrderingSummaryPage } from './ordering-summary-page';
import { FakeOrdering, registerOrderingIcons, testSession } from './ordering-screens-testing';

/**
 * A bare order with no lines; the tests vary its key, its state and its pickup code.
 */
const order = (pk: number, stato: number, callcode?: string) => ({ pk, stato, callcode, istante: '2030-05-10T19:05:00', righe: [] });
/**
 * A change names its order by a key such as "pk:2", which matches the order whose `pk` is 2.
 */
const change = (key: string, more: Partial<BillChange> = {}): BillChange => ({
  key,
  stato: 25,
  statoKey: 'COMANDE.STATES.25.SINGULAR',
  time: '19:05',
  callcode: null,
  ready: false,
  ...more,
});

describe('OrderingSummaryPage', () => {
  let ordering: FakeOrdering;
  let kiosk: boolean;
  let changes$: Subject<BillChange[]>;
  // The number of subscriptions open right now, not of all ever made: it rises on subscribing and
  // falls on teardown.
  let follows: number;
  let outcome: RefreshOutcome;
  let errors: unknown[];
  let modals: Array<Record<string, unknown>>;

  beforeAll(() => registerOrderingIcons());

  beforeEach(() => {
    ordering = new FakeOrdering();
    kiosk = false;
    changes$ = new Subject();
    follows = 0;
    // Read at the moment the page asks for a refresh, so a test may set it any time before the
    // pull.
    outcome = 'fresh';
    errors = [];
    modals = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: PlatformService, useClass: FakePlatformService },
        { provide: OrderingService, useValue: ordering },
        { provide: TotemService, useValue: { isActive: () => kiosk } },
        {
          provide: LiveBillService,
          useValue: {
            // Counting inside the observable means that merely calling `follow` changes nothing;
            // the page has to subscribe, and later unsubscribe, for the number to move.
            follow: () =>
              new Observable<BillChange[]>((s) => {
                follows += 1;
                const sub = changes$.subscribe(s);
                return () => {
                  follows -= 1;
                  sub.unsubscribe();
                };
              }),
          },
        },
        { provide: BillRefreshScheduler, useValue: { refreshNow: async () => outcome } },
        { provide: ToastService, useValue: { presentError: async (message: unknown) => void errors.push(message) } },
        {
          provide: ModalController,
          useValue: { create: async (options: Record<string, unknown>) => (modals.push(options), { present: async () => {} }) },
        },
        {
          provide: LangService,
          useValue: {
            // Returns the key followed by the parameter values, so a key K with the values 1 and 2
            // reads "K 1 2" and the tests can check the texts without a dictionary.
            t: (key: string, params?: Record<string, unknown>) => (params ? `${key} ${Object.values(params).join(' ')}` : key),
            textsChanged$: of(undefined),
          },
        },
        { provide: Translator, useExisting: LangService },
      ],
    });
  });

  // Restores the real clock even when a test fails halfway, so that fake timeouts don't stall the
  // tests after it.
  afterEach(() => vi.useRealTimers());

  async function render() {
    const fixture = TestBed.createComponent(OrderingSummaryPage);
    await fixture.whenStable();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  it('stands the pickup codes of ready orders at the top, and none while nothing is ready', async () => {
    // Orders 1 and 3 are in state 50, ready, and come from the two separate lists `comande` and
    // `duecomande`; order 2 is in state 25 and has no code.
    ordering.session.next(
      testSession({ conto: { codice: '0001', comande: [order(1, 50, '101'), order(2, 25)], duecomande: [order(3, 50, '103')] } }),
    );
    const { fixture, el } = await render();
    expect(Array.from(el.querySelectorAll('ion-header .ready-code'), (c) => c.textContent)).toEqual(['101', '103']);
    expect(el.querySelector('.ready-title')!.textContent).toBe('LIVEBILL.READY');
    // Order 1 keeps its code but moves on to state 100, so having a code is not enough to be
    // shown. With no ready order left the whole bar goes.
    ordering.session.next(testSession({ conto: { codice: '0001', comande: [order(1, 100, '101'), order(2, 25)] } }));
    await fixture.whenStable();
    expect(el.querySelector('.ready-bar')).toBeNull();
  });

  it('follows the bill while shown, marks each moved order for a few seconds and reads the change out', async () => {
    ordering.session.next(testSession({ conto: { codice: '0001', comande: [order(1, 20), order(2, 20)] } }));
    const { fixture, page, el } = await render();
    // Faked only after the first render, which waits on the real clock. From here on the test
    // redraws with `detectChanges` and advances the time itself.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    page.ionViewDidEnter();
    // Entering twice without leaving must not open a second subscription, which would then be left
    // behind.
    page.ionViewDidEnter();
    expect(follows).toBe(1);

    // Order 2 is marked at time 0, so its mark ends at `CHANGE_MARK_MS`.
    changes$.next([change('pk:2')]);
    fixture.detectChanges();
    const marked = () => Array.from(el.querySelectorAll('.comanda-live'), (c) => c.classList.contains('comanda-changed'));
    expect(marked()).toEqual([false, true]);
    expect(el.querySelector('.live-changes')!.getAttribute('aria-live')).toBe('polite');
    expect(el.querySelector('.live-changes')!.textContent!.replace(/\s+/g, ' ').trim()).toBe(
      'LIVEBILL.CHANGED 19:05 COMANDE.STATES.25.SINGULAR',
    );

    await vi.advanceTimersByTimeAsync(CHANGE_MARK_MS - 1000);
    // Order 1 changes 1000 ms before the mark of order 2 runs out, so both are marked for a while,
    // and the text read out is now that of the newer change alone.
    changes$.next([change('pk:1', { stato: 50, statoKey: 'COMANDE.STATES.50.SINGULAR', callcode: '101', ready: true })]);
    fixture.detectChanges();
    expect(marked()).toEqual([true, true]);
    expect(el.querySelector('.live-changes')!.textContent!.replace(/\s+/g, ' ').trim()).toBe(
      'LIVEBILL.CHANGED 19:05 COMANDE.STATES.50.SINGULAR DEF.CALLCODE 101',
    );
    // Reaches exactly `CHANGE_MARK_MS` after the first change: the mark of order 2 ends, while
    // that of order 1 has run for just 1000 ms. Each mark has its own time, and a later change
    // neither extends nor cuts short an earlier one.
    await vi.advanceTimersByTimeAsync(1000);
    fixture.detectChanges();
    expect(marked()).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(CHANGE_MARK_MS);
    fixture.detectChanges();
    expect(marked()).toEqual([false, false]);

    // Leaving must close the subscription, or the bill would go on being followed behind another
    // screen.
    page.ionViewWillLeave();
    expect(follows).toBe(0);
  });

  // The refresher has to be completed in all three cases, or its spinner would stay on the screen;
  // only a failed refresh is told to the guest.
  it.each<[RefreshOutcome, unknown[]]>([
    ['fresh', []],
    ['same', []],
    ['failed', ['GENERIC.OTHER']],
  ])('a pull on the list that ends %s completes the refresher and tells %j', async (result, told) => {
    outcome = result;
    const { el } = await render();
    const refresher = el.querySelector('ion-refresher')!;
    const complete = vi.fn(async () => undefined);
    // Puts the spy on the element itself, ahead of any method it inherits, and before the event
    // that makes the page call it.
    Object.defineProperty(refresher, 'complete', { value: complete });
    refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    // A timeout runs after the promise callbacks already queued, which gives the page's
    // asynchronous handler time to finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(complete).toHaveBeenCalledTimes(1);
    expect(errors).toEqual(told);
  });

  it('leaves a kiosk alone: no live follow and no pull to refresh', async () => {
    // Set before rendering, so the page is in kiosk mode from its first draw.
    kiosk = true;
    const { page, el } = await render();
    page.ionViewDidEnter();
    expect(follows).toBe(0);
    expect(el.querySelector('ion-refresher')).toBeNull();
  });

  it('opens the split sheet with the bill and the currency symbol', async () => {
    ordering.session.next(testSession({ conto: { codice: '0001', comande: [order(1, 20)] } }));
    const { el } = await render();
    (el.querySelector('.split-button') as HTMLElement).click();
    // The sheet is created asynchronously after the click, so the check waits one turn.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(modals).toHaveLength(1);
    expect(modals[0]['component']).toBe(BillSplitSheetComponent);
    // The symbol comes from the settings of the test business. `toMatchObject` compares just the
    // named properties, so the sheet may receive others as well.
    expect(modals[0]['componentProps']).toMatchObject({ conto: { codice: '0001' }, cursymbol: '€' });
  });
});
