/*
 * Runs DoneTimer on a fake clock, with a BehaviorSubject standing for the session and a counter as
 * the callback. The subject replays its current record on subscription, so a record set before the
 * start is judged inside the start call itself. The cases move the clock to just before and onto
 * the due moment, which pins both the length of the countdown and that it ends the visit once.
 */
import { BehaviorSubject } from 'rxjs';
import { SessionRecord } from '../session';
import { DoneTimer } from './done-timer';

const NO_ORDER: SessionRecord = { tavolo: { codice: 'T' }, conto: { codice: '0001', comande: [] } };
const ONE_ORDER: SessionRecord = { tavolo: { codice: 'T' }, conto: { codice: '0001', comande: [{ stato: -10, righe: [] }] } };

describe('DoneTimer', () => {
  let session: BehaviorSubject<SessionRecord>;
  let fired: number;
  let timer: DoneTimer;

  beforeEach(() => {
    vi.useFakeTimers();
    session = new BehaviorSubject<SessionRecord>(NO_ORDER);
    fired = 0;
    timer = new DoneTimer();
  });

  afterEach(() => {
    // Stopped while the fake clock is still installed, so a pending handle is cleared by the same
    // clock that issued it.
    timer.stop();
    vi.useRealTimers();
  });

  const start = (seconds: number | undefined) => timer.start(seconds, session, () => fired++);

  it('does nothing while the bill holds no order', () => {
    start(30);
    vi.advanceTimersByTime(120_000);
    expect(fired).toBe(0);
  });

  it('counts from the first record with an order and ends the visit once', () => {
    start(30);
    vi.advanceTimersByTime(50_000);
    session.next(ONE_ORDER);
    vi.advanceTimersByTime(29_999);
    expect(fired).toBe(0);
    // A second record with orders (the next refresh) starts no second countdown.
    session.next({ ...ONE_ORDER, comandecall: [] });
    vi.advanceTimersByTime(1);
    expect(fired).toBe(1);
    // The timer field is null again after firing, so the flag local to the start call is what
    // keeps this record from arming another countdown.
    session.next({ ...ONE_ORDER });
    vi.advanceTimersByTime(120_000);
    expect(fired).toBe(1);
  });

  it('starts at once when the screen is entered with an order on the bill', () => {
    session.next(ONE_ORDER);
    start(60);
    vi.advanceTimersByTime(60_000);
    expect(fired).toBe(1);
  });

  it('is cancelled by leaving the screen, and a new entry counts afresh', () => {
    session.next(ONE_ORDER);
    start(60);
    vi.advanceTimersByTime(59_000);
    timer.stop();
    vi.advanceTimersByTime(10_000);
    expect(fired).toBe(0);
    // A fresh subscription gets the order record replayed and arms the full 60 s; the 59 s counted
    // before the stop are lost.
    start(60);
    vi.advanceTimersByTime(59_000);
    expect(fired).toBe(0);
    vi.advanceTimersByTime(1_000);
    expect(fired).toBe(1);
  });

  it('ignores a second start while it watches', () => {
    start(10);
    start(5);
    session.next(ONE_ORDER);
    vi.advanceTimersByTime(5_000);
    expect(fired).toBe(0);
    vi.advanceTimersByTime(5_000);
    expect(fired).toBe(1);
  });

  // The order is already on the bill, so the timeout alone decides: undefined is no number, 0 and
  // -5 are not above zero, 2.5 is not whole. Each returns before the session is subscribed to.
  it.each([undefined, 0, -5, 2.5])('gives no automatic checkout with a timeout of %j', (seconds) => {
    session.next(ONE_ORDER);
    start(seconds);
    vi.advanceTimersByTime(3_600_000);
    expect(fired).toBe(0);
    expect(timer.running).toBe(false);
  });
});
