/*
 * Exercises the payment service from the tap on a method to the state the screen shows. The
 * testing controller answers the HTTP requests, and the three window flows are doubles that keep
 * the observer they are handed, so a case plays the provider's outcome by calling next or error on
 * it. A typical case calls pay, flushes the expected POST, waits for settle and reads the
 * published state. Session, kiosk, language and toasts are fakes built anew before each case, so
 * no state carries over.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { PopupBlockedError } from '../core';
import { StartService, SessionRecord } from '../session';
import { PayMethod, PayObserver, PayRes, emptyPayRes } from './pay-records';
import { PayService } from './pay-service';
import { PayTotemService } from './pay-totem-service';
import { FakeClientWindow, FakeLang, FakePopup, FakeToasts, FakeTotem, TEST_BASE, payTestProviders } from './pay-testing';
import { PaypalService } from './paypal-service';
import { PayPendingGuard } from './pay-running';
import { StripeService } from './stripe-service';

const PAYLATER: PayMethod = { name: 'PAYLATER', iconName: 'cash' };
const PAYNONE: PayMethod = { name: 'PAYNONE', isCancel: true };
const PAYPAL: PayMethod = { name: 'PAYPAL' };
const STRIPE: PayMethod = { name: 'STRIPE' };
const CASH: PayMethod = { name: 'TOTEMCASH', iconName: 'cash' };

const session = (over: SessionRecord = {}): SessionRecord => ({
  esercizio: { codice: 'E', settings: { cursymbol: 'CHF' } },
  payreq: { methods: [PAYLATER, PAYNONE, PAYPAL, STRIPE], totQty: 2, totPrezzo: 14.5, righe: [] },
  ...over,
});

/**
 * The amount travels in currency units without trailing zeros: the 1450 cents used in most cases
 * become 14.5, the default here.
 */
const payUrl = (method: string, amount = '14.5', lang = 'en') =>
  `${TEST_BASE}/v5/api/payments/${method}/pay/?amount=${amount}&lang=${lang}`;

/** A flow double: records its window and the observer it was handed. */
function fakeFlow(popup: FakePopup | null) {
  // Named so that the mocks can write to the object they belong to; a case later reads the
  // observer from it.
  const flow = {
    observer: null as PayObserver | null,
    openWindow: vi.fn((): FakePopup | null => popup),
    resume: vi.fn((observer: PayObserver) => {
      // The observer is kept even when there is nothing to resume; a later confirm replaces it.
      flow.observer = observer;
      return flow.resumes;
    }),
    resumes: false,
    confirm: vi.fn((_printer: unknown, _reply: unknown, _win: unknown, observer: PayObserver) => {
      flow.observer = observer;
    }),
  };
  return flow;
}

describe('PayService', () => {
  let session$: BehaviorSubject<SessionRecord>;
  let start: { session$: BehaviorSubject<SessionRecord>; gotoStartPage: ReturnType<typeof vi.fn> };
  let totem: FakeTotem;
  let lang: FakeLang;
  let toasts: FakeToasts;
  let popup: FakePopup;
  let paypal: ReturnType<typeof fakeFlow>;
  let stripe: ReturnType<typeof fakeFlow>;
  let payTotem: ReturnType<typeof fakeFlow>;
  let http: HttpTestingController;
  let pay: PayService;

  beforeEach(() => {
    session$ = new BehaviorSubject<SessionRecord>(session());
    start = { session$, gotoStartPage: vi.fn(() => Promise.resolve()) };
    totem = new FakeTotem();
    lang = new FakeLang();
    toasts = new FakeToasts();
    popup = new FakePopup();
    paypal = fakeFlow(popup);
    stripe = fakeFlow(popup);
    payTotem = fakeFlow(popup);
    TestBed.configureTestingModule({
      providers: [
        ...payTestProviders({ win: new FakeClientWindow(), totem, lang, toasts }),
        { provide: StartService, useValue: start },
        { provide: PaypalService, useValue: paypal },
        { provide: StripeService, useValue: stripe },
        { provide: PayTotemService, useValue: payTotem },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // Injected after the doubles are provided, because the service asks the flows for a payment to
    // resume while it is being built.
    pay = TestBed.inject(PayService);
  });

  // A request that no expectation matched fails the case, so an extra POST is noticed even where a
  // case does not look for one.
  afterEach(() => http.verify());

  // Reads the current state at once, which relies on the stream replaying its latest value to a
  // new subscriber.
  const state = () => firstValueFrom(pay.payres$);
  // Two turns: the outcome first, then the error toasts the resources show on the turn after a failure.
  const settle = async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await new Promise((resolve) => setTimeout(resolve, 0));
  };

  describe('streams', () => {
    it('derives the request from every session record and every kiosk change, leaving the record as it is', async () => {
      const names = async () => (await firstValueFrom(pay.payreq$))?.methods.map((m) => m.name);
      expect(await names()).toEqual(['PAYLATER', 'PAYPAL', 'STRIPE']);
      expect((await firstValueFrom(pay.payreq$))?.cancels).toEqual([PAYNONE]);

      // Stripe and pay later are switched off and both kiosk methods on, so of the server's paying
      // methods PAYPAL remains, followed by the kiosk's two. The choices are replaced before the
      // mode emits, so that a derivation started by the emission reads the new ones.
      totem.choices = { paypal: true, stripe: false, paylater: false, cash: true, cashless: true, totempaydemo: false };
      totem.totemMode$.next({ active: true });
      expect(await names()).toEqual(['PAYPAL', 'TOTEMCASH', 'TOTEMCASHLESS']);
      // Still the four server methods: splitting and filtering must not change the session's own
      // list.
      expect(session$.value.payreq!['methods']).toHaveLength(4);

      // A session without a request publishes null, not a request with empty lists.
      session$.next(session({ payreq: undefined }));
      expect(await firstValueFrom(pay.payreq$)).toBeNull();
    });

    it("publishes the business's currency symbol, null without a business", async () => {
      expect(await firstValueFrom(pay.flags$)).toEqual({ cursymbol: 'CHF' });
      session$.next(session({ esercizio: undefined }));
      expect(await firstValueFrom(pay.flags$)).toEqual({ cursymbol: null });
    });

    it('starts empty', async () => {
      expect(await state()).toEqual(emptyPayRes());
    });
  });

  describe('direct methods', () => {
    // An error in the answer decides the outcome even though the HTTP status is a success; its
    // description is shown, or the generic text when there is none. For PAYNONE a cancelled answer
    // is the wanted result, while for a paying method it brings back the empty state, so that a
    // method can be chosen again.
    it.each<[string, PayMethod, object, PayRes]>([
      [
        'pay later',
        PAYLATER,
        { cancelled: false },
        { pending: false, success: true, cancelled: false, description: 'To be paid in person', error: '' },
      ],
      [
        'cancel the order',
        PAYNONE,
        { cancelled: true },
        { pending: false, success: true, cancelled: true, description: 'Payment cancelled', error: '' },
      ],
      [
        'an answer with an error and a description',
        PAYLATER,
        { error: 'X', description: 'Closed' },
        { pending: false, success: false, cancelled: null, description: '', error: 'Closed' },
      ],
      [
        'an answer with an error only',
        PAYLATER,
        { error: 'X' },
        { pending: false, success: false, cancelled: null, description: '', error: 'Payment error' },
      ],
      ['a paying method cancelled', PAYLATER, { cancelled: true }, emptyPayRes()],
    ])('%s: pending, one POST, then the outcome', async (_label, method, answer, expected) => {
      pay.pay(method, 1450);
      // Read before the request is answered: pending is set during the call to pay.
      expect(await state()).toEqual(emptyPayRes(true));
      const req = http.expectOne(payUrl(method.name.toLowerCase()));
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual({});
      req.flush(answer);
      await settle();
      expect(await state()).toEqual(expected);
      expect(start.gotoStartPage).not.toHaveBeenCalled();
      // Only a withdrawn order takes away the toast that called it done.
      expect(toasts.dismissed).toBe(method === PAYNONE ? 1 : 0);
    });

    it("sends the kiosk printer, the app language and the amount in cents as the wire's decimal number", async () => {
      totem.printerName = 'P1';
      lang.lang = 'it';
      // 1030 cents give 10.3 on the wire, not 10.30.
      pay.pay(PAYLATER, 1030);
      const req = http.expectOne(payUrl('paylater', '10.3', 'it'));
      expect(req.request.body).toEqual({ printer: 'P1' });
      req.flush({ cancelled: false });
      await settle();
    });

    it('in kiosk mode a success returns to the start without an outcome', async () => {
      totem.active = true;
      pay.pay(PAYNONE, 1450);
      http.expectOne(payUrl('paynone')).flush({ cancelled: true });
      await settle();
      // The success is not kept as an outcome here, unlike outside kiosk mode, because the screen
      // goes back to the start.
      expect(await state()).toEqual(emptyPayRes());
      expect(start.gotoStartPage).toHaveBeenCalledTimes(1);
    });

    it("a failed pay request ends in the error state with the server's description", async () => {
      pay.pay(PAYLATER, 1450);
      http
        .expectOne(payUrl('paylater'))
        .flush({ error: 'INVALID_REQUEST', description: 'Amount changed' }, { status: 400, statusText: 'Bad Request' });
      await settle();
      expect(await state()).toEqual({ pending: false, success: false, cancelled: null, description: '', error: 'Amount changed' });
    });

    it('a method with a strange name is sent in lower case, percent-encoded', async () => {
      // The lower-casing comes before the encoding: the other way round, the slash would end up as
      // %2f instead of the expected %2F.
      pay.pay({ name: 'A/B' }, 1450);
      http.expectOne(`${TEST_BASE}/v5/api/payments/a%2Fb/pay/?amount=14.5&lang=en`).flush({ cancelled: false });
      await settle();
    });
  });

  describe('methods with a window', () => {
    // The last column is a function because the flows are created in beforeEach, after this table
    // has been evaluated; a direct reference would be undefined.
    it.each([
      ['PayPal', PAYPAL, () => paypal],
      ['card', STRIPE, () => stripe],
      ['kiosk cash', CASH, () => payTotem],
    ])('%s: the window opens before the request, the reply goes to the flow with printer and window', async (_label, method, flowOf) => {
      const flow = flowOf();
      totem.printerName = 'P1';
      flow.openWindow.mockImplementation(() => {
        // Nothing may have been sent when the window opens.
        http.expectNone(() => true);
        return popup;
      });
      pay.pay(method, 1450);
      expect(flow.openWindow).toHaveBeenCalledTimes(1);
      const reply = { url: 'https://provider.example.com/pay' };
      http.expectOne(payUrl(method.name.toLowerCase())).flush(reply);
      await settle();
      expect(flow.confirm).toHaveBeenCalledExactlyOnceWith('P1', reply, popup, expect.anything());
      // Handing over to the flow does not end the payment. The state stays pending until the flow
      // reports through its observer.
      expect(await state()).toEqual(emptyPayRes(true));

      flow.observer!.next({ cancelled: false });
      expect(await state()).toMatchObject({ success: true, cancelled: false });
    });

    it("a flow's failure goes to the error state", async () => {
      pay.pay(PAYPAL, 1450);
      http.expectOne(payUrl('paypal')).flush({ url: 'https://provider.example.com/pay' });
      await settle();
      // With status 0 there is no server answer to quote, so the generic text appears instead of
      // the raw HTTP message.
      paypal.observer!.error({ status: 0, error: null, message: 'Http failure response: 0 Unknown Error' });
      expect(await state()).toMatchObject({ success: false, error: 'Payment error' });
    });

    it('a blocked popup: the toast, the methods again, no request', async () => {
      stripe.openWindow.mockImplementation(() => {
        throw new PopupBlockedError();
      });
      // The error is thrown inside the call to pay, which has to catch it and release the running
      // payment; otherwise the second tap below would be ignored.
      pay.pay(STRIPE, 1450);
      expect(toasts.errors).toEqual(['POPUPBLOCKED']);
      expect(await state()).toEqual(emptyPayRes());
      http.expectNone(() => true);
      // The methods are offered again: the next tap starts a payment.
      stripe.openWindow.mockImplementation(() => popup);
      pay.pay(STRIPE, 1450);
      http.expectOne(payUrl('stripe')).flush({ url: 'https://provider.example.com/pay' });
      await settle();
    });

    it('a failed pay request closes the opened window', async () => {
      pay.pay(PAYPAL, 1450);
      http.expectOne(payUrl('paypal')).flush({ error: 'NOT_NOW' }, { status: 400, statusText: 'Bad Request' });
      await settle();
      // The window was opened ahead of the request and no flow has taken it over, so the service
      // itself has to close it.
      expect(popup.closed).toBe(true);
      expect(paypal.confirm).not.toHaveBeenCalled();
      // A failed request without a description shows its error code, whereas a successful answer
      // carrying only an error shows the generic text.
      expect(await state()).toMatchObject({ success: false, error: 'NOT_NOW' });
    });

    it('a PayPal window is none inside the phone app', async () => {
      // Null is a valid result and differs from a blocked popup, which throws: the request is
      // still sent and the flow receives null as its window.
      paypal.openWindow.mockReturnValue(null);
      pay.pay(PAYPAL, 1450);
      http.expectOne(payUrl('paypal')).flush({ url: 'https://provider.example.com/pay' });
      await settle();
      expect(paypal.confirm).toHaveBeenCalledWith(undefined, expect.anything(), null, expect.anything());
    });
  });

  describe('one payment at a time', () => {
    it('a second tap while a payment is pending sends nothing and opens nothing', async () => {
      // The guard calls inject, so it needs an injection context. It ignores its arguments, which
      // is why nulls will do.
      const leaving = () => TestBed.runInInjectionContext(() => PayPendingGuard(null, null!, null!, null!));
      expect(leaving()).toBe(true);
      pay.pay(PAYPAL, 1450);
      // These taps follow without any wait, so the block must already hold before the first
      // request is answered.
      pay.pay(PAYPAL, 1450);
      pay.pay(PAYLATER, 1450);
      expect(paypal.openWindow).toHaveBeenCalledTimes(1);
      // The screen is not left while the payment is under way.
      expect(leaving()).toBe(false);
      http.expectOne(payUrl('paypal')).flush({ url: 'https://provider.example.com/pay' });
      await settle();
      // Still running while its flow has not reported, even after the screen reset the state.
      pay.setEmpty();
      pay.pay(PAYLATER, 1450);
      http.expectNone(payUrl('paylater'));
      // A cancelled outcome ends the payment as well: the screen may be left again and the next
      // tap sends its request.
      paypal.observer!.next({ cancelled: true });
      expect(leaving()).toBe(true);
      pay.pay(PAYLATER, 1450);
      http.expectOne(payUrl('paylater')).flush({ cancelled: false });
      await settle();
      expect(await state()).toMatchObject({ success: true, description: 'To be paid in person' });
    });

    it('a payment left in the card window before a reload is taken up: pending through the screen entry, then its outcome', async () => {
      stripe.resumes = true;
      // A second instance plays the reload, since the injected service already asked the flows
      // while resumes was false.
      const again = TestBed.runInInjectionContext(() => new PayService());
      expect(paypal.resume).toHaveBeenCalled();
      expect(await firstValueFrom(again.payres$)).toMatchObject({ pending: true });
      // Entering the screen normally clears the state, but a payment under way must stay pending.
      // Once the outcome is known, the second entry below does clear it.
      again.enter();
      again.pay(PAYLATER, 1450);
      http.expectNone(() => true);
      expect(await firstValueFrom(again.payres$)).toMatchObject({ pending: true });
      stripe.observer!.next({ cancelled: false });
      expect(await firstValueFrom(again.payres$)).toMatchObject({ pending: false, success: true, description: 'Paid with Card' });
      again.enter();
      expect(await firstValueFrom(again.payres$)).toMatchObject({ pending: false, success: null });
    });

    it('a disabled method sends nothing', () => {
      // The flag is honoured by pay itself, not just by the button that shows the method.
      pay.pay({ ...PAYLATER, disabled: true }, 1450);
      http.expectNone(() => true);
    });
  });

  it('gotoStartPage hands over to the session service', async () => {
    await pay.gotoStartPage();
    expect(start.gotoStartPage).toHaveBeenCalledTimes(1);
  });
});
