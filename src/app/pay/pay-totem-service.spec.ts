/*
 * Drives `PayTotemService` through one terminal payment per test, with a fake client window, a
 * fake popup, fake timers and Angular's HTTP testing controller around it. `start` opens the popup
 * and hands it to `confirm`; a test then dispatches terminal messages or closes the popup, moves
 * the clock, and answers the completion request through `answerCompletion`. The outcome is read
 * from `observer.next`, failures included. Under the fake timers a closed popup goes unnoticed
 * until the test advances the clock to the next watch.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';
import { PopupBlockedError } from '../core';
import { FakeClientWindow, FakeLang, FakePopup, FakeToasts, FakeTotem, TEST_BASE, payTestProviders } from './pay-testing';
import { PayTotemService } from './pay-totem-service';
import { NO_PAYMENT_PAGE } from './provider-pay-service';

/**
 * Written as a bare origin, without a trailing slash, because it is compared with `event.origin`
 * and passed as the `targetOrigin` of `postMessage`.
 */
const TERMINAL = 'http://127.0.0.1:9100';
const COMPLETE = TEST_BASE + '/v4/api/payments/totem/complete/';
const CANCEL_STATUS = { type: 'orderstatus', status: 'cancelled', token: 'T', end: true };
const COMMAND = { cmd: 'pay', token: 'T', amount: 14 };

/**
 * `over` is spread last, so a key given as `undefined` blanks that field: `reply({ url: undefined
 * })` is a reply without a terminal page.
 */
const reply = (over: Record<string, unknown> = {}) => ({
  url: `${TERMINAL}/terminal/{lang}/?lang={lang}`,
  demo_url: 'https://demo-terminal.example.com/{lang}/',
  cancel_status: CANCEL_STATUS,
  totem_cmd: COMMAND,
  ...over,
});

describe('PayTotemService', () => {
  let win: FakeClientWindow;
  let totem: FakeTotem;
  let lang: FakeLang;
  let http: HttpTestingController;
  let service: PayTotemService;
  let observer: { next: Mock<(result: unknown) => void>; error: Mock<(failure: unknown) => void> };
  let popup: FakePopup;

  // The fake timers go in before the service exists, so that its close watch and grace timeout run
  // on the test's clock. `popup` is taken from `nextPopup` here because a test may set that to
  // null later.
  beforeEach(() => {
    vi.useFakeTimers();
    win = new FakeClientWindow();
    totem = new FakeTotem();
    lang = new FakeLang();
    TestBed.configureTestingModule({ providers: payTestProviders({ win, totem, lang, toasts: new FakeToasts() }) });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(PayTotemService);
    observer = { next: vi.fn<(result: unknown) => void>(), error: vi.fn<(failure: unknown) => void>() };
    popup = win.nextPopup!;
  });

  // `verify` fails a test that leaves a request unanswered, which is how the tests expecting no
  // completion prove that none was sent.
  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  // `undefined` selects the default reply, whereas null is passed on as it is; the "no reply" case
  // depends on that difference.
  function start(value: unknown = reply(), printer: string | null = 'P1'): void {
    const opened = service.openWindow();
    service.confirm(printer, value, opened, observer);
  }

  async function answerCompletion(body: unknown, answer: object = { cancelled: false }): Promise<void> {
    const req = http.expectOne(COMPLETE);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual(body);
    req.flush(answer);
    // `complete` reports from a promise callback, so advancing by 0 ms lets the pending callbacks
    // run before the caller looks at the observer.
    await vi.advanceTimersByTimeAsync(0);
  }

  it('opens its popup with the spinner, and fails with POPUPBLOCKED when the browser refuses it', () => {
    expect(service.openWindow()).toBe(popup);
    expect(popup.document!.querySelector('.spinner')).not.toBeNull();
    win.nextPopup = null;
    expect(() => service.openWindow()).toThrow(PopupBlockedError);
  });

  // The expected addresses show that the first `{lang}` is filled in and a second one stays as
  // written, and that a language other than Italian, here `fr`, gets `en`.
  it.each([
    ['Italian', 'it', false, `${TERMINAL}/terminal/it/?lang={lang}`],
    ['English', 'en', false, `${TERMINAL}/terminal/en/?lang={lang}`],
    ['French gets English', 'fr', false, `${TERMINAL}/terminal/en/?lang={lang}`],
    ['the demo terminal in Italian', 'it', true, 'https://demo-terminal.example.com/it/'],
  ])('loads the terminal page: %s', (_label, code, demo, expected) => {
    lang.lang = code;
    totem.choices.totempaydemo = demo;
    start();
    expect(popup.location.href).toBe(expected);
  });

  it("posts the command to the terminal's own origin once it is online", () => {
    start();
    win.receive('https://evil.example.com', { type: 'popupstatus', status: 'online' });
    expect(popup.posted).toEqual([]);
    // The mixed case is deliberate: type and status have to be recognised whatever their letter
    // case.
    win.receive(TERMINAL, { type: 'POPUPSTATUS', status: 'Online' });
    expect(popup.posted).toEqual([{ data: COMMAND, targetOrigin: TERMINAL }]);
  });

  // The record with `end: true` is posted whole, unknown fields such as `extra` included, with the
  // printer merged in. Ending also drops the message listener and the close watch, so the repeated
  // status and the later close find nothing to trigger.
  it('completes with the last status, printer added, as soon as it ends', async () => {
    start();
    win.receive(TERMINAL, { type: 'orderstatus', status: 'processing', token: 'T' });
    expect(observer.next).not.toHaveBeenCalled();
    const last = { type: 'orderstatus', status: 'paid', token: 'T', end: true, extra: { receipt: 7 } };
    win.receive(TERMINAL, last);
    await answerCompletion({ ...last, printer: 'P1' });
    expect(observer.next).toHaveBeenCalledExactlyOnceWith({ cancelled: false });
    // Nothing else finishes the flow again: not a late status, not the window closing.
    win.receive(TERMINAL, last);
    popup.close();
    await vi.advanceTimersByTimeAsync(1000);
    expect(observer.next).toHaveBeenCalledTimes(1);
  });

  it('a status without end only updates the last one: closing then completes with it', async () => {
    start(reply(), null);
    const processing = { type: 'orderstatus', status: 'processing', token: 'T' };
    win.receive(TERMINAL, processing);
    popup.close();
    // The close is seen at the next watch (500 ms), then the page's last message has a second to arrive.
    await vi.advanceTimersByTimeAsync(1500);
    await answerCompletion(processing, { cancelled: true });
    expect(observer.next).toHaveBeenCalledExactlyOnceWith({ cancelled: true });
  });

  // The close is noticed at 500 ms and starts the grace timeout. The paid status arrives within it
  // and completes at once; when the timeout fires at 1500 ms it finds the flow done, so
  // `expectOne` sees a single request.
  it('a final status posted as the page closes itself still counts as the payment made', async () => {
    start(reply(), null);
    popup.close();
    await vi.advanceTimersByTimeAsync(500);
    const paid = { type: 'orderstatus', status: 'paid', end: true, token: 'T' };
    win.receive(TERMINAL, paid);
    await vi.advanceTimersByTimeAsync(1000);
    await answerCompletion(paid, { success: true });
    expect(observer.next).toHaveBeenCalledExactlyOnceWith({ success: true });
  });

  // `last` starts out as the reply's `cancel_status`, so a popup closed early still tells the
  // server about the cancellation.
  it('closing before any status completes with the cancel status of the reply', async () => {
    start();
    popup.close();
    // The close is seen at the next watch (500 ms), then the page's last message has a second to arrive.
    await vi.advanceTimersByTimeAsync(1500);
    await answerCompletion({ ...CANCEL_STATUS, printer: 'P1' }, { cancelled: true });
    expect(observer.next).toHaveBeenCalledExactlyOnceWith({ cancelled: true });
  });

  it('closing with no status at all is a cancellation without a request', async () => {
    start(reply({ cancel_status: undefined }));
    popup.close();
    // The close is seen at the next watch (500 ms), then the page's last message has a second to arrive.
    await vi.advanceTimersByTimeAsync(1500);
    expect(observer.next).toHaveBeenCalledExactlyOnceWith({ cancelled: true });
  });

  // Even the client's own origin is refused, as it is not the terminal's. The wait is 599,999 + 1
  // ms to reach the ten-minute limit, then 1000 ms of grace, and the outcome comes without a
  // request because no status was ever accepted.
  it('ignores statuses from other origins, also one that claims the end', async () => {
    start(reply({ cancel_status: undefined }));
    win.receive(TEST_BASE, { type: 'orderstatus', status: 'paid', end: true });
    win.receive('https://evil.example.com', { type: 'orderstatus', status: 'paid', end: true });
    await vi.advanceTimersByTimeAsync(599_999);
    expect(observer.next).not.toHaveBeenCalled();
    // Ten minutes without an end count as a closed window, whose last message gets its second too.
    await vi.advanceTimersByTimeAsync(1);
    expect(observer.next).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(observer.next).toHaveBeenCalledExactlyOnceWith({ cancelled: true });
  });

  // A rejected completion arrives through `next` with an `error` field, so callers must inspect
  // the result instead of waiting for the observer's `error` callback.
  it('a failed completion is reported as a result carrying the failure', async () => {
    start();
    win.receive(TERMINAL, { type: 'orderstatus', status: 'paid', end: true });
    http.expectOne(COMPLETE).flush({ error: 'TILL_TIMEOUT' }, { status: 500, statusText: 'Server Error' });
    await vi.advanceTimersByTimeAsync(0);
    expect(observer.next).toHaveBeenCalledExactlyOnceWith({ error: expect.objectContaining({ status: 500 }) });
  });

  // These cases need no clock: `confirm` reports and returns before it starts a watch or a
  // listener. With the demo setting on, a missing `demo_url` fails even though `url` is present;
  // there is no fallback to the real terminal.
  it.each([
    ['no terminal page', reply({ url: undefined }), false],
    ['the demo setting without a demo page', reply({ demo_url: undefined }), true],
    ['no reply', null, false],
  ])('a reply with %s closes the window and fails', (_label, value, demo) => {
    totem.choices.totempaydemo = demo;
    start(value);
    expect(popup.closed).toBe(true);
    expect(observer.next).toHaveBeenCalledExactlyOnceWith({ error: NO_PAYMENT_PAGE });
  });
});
