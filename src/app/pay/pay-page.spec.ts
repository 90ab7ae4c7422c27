/*
 * Drives the real `PayPage` in a TestBed with the payment, alert and kiosk services replaced by
 * small fakes. Three BehaviorSubjects stand for the request, the result and the flags: a test
 * pushes values into them before `open()` to choose the starting state, or afterwards to make the
 * open page change. It then reads the rendered markup or the calls recorded by the mocks. The fake
 * `setEmpty` and `enter` also write to `payres$`, so leaving or entering the page alters what it
 * draws. Everything is rebuilt before each test, so no state carries over.
 */
import { TotemService } from '../totem';
import { NavController } from '@ionic/angular/nav-controller';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { AlertService } from '../core';
import { DerivedPayreq, PayFlags, PayRes, emptyPayRes } from './pay-records';
import { PayPage } from './pay-page';
import { PayService } from './pay-service';
import { provideKeyTranslator } from '../settings/testing';
import { registerTestIcons } from '../core/testing';

/**
 * Keys left out of this table come out as the key itself, which is why some expectations below
 * name `A11Y.QUANTITY` or `PAY.CANCELASK`.
 */
const TEXTS: Record<string, string> = {
  'PAY.PAGETITLE': 'Payment',
  'PAY.TOTAL': 'Total',
  'PAY.PENDING': 'Payment in progress...',
  'PAY.METHODS.PAYLATER.TITLE': 'Pay in person',
  'PAY.METHODS.PAYPAL.TITLE': 'Pay with PayPal',
  'PAY.METHODS.PAYNONE.TITLE': 'Cancel order',
};

/**
 * Overrides replace whole members: passing `methods` drops both default methods but keeps the
 * cancel method. `totPrezzo` is in cents (2150 shows as € 21.50), whereas a line's `tot_prezzo` is
 * text in whole units. One method has an icon and the other an image, so both forms of button are
 * drawn.
 */
const request = (over: Partial<DerivedPayreq> = {}): DerivedPayreq => ({
  cancels: [{ name: 'PAYNONE', isCancel: true, iconName: 'close' }],
  methods: [
    { name: 'PAYLATER', iconName: 'cash' },
    { name: 'PAYPAL', img: { en: 'https://img.example.com/paypal.png' } },
  ],
  totQty: 3,
  totPrezzo: 2150,
  righe: [{ pk: 1, parent: null, qty: 3, prezzo: 7, tot_prezzo: '21.00', i18n_titolo: 'Margherita', scelte: [] }],
  ...over,
});

describe('PayPage', () => {
  let payreq$: BehaviorSubject<DerivedPayreq | null>;
  let payres$: BehaviorSubject<PayRes>;
  let flags$: BehaviorSubject<PayFlags>;
  let pay: {
    payreq$: unknown;
    payres$: unknown;
    flags$: unknown;
    pay: ReturnType<typeof vi.fn>;
    setEmpty: ReturnType<typeof vi.fn>;
    enter: ReturnType<typeof vi.fn>;
    gotoStartPage: ReturnType<typeof vi.fn>;
  };

  beforeAll(() => registerTestIcons('arrow-back', 'close', 'cash', 'card', 'alert-circle', 'checkmark-circle'));

  let confirm: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Answers yes unless told otherwise; a test that needs a refusal queues a single `false`,
    // which the next call uses up.
    confirm = vi.fn(() => Promise.resolve(true));
    // The page combines all three streams and draws nothing until each has a value.
    // BehaviorSubjects give theirs on subscription, so the first render is already complete.
    payreq$ = new BehaviorSubject<DerivedPayreq | null>(request());
    payres$ = new BehaviorSubject<PayRes>(emptyPayRes());
    flags$ = new BehaviorSubject<PayFlags>({ cursymbol: '€' });
    pay = {
      payreq$,
      payres$,
      flags$,
      pay: vi.fn(),
      setEmpty: vi.fn((pending = false) => payres$.next(emptyPayRes(pending))),
      enter: vi.fn(() => payres$.next(emptyPayRes())),
      gotoStartPage: vi.fn(() => Promise.resolve()),
    };
    // The page reads `isActive()` once, while it is constructed, so the `false` has to be in place
    // before `open()`. It also lets the button to the bill appear after a payment.
    TestBed.configureTestingModule({
      imports: [PayPage],
      providers: [
        { provide: PayService, useValue: pay },
        { provide: AlertService, useValue: { confirm } },
        ...provideKeyTranslator(TEXTS),
        { provide: TotemService, useValue: { isActive: () => false } },
      ],
    });
  });

  // Call it after the starting state is set. `redraw` waits for pending rendering and returns the
  // same live element, not a snapshot, so earlier references show the new content too.
  async function open() {
    const fixture = TestBed.createComponent(PayPage);
    // Keeps change detection running for the fixture, so values pushed later are drawn without an
    // explicit `detectChanges()`.
    fixture.autoDetectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const redraw = async () => {
      await fixture.whenStable();
      return el;
    };
    return { fixture, el, redraw };
  }

  // Read from the markup: Ionic's scoped components answer `textContent` from their slots, not their children.
  const textOf = (node: Element) =>
    node.innerHTML
      .replace(/<[^>]*>/g, ' ')
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&amp;/g, '&')
      .replace(/\s+/g, ' ')
      .trim();
  // Results come in document order, whatever the order of the selectors. An element that holds
  // only an image gives an empty string, as the PayPal button does below.
  const texts = (el: HTMLElement, selector: string) => Array.from(el.querySelectorAll(selector)).map(textOf);

  it('shows the summary, the lines, the methods and the cancel methods; a tap pays with the total', async () => {
    const { el } = await open();
    expect(el.querySelector('ion-title')!.textContent!.trim()).toBe('Payment');
    // The visible count is picked by its own class because the label around it also holds a
    // wording for screen readers.
    expect(texts(el, '.pay-summary .pay-qty, .pay-summary .pay-total-label, .pay-summary ion-note')).toEqual(['3', 'Total', '€ 21.50']);
    // The angle brackets around the unit price are real text. They survive because `textOf` strips
    // tags first and decodes entities afterwards; the other way round the price would vanish as a
    // tag.
    expect(texts(el, 'app-pay-righe .riga')).toEqual(['€ 21.00 3x A11Y.QUANTITY Margherita <€ 7.00>']); // the quantity said in words for screen readers
    expect(texts(el, '.pay-methods .pay-method')).toEqual(['Pay in person', '']);
    expect(texts(el, 'ion-footer .pay-method')).toEqual(['Cancel order']);
    // A method with an image shows only the image.
    const image = el.querySelector('.pay-methods .pay-method img') as HTMLImageElement;
    expect(image.src).toBe('https://img.example.com/paypal.png');
    expect(el.querySelectorAll('.pay-methods .pay-method')[1].querySelector('ion-icon')).toBeNull();
    // With a request open and no outcome yet, the header offers neither control.
    expect(el.querySelector('.pay-back')).toBeNull();
    expect(el.querySelector('.pay-close')).toBeNull();

    // `choose` calls the service during the click, so nothing has to be awaited. The amount
    // arrives in cents, 2150, not as the formatted total.
    (el.querySelectorAll('.pay-methods .pay-method')[0] as HTMLElement).click();
    expect(pay.pay).toHaveBeenCalledExactlyOnceWith({ name: 'PAYLATER', iconName: 'cash' }, 2150);
    // Withdrawing cannot be undone: it asks first, and a no withdraws nothing.
    confirm.mockResolvedValueOnce(false);
    (el.querySelector('ion-footer .pay-method') as HTMLElement).click();
    await vi.waitFor(() => expect(confirm).toHaveBeenCalledWith('PAY.CANCELASK', 'button-negative'));
    // The one call counted is the pay-later tap above; the refused withdrawal added none.
    expect(pay.pay).toHaveBeenCalledTimes(1);
    confirm.mockResolvedValueOnce(true);
    (el.querySelector('ion-footer .pay-method') as HTMLElement).click();
    // The payment call follows the resolved confirmation, so it comes after the click has returned
    // and has to be waited for.
    await vi.waitFor(() => expect(pay.pay).toHaveBeenLastCalledWith({ name: 'PAYNONE', isCancel: true, iconName: 'close' }, 2150));
  });

  it('starts from the empty state on every visit', async () => {
    const { fixture } = await open();
    payres$.next({ ...emptyPayRes(), success: true, cancelled: false, description: 'x' });
    // Called by hand: Ionic's router outlet normally runs this hook, and the fixture has no outlet
    // around the page.
    fixture.componentInstance.ionViewWillEnter();
    expect(pay.enter).toHaveBeenCalledWith();
    expect(payres$.value).toEqual(emptyPayRes());
  });

  it('a request of 0 shows the summary and lines but no method and no cancel buttons', async () => {
    // Only the amount is overridden. The request still lists two methods and a cancel method, so
    // it is the zero that hides them.
    payreq$.next(request({ totPrezzo: 0 }));
    const { el } = await open();
    expect(texts(el, '.pay-summary ion-note')).toEqual(['€ 0.00']);
    expect(el.querySelectorAll('app-pay-righe .riga')).toHaveLength(1);
    expect(el.querySelectorAll('.pay-method')).toHaveLength(0);
    expect(el.querySelector('ion-footer')).toBeNull();
  });

  it('a disabled method is shown but cannot be chosen', async () => {
    payreq$.next(request({ methods: [{ name: 'PAYLATER', disabled: true }] }));
    const { el } = await open();
    expect((el.querySelector('.pay-methods .pay-method') as HTMLElement & { disabled: boolean }).disabled).toBe(true);
  });

  it('while pending: the spinner row and no buttons', async () => {
    // Cancel buttons in the footer share the `pay-method` class, so the count of 0 below covers
    // them as well.
    payres$.next(emptyPayRes(true));
    const { el } = await open();
    expect(texts(el, '.pay-pending')).toEqual(['Payment in progress...']);
    expect(el.querySelector('ion-spinner')).not.toBeNull();
    expect(el.querySelectorAll('.pay-method')).toHaveLength(0);
  });

  // Each case gives a label, the changes to an empty result, then the expected row kind, colour,
  // icon, text and header control. The withdrawn and the paid case both have `success: true`;
  // `cancelled` is what sets them apart.
  it.each([
    [
      'a failure: danger row with the error, the close control',
      { success: false, error: 'Card declined' },
      'pay-outcome-error',
      'danger',
      'alert-circle',
      'Card declined',
      '.pay-close',
    ],
    [
      'withdrawn: danger row with the description, the back control',
      { success: true, cancelled: true, description: 'Payment cancelled' },
      'pay-outcome-cancelled',
      'danger',
      'alert-circle',
      'Payment cancelled',
      '.pay-back',
    ],
    [
      'paid: primary row with a check mark, the back control',
      { success: true, cancelled: false, description: 'Paid with PayPal' },
      'pay-outcome-done',
      'primary',
      'checkmark-circle',
      'Paid with PayPal',
      '.pay-back',
    ],
  ])('%s; leaving resets and refreshes', async (_label, over, kind, color, icon, text, control) => {
    payres$.next({ ...emptyPayRes(), ...over });
    const { el, redraw } = await open();
    const row = el.querySelector('.pay-outcome') as HTMLElement & { color: string };
    expect(row.classList).toContain(kind);
    expect(row.color).toBe(color);
    expect((row.querySelector('ion-icon') as HTMLElement & { name: string }).name).toBe(icon);
    expect(textOf(row)).toBe(text);
    expect(el.querySelectorAll('.pay-method')).toHaveLength(0);
    // Exactly one of the two controls is present, so the click below cannot pass while the other
    // is shown too.
    expect(el.querySelectorAll('.pay-back, .pay-close')).toHaveLength(1);

    (el.querySelector(control) as HTMLElement).click();
    expect(pay.setEmpty).toHaveBeenCalled();
    expect(pay.gotoStartPage).toHaveBeenCalledTimes(1);
    // The row goes because the fake `setEmpty` pushed an empty result, which the page then drew.
    expect((await redraw()).querySelector('.pay-outcome')).toBeNull();
  });

  it('after a payment leads on to the bill: the session fetched again first, then the summary', async () => {
    // `NavController` is not faked as a whole; this is the instance the page will inject, and
    // stubbing the one method keeps the test from routing anywhere.
    const nav = TestBed.inject(NavController);
    const forward = vi.spyOn(nav, 'navigateForward').mockResolvedValue(true);
    payres$.next({ ...emptyPayRes(), success: true, cancelled: false, description: 'Paid with PayPal' });
    const { el } = await open();
    (el.querySelector('.pay-to-summary') as HTMLElement).click();
    await vi.waitFor(() => expect(forward).toHaveBeenCalledWith('/order/esercizio/conto'));
    expect(pay.gotoStartPage).toHaveBeenCalledTimes(1);
    // The call order numbers are shared by all mocks, so a smaller number means an earlier call,
    // even between two different mocks.
    expect(pay.gotoStartPage.mock.invocationCallOrder[0]).toBeLessThan(forward.mock.invocationCallOrder[0]);
  });

  it.each<[string, Partial<PayRes>]>([
    ['a failure', { success: false, error: 'No' }],
    ['a withdrawn order', { success: true, cancelled: true, description: 'Withdrawn' }],
  ])('offers no way to the bill after %s', async (_name, over) => {
    payres$.next({ ...emptyPayRes(), ...over });
    const { el } = await open();
    // Checked first, so that the missing button cannot be explained by a page that drew no outcome
    // at all.
    expect(el.querySelector('.pay-outcome')).not.toBeNull();
    expect(el.querySelector('.pay-to-summary')).toBeNull();
  });

  it('without a request shows no content, only the way back', async () => {
    payreq$.next(null);
    const { el } = await open();
    expect(el.querySelector('.pay-summary')).toBeNull();
    expect(el.querySelector('app-pay-righe')).toBeNull();
    expect(el.querySelectorAll('.pay-method')).toHaveLength(0);
    expect(el.querySelector('.pay-back')).not.toBeNull();
  });

  it('follows the state: methods gone while pending, outcome when it arrives', async () => {
    const { redraw } = await open();
    // Pushed after the page is open, unlike the tests above, so this follows the running
    // subscription rather than the first render.
    payres$.next(emptyPayRes(true));
    expect((await redraw()).querySelectorAll('.pay-method')).toHaveLength(0);
    payres$.next({ ...emptyPayRes(), success: true, cancelled: false, description: 'To be paid in person' });
    expect(texts(await redraw(), '.pay-outcome')).toEqual(['To be paid in person']);
  });
});
