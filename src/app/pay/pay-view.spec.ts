/*
 * Checks how a payment request, a result state and the currency flag turn into the buttons,
 * outcome row and controls of the payment screen. The functions are called directly, with no
 * Angular test bed. Small builders supply a complete request and result state, and a case
 * overrides just the fields it is about. Expectations are mostly partial, so a field left out of
 * one is not checked there.
 */
import { DerivedPayreq, PayRes, emptyPayRes } from './pay-records';
import { methodButton, outcomeText, payView } from './pay-view';

/**
 * Defaults that let `payView` offer everything: an amount other than 0, two methods and one cancel
 * method. `over` is spread last and replaces whole fields, so `{ cancels: [] }` empties the list
 * instead of merging with it.
 */
const payreq = (over: Partial<DerivedPayreq> = {}): DerivedPayreq => ({
  cancels: [{ name: 'PAYNONE', isCancel: true, iconName: 'close' }],
  methods: [
    { name: 'PAYLATER', iconName: 'cash' },
    { name: 'PAYPAL', img: { en: 'https://img.example.com/paypal.png', it: 'x' } },
  ],
  totQty: 2,
  totPrezzo: 1450,
  righe: [{ pk: 1 }],
  ...over,
});
const res = (over: Partial<PayRes>): PayRes => ({ ...emptyPayRes(), ...over });
/**
 * A symbol other than "€", so that a total of "CHF 14.50" proves the flag was used and not the
 * fallback.
 */
const flags = { cursymbol: 'CHF' };

describe('payView', () => {
  it('offers the methods and the cancel methods with the summary while nothing has happened', () => {
    const view = payView(payreq(), emptyPayRes(), flags);
    expect(view).toMatchObject({
      hasRequest: true,
      totQty: 2,
      total: 'CHF 14.50',
      showMethods: true,
      showCancels: true,
      pending: false,
      row: null,
      back: false,
      close: false,
    });
    expect(view.methods.map((b) => b.titleKey)).toEqual(['PAY.METHODS.PAYLATER.TITLE', 'PAY.METHODS.PAYPAL.TITLE']);
    // `toEqual` on the whole list also fixes its length: a second cancel button would fail here.
    expect(view.cancels.map((b) => [b.titleKey, b.color])).toEqual([['PAY.METHODS.PAYNONE.TITLE', 'danger']]);
  });

  // The columns are label, request, result state and expected part of the view. An empty array in
  // the last column demands an empty list, because `toMatchObject` compares array lengths too.
  // With `totPrezzo` 0 the request still carries its methods, yet both button lists must come out
  // empty. While pending, `success` is still null, so the pending flag alone must hold back the
  // buttons and the back control.
  it.each<[string, DerivedPayreq | null, PayRes, object]>([
    [
      'nothing to pay (0): summary and lines, no buttons',
      payreq({ totPrezzo: 0 }),
      emptyPayRes(),
      { hasRequest: true, showMethods: false, showCancels: false, methods: [], cancels: [], total: 'CHF 0.00' },
    ],
    ['no cancel methods: no footer', payreq({ cancels: [] }), emptyPayRes(), { showMethods: true, showCancels: false }],
    [
      'pending: a spinner row, no buttons',
      payreq(),
      emptyPayRes(true),
      { pending: true, showMethods: false, showCancels: false, row: null, back: false, close: false },
    ],
    [
      'failed: the danger row and the close control',
      payreq(),
      res({ success: false, error: 'Card declined' }),
      {
        showMethods: false,
        row: { kind: 'error', color: 'danger', icon: 'alert-circle', text: 'Card declined' },
        back: false,
        close: true,
      },
    ],
    [
      'withdrawn by a cancel method: the danger row, the back control',
      payreq(),
      res({ success: true, cancelled: true, description: 'Payment cancelled' }),
      {
        showMethods: false,
        row: { kind: 'cancelled', color: 'danger', icon: 'alert-circle', text: 'Payment cancelled' },
        back: true,
        close: false,
      },
    ],
    [
      'paid: the primary row with a check mark, the back control',
      payreq(),
      res({ success: true, cancelled: false, description: 'Paid with PayPal' }),
      {
        showMethods: false,
        row: { kind: 'done', color: 'primary', icon: 'checkmark-circle', text: 'Paid with PayPal' },
        back: true,
        close: false,
      },
    ],
    [
      'no request: nothing but a way back',
      null,
      emptyPayRes(),
      { hasRequest: false, showMethods: false, showCancels: false, righe: [], back: true, close: false, row: null },
    ],
    [
      'no request any more after an outcome: the outcome stays',
      null,
      res({ success: true, cancelled: false, description: 'Paid with card' }),
      { hasRequest: false, back: true, row: expect.objectContaining({ kind: 'done' }) },
    ],
  ])('%s', (_label, request, payres, expected) => {
    expect(payView(request, payres, flags)).toMatchObject(expected);
  });

  it('shows amounts with "€" when the business has no currency symbol', () => {
    // 1450 cents with a null symbol become "€ 14.50".
    expect(payView(payreq(), emptyPayRes(), { cursymbol: null }).total).toBe('€ 14.50');
  });
});

describe('methodButton', () => {
  // Only the `en` image counts, so a method with just an `it` image gets null and falls back to
  // its icon.
  it.each([
    [
      'a method with an image shows only its English image',
      { name: 'PAYPAL', iconName: 'logo-paypal', img: { en: 'https://i/p.png' } },
      { image: 'https://i/p.png', color: 'primary', disabled: false },
    ],
    ['a method without icon gets "card"', { name: 'STRIPE' }, { image: null, icon: 'card' }],
    ['an image without an English entry is no image', { name: 'STRIPE', img: { it: 'https://i/s.png' } }, { image: null }],
    ['a disabled method', { name: 'PAYLATER', disabled: true }, { disabled: true }],
    ['a cancel method is negative', { name: 'PAYNONE', isCancel: true }, { color: 'danger' }],
  ])('%s', (_label, method, expected) => {
    expect(methodButton(method)).toMatchObject(expected);
  });
});

describe('outcomeText', () => {
  it.each<[string, Partial<PayRes>, string]>([
    ['nothing yet', {}, ''],
    ['a payment under way', { pending: true }, 'In progress'],
    ['a failure', { success: false, error: 'Payment error' }, 'Payment error'],
    ['a withdrawal', { success: true, cancelled: true, description: 'Payment cancelled' }, 'Payment cancelled'],
    ['a payment made', { success: true, cancelled: false, description: 'Paid with Card' }, 'Paid with Card'],
  ])('%s', (_name, res, text) => {
    // The parameter `res` hides the builder of that name, hence the merge written out here. The
    // pending text is returned before any outcome is looked at; without an outcome the text is
    // empty.
    expect(outcomeText({ ...emptyPayRes(), ...res }, 'In progress')).toBe(text);
  });
});
