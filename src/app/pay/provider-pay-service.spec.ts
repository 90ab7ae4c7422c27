/*
 * Runs one set of payment flow tests against both provider services, with the window, platform,
 * texts and HTTP backend replaced by fakes. A browser test opens the popup, hands it to `confirm`
 * with a pay reply, then ends the flow with a window message, a close or the passing of time. The
 * phone app tests drive the same service through page loads and exits of a fake in-app browser.
 * Time is simulated, so tests must advance it before a close is noticed or a completion promise
 * settles. The result is read from the observer's `next`, which also carries failures.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';
import { ReplaySubject, Subject } from 'rxjs';
import { FakePlatformService } from '../core/testing';
import { OpenedBrowser, WebService } from '../core';
import { FakeClientWindow, FakeLang, FakePopup, FakeToasts, FakeTotem, TEST_BASE, payTestProviders } from './pay-testing';
import { PaypalService } from './paypal-service';
import { CLOSE_GRACE_MS, FOREIGN_COMPLETION, NO_PAYMENT_PAGE, ProviderPayService } from './provider-pay-service';
import { StripeService } from './stripe-service';

const TOKEN = 'T0KEN';

// The rows differ in kind, resource and the address part of a finished payment. `other` lets a
// test send a message or store a record that belongs to the opposite provider. The cast gives both
// classes one constructor type, so `TestBed.inject` can take either.
describe.each([
  {
    service: PaypalService as new () => ProviderPayService,
    kind: 'PAYPAL',
    other: 'STRIPE',
    resource: 'paypal',
    done: '/return/',
    cancelMark: '/cancel/',
  },
  {
    service: StripeService as new () => ProviderPayService,
    kind: 'STRIPE',
    other: 'PAYPAL',
    resource: 'stripe',
    done: '/success/',
    cancelMark: '/cancel/',
  },
])('$kind flow', ({ service, kind, other, resource, done, cancelMark }) => {
  // Built on `TEST_BASE` because `complete` refuses an address that does not lie on the server
  // base URL.
  const doneUrl = `${TEST_BASE}/v5/api/payments/${resource}${done}${TOKEN}/`;
  const cancelUrl = `${TEST_BASE}/v5/api/payments/${resource}${cancelMark}${TOKEN}/`;
  // Holds neither the finishing nor the cancelling address part, so loading it in the in-app
  // browser must not end the flow.
  const providerPage = `${TEST_BASE}/payments/demo/${resource}/${TOKEN}/`;

  let win: FakeClientWindow;
  let platform: FakePlatformService;
  let http: HttpTestingController;
  let flow: ProviderPayService;
  let observer: { next: Mock<(result: unknown) => void>; error: Mock<(failure: unknown) => void> };

  // The message data is JSON text rather than an object, and the flow compares its `kind` with its
  // own.
  const reposter = (k: string, url: string) => JSON.stringify({ from: 'reposter', kind: k, url });

  beforeEach(() => {
    // Installed before a flow starts, so that the close watch, the grace timeout and the
    // `Date.now()` stamps run on the same simulated clock.
    vi.useFakeTimers();
    win = new FakeClientWindow();
    platform = new FakePlatformService();
    TestBed.configureTestingModule({
      providers: payTestProviders({ win, platform, totem: new FakeTotem(), lang: new FakeLang(), toasts: new FakeToasts() }),
    });
    http = TestBed.inject(HttpTestingController);
    flow = TestBed.inject(service);
    observer = { next: vi.fn<(result: unknown) => void>(), error: vi.fn<(failure: unknown) => void>() };
  });

  afterEach(() => {
    // Fails the test when a request was sent that no expectation took, so a stray completion is
    // noticed even where a test checks only the observer.
    http.verify();
    vi.useRealTimers();
  });

  /** Answers the one completion request and lets its promise settle. */
  async function answerCompletion(url: string, body: unknown, answer: object): Promise<void> {
    // `expectOne` fails on no request and also on two, which catches a flow that completes twice.
    const req = http.expectOne(url);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual(body);
    req.flush(answer);
    // Advancing by 0 ms fires no later timer but lets pending promise callbacks run; `complete`
    // calls the observer from such a callback, so checking straight after `flush` would be too
    // early.
    await vi.advanceTimersByTimeAsync(0);
  }

  describe('in a browser', () => {
    // Follows the order a caller must keep: the window is opened first, then passed to `confirm`
    // with the reply. Passing `undefined` as the reply selects the default one, with both
    // addresses.
    function start(reply: Record<string, unknown> = { url: providerPage, cancelurl: cancelUrl }, printer: string | null = 'P1'): FakePopup {
      const popup = flow.openWindow() as unknown as FakePopup;
      expect(win.opened).toHaveLength(1);
      flow.confirm(printer, reply, popup as unknown as Window, observer);
      return popup;
    }

    it('opens a blank popup with the waiting spinner, then loads the provider page into it', () => {
      const popup = start();
      expect(win.opened[0].url).toBe('');
      expect(popup.document!.querySelector('.spinner')).not.toBeNull();
      expect(popup.location.href).toBe(providerPage);
      expect(observer.next).not.toHaveBeenCalled();
    });

    it('the return page message of its own kind completes at that address with the printer', async () => {
      const popup = start();
      win.receive(TEST_BASE, reposter(kind, doneUrl));
      await answerCompletion(doneUrl, { printer: 'P1' }, { cancelled: false });
      expect(observer.next).toHaveBeenCalledExactlyOnceWith({ cancelled: false });
      // The window closing afterwards changes nothing: one outcome per flow.
      popup.close();
      // 2000 ms exceeds the 500 ms the tests allow for noticing a close plus the 1000 ms grace, so
      // a second outcome would have shown by now.
      await vi.advanceTimersByTimeAsync(2000);
      expect(observer.next).toHaveBeenCalledTimes(1);
    });

    it('sends {} without a kiosk printer', async () => {
      start(undefined, null);
      win.receive(TEST_BASE, reposter(kind, doneUrl));
      await answerCompletion(doneUrl, {}, { cancelled: false });
    });

    it.each([
      ['another origin', 'https://evil.example.com', () => reposter(kind, doneUrl)],
      ["the other provider's kind", TEST_BASE, () => reposter(other, doneUrl)],
      ['text that is not JSON', TEST_BASE, () => 'reposter ' + doneUrl],
      ['a login message', TEST_BASE, () => JSON.stringify({ from: 'reposter', kind: 'LOGIN' })],
    ])('ignores a message from %s', async (_label, origin, data) => {
      start();
      win.receive(origin, data());
      await vi.advanceTimersByTimeAsync(1000);
      // The predicate accepts any request, so this rules out a completion at whatever address, not
      // just at `doneUrl`.
      http.expectNone(() => true);
      expect(observer.next).not.toHaveBeenCalled();
    });

    // These messages have the right origin and kind, and fail only the check that the address lies
    // on the payment's server. That check comes before the flow is marked done, so the listener
    // stays and the later message can still finish it.
    it.each([
      ['another server', 'https://evil.example.com/v5/api/payments/steal/'],
      ['a script address', 'javascript:alert(1)'],
      ['an address with credentials', 'https://user:pw@order.example.com/v5/api/payments/x/'],
    ])('a return message naming %s finishes nothing, and the real return afterwards still does', async (_label, address) => {
      start();
      win.receive(TEST_BASE, reposter(kind, address));
      await vi.advanceTimersByTimeAsync(0);
      http.expectNone(() => true);
      expect(observer.next).not.toHaveBeenCalled();
      win.receive(TEST_BASE, reposter(kind, doneUrl));
      await answerCompletion(doneUrl, { printer: 'P1' }, { cancelled: false });
      expect(observer.next).toHaveBeenCalledExactlyOnceWith({ cancelled: false });
    });

    // The cancel address is not checked when the flow starts, only when `complete` is about to use
    // it. The popup therefore opens normally and the refusal appears after the close and its grace
    // period.
    it('a cancel address off the server is refused without a request', async () => {
      const popup = start({ url: providerPage, cancelurl: 'https://evil.example.com/v5/api/payments/steal/' });
      popup.close();
      await vi.advanceTimersByTimeAsync(500 + CLOSE_GRACE_MS);
      http.expectNone(() => true);
      expect(observer.next).toHaveBeenCalledExactlyOnceWith({ error: FOREIGN_COMPLETION });
    });

    describe('after the page was loaded again', () => {
      let later: { next: Mock<(result: unknown) => void>; error: Mock<(failure: unknown) => void> };
      const stored = () => localStorage.getItem('diz-ora-rore-core-config-pendingPayment');

      beforeEach(() => {
        // Browser flows record themselves in storage, and tests that end without an outcome leave
        // that record behind; it must not leak into these cases.
        localStorage.clear();
        later = { next: vi.fn<(result: unknown) => void>(), error: vi.fn<(failure: unknown) => void>() };
      });

      /** A flow left in its window by a page that is gone: its record stays, and the window by its name. */
      function left(): FakePopup {
        // The stamp is the current simulated time, so a resume right away still has the whole
        // watch time left.
        localStorage.setItem(
          'diz-ora-rore-core-config-pendingPayment',
          JSON.stringify({ kind, cancelurl: cancelUrl, printer: 'P1', stamp: Date.now() }),
        );
        const popup = new FakePopup();
        popup.location.href = providerPage;
        // `resume` gets its window by opening the name again. This popup shows the provider page
        // instead of `about:blank`, so it counts as found and is not closed.
        win.nextPopup = popup;
        return popup;
      }

      it('a flow started in a window is recorded until its outcome, without the provider page', async () => {
        start();
        // `toEqual` compares the whole record, so a stored provider page address would fail here.
        expect(JSON.parse(stored()!)).toEqual({ kind, cancelurl: cancelUrl, printer: 'P1', stamp: expect.any(Number) });
        win.receive(TEST_BASE, reposter(kind, doneUrl));
        await answerCompletion(doneUrl, { printer: 'P1' }, { cancelled: false });
        expect(stored()).toBeNull();
      });

      it('finds the window by its name, and the return message completes the payment once', async () => {
        const popup = left();
        expect(flow.resume(later)).toBe(true);
        expect(win.opened.at(-1)).toMatchObject({ url: '', target: 'ridivaz-oruz-pay' });
        // Resuming passes no address to load, so the guest's progress on the provider page is not
        // lost to a navigation.
        expect(popup.location.href).toBe(providerPage);
        win.receive(TEST_BASE, reposter(kind, doneUrl));
        const completions = http.match(doneUrl);
        expect(completions).toHaveLength(1);
        completions[0].flush({ cancelled: false });
        await vi.advanceTimersByTimeAsync(0);
        expect(later.next).toHaveBeenCalledExactlyOnceWith({ cancelled: false });
        expect(stored()).toBeNull();
        // The record is removed before the observer hears the outcome, so a second resume finds
        // nothing to complete again.
        expect(flow.resume(observer)).toBe(false);
      });

      // Both cases end with no window to watch: either the look-up returns null, or it returns a
      // fresh blank popup, which must be closed again so that the guest is not left with an empty
      // window.
      it.each([
        ['gone', () => null],
        ['gone, and the look-up opened a blank one', () => Object.assign(new FakePopup(), { location: { href: 'about:blank' } })],
      ])('a window that is %s counts as closed: the cancel address settles it', async (_label, found) => {
        left();
        const blank = found();
        win.nextPopup = blank;
        expect(flow.resume(later)).toBe(true);
        if (blank) expect(blank.closed).toBe(true);
        await vi.advanceTimersByTimeAsync(500 + CLOSE_GRACE_MS);
        await answerCompletion(cancelUrl, { printer: 'P1' }, { cancelled: true });
        expect(later.next).toHaveBeenCalledExactlyOnceWith({ cancelled: true });
        expect(stored()).toBeNull();
      });

      it('a payment left longer than the watch lasts is settled at once through its cancel address', async () => {
        left();
        // With a watch limit of 600,000 ms nothing is left: 600,000 - 600,000 = 0. `resume` then
        // skips the window look-up and the grace period and completes the cancel address at once.
        // The server's answer decides the result, here `cancelled: false`.
        await vi.advanceTimersByTimeAsync(600_000);
        expect(flow.resume(later)).toBe(true);
        await answerCompletion(cancelUrl, { printer: 'P1' }, { cancelled: false });
        expect(later.next).toHaveBeenCalledExactlyOnceWith({ cancelled: false });
      });

      it("takes up nothing of the other provider's, nothing in the phone app, nor a damaged record", () => {
        left();
        win.nextPopup = new FakePopup();
        localStorage.setItem(
          'diz-ora-rore-core-config-pendingPayment',
          JSON.stringify({ kind: other, cancelurl: null, printer: null, stamp: Date.now() }),
        );
        expect(flow.resume(later)).toBe(false);
        // The kind matches, so the comparison in `resume` would let this record pass; it has to be
        // turned down when the store reads it.
        localStorage.setItem('diz-ora-rore-core-config-pendingPayment', JSON.stringify({ kind, stamp: 'yesterday' }));
        expect(flow.resume(later)).toBe(false);
        // A sound record of the flow's own kind, so the refusal below can only come from the
        // platform check.
        localStorage.setItem(
          'diz-ora-rore-core-config-pendingPayment',
          JSON.stringify({ kind, cancelurl: null, printer: null, stamp: Date.now() }),
        );
        platform.app = true;
        expect(flow.resume(later)).toBe(false);
      });
    });

    it('the window closed without a cancel address: cancelled, no request', async () => {
      const popup = start({ url: providerPage });
      popup.close();
      await vi.advanceTimersByTimeAsync(500 + CLOSE_GRACE_MS);
      expect(observer.next).toHaveBeenCalledExactlyOnceWith({ cancelled: true });
      // A message that arrives late finishes nothing.
      win.receive(TEST_BASE, reposter(kind, doneUrl));
      await vi.advanceTimersByTimeAsync(0);
      expect(observer.next).toHaveBeenCalledTimes(1);
    });

    it('the finishing message that comes just after the window closed still finishes the flow', async () => {
      const popup = start();
      popup.close();
      // The close has been noticed but the 1000 ms grace is still running, so nothing may be
      // reported yet.
      await vi.advanceTimersByTimeAsync(500);
      expect(observer.next).not.toHaveBeenCalled();
      win.receive(TEST_BASE, reposter(kind, doneUrl));
      await answerCompletion(doneUrl, { printer: 'P1' }, { cancelled: false });
      // The grace timeout is not cancelled by the message; it still fires and must find the flow
      // done, or the cancel address would be requested as well.
      await vi.advanceTimersByTimeAsync(CLOSE_GRACE_MS);
      expect(observer.next).toHaveBeenCalledExactlyOnceWith({ cancelled: false });
      http.expectNone(cancelUrl);
    });

    it('the window closed with a cancel address: it is completed', async () => {
      const popup = start();
      popup.close();
      await vi.advanceTimersByTimeAsync(500 + CLOSE_GRACE_MS);
      await answerCompletion(cancelUrl, { printer: 'P1' }, { cancelled: true });
      expect(observer.next).toHaveBeenCalledExactlyOnceWith({ cancelled: true });
    });

    it('a window left open for 10 minutes counts as closed', async () => {
      start({ url: providerPage });
      // One millisecond short of the limit. Reaching it takes the same path as a close, so the
      // grace period has to pass too before the outcome.
      await vi.advanceTimersByTimeAsync(599_999);
      expect(observer.next).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1 + CLOSE_GRACE_MS);
      expect(observer.next).toHaveBeenCalledExactlyOnceWith({ cancelled: true });
    });

    it('a failed completion is reported as a result carrying the failure', async () => {
      start();
      win.receive(TEST_BASE, reposter(kind, doneUrl));
      // Answered directly because the helper only sends successful replies. The failure arrives
      // through `next` as a result, not through the observer's `error`.
      http.expectOne(doneUrl).flush({ error: 'INVALID_REQUEST' }, { status: 400, statusText: 'Bad Request' });
      await vi.advanceTimersByTimeAsync(0);
      expect(observer.next).toHaveBeenCalledExactlyOnceWith({
        error: expect.objectContaining({ status: 400, error: { error: 'INVALID_REQUEST' } }),
      });
    });

    it.each([
      ['no provider page', {}],
      ['a script address', { url: 'javascript:alert(1)' }],
    ])('a reply with %s closes the window and fails', async (_label, reply) => {
      // The refusal happens inside `confirm` itself, so no time needs to pass before the checks.
      const popup = start(reply);
      expect(popup.closed).toBe(true);
      expect(popup.location.href).toBe('');
      expect(observer.next).toHaveBeenCalledExactlyOnceWith({ error: NO_PAYMENT_PAGE });
    });
  });

  describe('in the phone app', () => {
    let loads: Subject<string>;
    // Replays its last value, so an exit that comes before the flow subscribes would still be
    // delivered.
    let exit: ReplaySubject<void>;
    let open: Mock<(...args: unknown[]) => OpenedBrowser>;
    let close: Mock<() => void>;

    beforeEach(() => {
      platform.app = true;
      loads = new Subject<string>();
      exit = new ReplaySubject<void>(1);
      // Closing emits the exit synchronously. The flow must mark itself done before it calls
      // `close`, or its exit handler would treat a finished payment as abandoned.
      close = vi.fn<() => void>(() => {
        exit.next();
        exit.complete();
      });
      const browser: OpenedBrowser = { loadStart$: loads, exit$: exit, close };
      open = vi.fn<(...args: unknown[]) => OpenedBrowser>(() => browser);
      // The flow already exists, but it holds this same service instance and looks `open` up at
      // call time, so the replacement takes effect.
      vi.spyOn(TestBed.inject(WebService), 'open').mockImplementation(open as unknown as WebService['open']);
    });

    it('opens no popup and shows the provider page in the in-app browser with a Cancel close button', () => {
      expect(flow.openWindow()).toBeNull();
      // The null window is what sends `confirm` to the in-app browser; it does not ask the
      // platform itself.
      flow.confirm(null, { url: providerPage, cancelurl: cancelUrl }, null, observer);
      expect(win.opened).toEqual([]);
      expect(open).toHaveBeenCalledExactlyOnceWith(providerPage, '_blank', { location: 'no', closebuttoncaption: 'Cancel' });
    });

    it('a page load of the return address closes the browser and completes with it', async () => {
      flow.confirm('P1', { url: providerPage, cancelurl: cancelUrl }, null, observer);
      loads.next(providerPage);
      expect(close).not.toHaveBeenCalled();
      loads.next(doneUrl);
      expect(close).toHaveBeenCalledTimes(1);
      await answerCompletion(doneUrl, { printer: 'P1' }, { cancelled: false });
      expect(observer.next).toHaveBeenCalledExactlyOnceWith({ cancelled: false });
    });

    it('a page load of the cancel address completes with it', async () => {
      flow.confirm(null, { url: providerPage }, null, observer);
      // The mark is searched for anywhere in the address, so a query does not hide it, and the
      // completion keeps that query. The reply gave no cancel address, so this one comes from the
      // page load alone.
      loads.next(cancelUrl + '?token=x');
      await answerCompletion(cancelUrl + '?token=x', {}, { cancelled: true });
      expect(observer.next).toHaveBeenCalledExactlyOnceWith({ cancelled: true });
    });

    it('closed by the guest first: the cancel address when there is one', async () => {
      flow.confirm(null, { url: providerPage, cancelurl: cancelUrl }, null, observer);
      // An exit without a preceding return page. No grace period applies in the app, so the cancel
      // request goes out at once.
      exit.next();
      await answerCompletion(cancelUrl, {}, { cancelled: true });
      expect(observer.next).toHaveBeenCalledExactlyOnceWith({ cancelled: true });
    });

    it('closed by the guest first without a cancel address: cancelled, no request', () => {
      flow.confirm(null, { url: providerPage }, null, observer);
      exit.next();
      expect(observer.next).toHaveBeenCalledExactlyOnceWith({ cancelled: true });
    });
  });
});
