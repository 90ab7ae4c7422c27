/*
 * Drives the scheduler on a fake clock, with visibility, connectivity and kiosk mode read from
 * variables that a test can change. The stubbed session refresh notes its start time in `starts`
 * and leaves its resolver in `pending`, so an answer comes only when a test calls `answer`. Start
 * times are then compared as offsets from `origin`. The visibility and online helpers change the
 * variable and fire the matching browser event, which is how the scheduler learns of a change
 * while it is being followed.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { APP_CONFIG } from '../../core';
import { StartService } from '../../session';
import { TotemService } from '../../totem';
import { BillRefreshScheduler, RefreshOutcome } from './bill-refresh-scheduler';

describe('BillRefreshScheduler', () => {
  let visibility: DocumentVisibilityState;
  let online: boolean;
  let kiosk: boolean;
  /** The answers still to come, one per refresh started; a refresh without one stays open. */
  let pending: Array<(outcome: RefreshOutcome) => void>;
  let starts: number[];
  let scheduler: BillRefreshScheduler;

  const t0 = () => Date.now();
  let origin: number;
  const refreshes = () => starts.map((at) => at - origin);
  /** Answers the oldest open refresh. */
  const answer = async (outcome: RefreshOutcome) => {
    pending.shift()!(outcome);
    // Moving the clock by zero lets the promise callbacks run, so the scheduler has dropped the
    // finished refresh and set its next timer before the test goes on.
    await vi.advanceTimersByTimeAsync(0);
  };
  const setVisibility = (state: DocumentVisibilityState) => {
    // The state changes before the event fires, because the scheduler reads it inside the event
    // handler.
    visibility = state;
    document.dispatchEvent(new Event('visibilitychange'));
  };
  const setOnline = (on: boolean) => {
    online = on;
    window.dispatchEvent(new Event(on ? 'online' : 'offline'));
  };

  beforeEach(() => {
    vi.useFakeTimers();
    visibility = 'visible';
    online = true;
    kiosk = false;
    pending = [];
    starts = [];
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_CONFIG, useValue: { BILL_REFRESH_MS: 15_000 } },
        { provide: TotemService, useValue: { isActive: () => kiosk } },
        {
          provide: StartService,
          useValue: {
            refreshQuietly: () => {
              starts.push(t0());
              return new Promise<RefreshOutcome>((resolve) => pending.push(resolve));
            },
          },
        },
      ],
    });
    scheduler = TestBed.inject(BillRefreshScheduler);
    // The fake clock does not begin at zero, so later start times are measured from here.
    origin = t0();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('refreshes at once when a screen starts following, then every interval after each answer', async () => {
    const release = scheduler.watch();
    expect(refreshes()).toEqual([0]);
    await vi.advanceTimersByTimeAsync(2_000);
    await answer('fresh');
    await vi.advanceTimersByTimeAsync(14_999);
    expect(refreshes()).toEqual([0]);
    // The answer came at 2,000 and the wait counts from there, not from the start of the request:
    // 2,000 + 15,000 = 17,000.
    await vi.advanceTimersByTimeAsync(1);
    expect(refreshes()).toEqual([0, 17_000]);
    await answer('same');
    release();
    // Releasing cleared the timer set by the last answer, so eight more intervals pass without a
    // request.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(refreshes()).toEqual([0, 17_000]);
  });

  it('never overlaps a slow answer: the next wait starts when it has come', async () => {
    scheduler.watch();
    // Four intervals go by, but no timer is set while a request is open.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(refreshes()).toEqual([0]);
    // A pull on the summary joins the refresh on its way instead of sending another.
    const joined = scheduler.refreshNow();
    expect(refreshes()).toEqual([0]);
    await answer('fresh');
    await expect(joined).resolves.toBe('fresh');
    // The answer came at 60,000, so the next start is due at 75,000.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(refreshes()).toEqual([0, 75_000]);
  });

  it('pauses while the page is hidden and refreshes at once when it shows again', async () => {
    scheduler.watch();
    await answer('fresh');
    await vi.advanceTimersByTimeAsync(5_000);
    // Hiding drops the timer with 10,000 still to wait. That remainder is not resumed later:
    // showing the page at 605,000 refreshes straight away, and a full interval follows its answer.
    setVisibility('hidden');
    await vi.advanceTimersByTimeAsync(600_000);
    expect(refreshes()).toEqual([0]);
    setVisibility('visible');
    expect(refreshes()).toEqual([0, 605_000]);
    await answer('fresh');
    await vi.advanceTimersByTimeAsync(15_000);
    expect(refreshes()).toEqual([0, 605_000, 620_000]);
  });

  it('pauses while offline and refreshes at once when back online', async () => {
    scheduler.watch();
    await answer('fresh');
    setOnline(false);
    await vi.advanceTimersByTimeAsync(300_000);
    expect(refreshes()).toEqual([0]);
    setOnline(true);
    expect(refreshes()).toEqual([0, 300_000]);
  });

  it('does not start while offline or hidden', async () => {
    online = false;
    const release = scheduler.watch();
    await vi.advanceTimersByTimeAsync(60_000);
    // Letting go brings the count of watchers back to zero, so the second `watch` below is again a
    // first one and checks the conditions anew. The variables are set without events, which leaves
    // `watch` as the only trigger.
    release();
    online = true;
    visibility = 'hidden';
    scheduler.watch();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(refreshes()).toEqual([]);
  });

  it('backs off after failures, doubling up to two minutes, and waits the interval again after a success', async () => {
    scheduler.watch();
    const gaps: number[] = [];
    for (const outcome of ['failed', 'failed', 'failed', 'failed', 'fresh', 'same'] as const) {
      // Counted before answering, so the loop below ends at the first refresh started after this
      // answer. Its steps of one second divide each expected gap exactly.
      const before = starts.length;
      await answer(outcome);
      const from = t0();
      while (starts.length === before) await vi.advanceTimersByTimeAsync(1_000);
      gaps.push(t0() - from);
    }
    // Failures in a row give 15,000 × 2, × 4 and × 8, which is exactly the cap. The fourth would
    // give 240,000 and is cut to 120,000, and a success resets the count.
    expect(gaps).toEqual([30_000, 60_000, 120_000, 120_000, 15_000, 15_000]);
  });

  it('keeps its backoff through a refresh that gave way to another session request', async () => {
    scheduler.watch();
    await answer('failed');
    await vi.advanceTimersByTimeAsync(30_000);
    // A busy answer neither adds to the failure count nor clears it. The count stays at 1, so the
    // wait is 30,000 again rather than 15,000 or 60,000.
    await answer('busy');
    const from = t0();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(starts.at(-1)! - from).toBe(30_000);
  });

  it('keeps one schedule for two screens and stops when the last one lets go', async () => {
    const first = scheduler.watch();
    const second = scheduler.watch();
    expect(refreshes()).toEqual([0]);
    await answer('fresh');
    first();
    // The repeated call must not count. Otherwise the number of watchers would reach zero and the
    // second screen would lose its refreshes.
    first();
    await vi.advanceTimersByTimeAsync(15_000);
    expect(refreshes()).toEqual([0, 15_000]);
    await answer('fresh');
    second();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(refreshes()).toEqual([0, 15_000]);
  });

  it('does nothing in kiosk mode', async () => {
    kiosk = true;
    scheduler.watch();
    // Both events reach the scheduler's handlers, but these go through the same conditions as
    // `watch`, and kiosk mode fails them.
    setVisibility('visible');
    setOnline(true);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(refreshes()).toEqual([]);
  });

  it('follows while a stream says so', async () => {
    const active$ = new BehaviorSubject(false);
    const subscription = scheduler.watchWhile(active$);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(refreshes()).toEqual([]);
    active$.next(true);
    // The repeated value is filtered out, so only one watch is held and a single `false` is enough
    // to let it go.
    active$.next(true);
    expect(refreshes()).toEqual([20_000]);
    await answer('fresh');
    active$.next(false);
    await vi.advanceTimersByTimeAsync(60_000);
    // Following again is a first watch once more, so it refreshes at 20,000 + 60,000 = 80,000
    // without waiting.
    active$.next(true);
    expect(refreshes()).toEqual([20_000, 80_000]);
    await answer('fresh');
    // The stream still says true here, so the teardown added to the subscription has to release
    // the watch.
    subscription.unsubscribe();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(refreshes()).toEqual([20_000, 80_000]);
  });
});
