/*
 * Exercises `derivePayreq`, which turns the session's raw payment request into the lists and
 * totals the payment screen offers. Small helpers build the request and the kiosk choices, and the
 * cases check which methods survive, how malformed input is mended and that the input record stays
 * untouched. Where lists are compared by name, their order is part of the expectation.
 */
import { KioskPayChoices, PayMethod } from './pay-records';
import { OUTSIDE_KIOSK, derivePayreq } from './pay-methods';

/**
 * Each call builds new records, so a case that changes or freezes them cannot affect another. The
 * expected lists follow the order given here.
 */
const serverMethods = (): PayMethod[] => [
  { name: 'PAYLATER', iconName: 'cash' },
  { name: 'PAYNONE', isCancel: true, iconName: 'close' },
  { name: 'PAYPAL', iconName: 'logo-paypal' },
  { name: 'STRIPE', iconName: 'card' },
];

const payreq = (methods: unknown[] = serverMethods()) => ({ methods, totQty: 3, totPrezzo: 21.5, righe: [{ pk: 1 }] });

/**
 * Choices start out false, so a case names only what it switches on.
 */
const kiosk = (choices: Partial<KioskPayChoices>): KioskPayChoices => ({
  paypal: false,
  stripe: false,
  paylater: false,
  cash: false,
  cashless: false,
  ...choices,
});

/**
 * Children are frozen before their parent, and a primitive or null comes back as it is. Modules
 * run in strict mode, so a write to a frozen object throws and fails the case instead of passing
 * unnoticed. The value must not contain cycles, or the recursion would not end.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

const names = (methods: PayMethod[]) => methods.map((m) => m.name);

describe('derivePayreq', () => {
  it.each<[string, KioskPayChoices, string[]]>([
    ['outside kiosk mode: every server method, no kiosk method', OUTSIDE_KIOSK, ['PAYLATER', 'PAYPAL', 'STRIPE']],
    ['a kiosk with nothing chosen: none of PayPal, Stripe, pay later', kiosk({}), []],
    ['a kiosk with PayPal and pay later', kiosk({ paypal: true, paylater: true }), ['PAYLATER', 'PAYPAL']],
    // The kiosk record has no Stripe choice: its query answers false, so Stripe never shows in a kiosk.
    ['a kiosk with cash and cashless, appended in that order', kiosk({ cashless: true, cash: true }), ['TOTEMCASH', 'TOTEMCASHLESS']],
    [
      'a kiosk with everything',
      kiosk({ paypal: true, paylater: true, cash: true, cashless: true }),
      ['PAYLATER', 'PAYPAL', 'TOTEMCASH', 'TOTEMCASHLESS'],
    ],
    ['a kiosk with cashless only', kiosk({ cashless: true }), ['TOTEMCASHLESS']],
  ])('%s', (_label, choices, expected) => {
    const derived = derivePayreq(payreq(), choices)!;
    expect(names(derived.methods)).toEqual(expected);
    expect(names(derived.cancels)).toEqual(['PAYNONE']);
  });

  it('adds the kiosk methods with their icons', () => {
    const derived = derivePayreq(payreq([]), kiosk({ cash: true, cashless: true }))!;
    expect(derived.methods).toEqual([
      { name: 'TOTEMCASH', iconName: 'cash' },
      { name: 'TOTEMCASHLESS', iconName: 'card' },
    ]);
  });

  it('keeps cancel methods apart whatever the kiosk settings, in server order', () => {
    const methods = [{ name: 'PAYPAL', isCancel: true }, { name: 'PAYLATER' }, { name: 'PAYNONE', isCancel: true }];
    // PAYPAL is switched off here yet stays among the cancels, because the kiosk settings are
    // applied to paying methods only; PAYLATER has no `isCancel` and is dropped.
    const derived = derivePayreq(payreq(methods), kiosk({}))!;
    expect(names(derived.cancels)).toEqual(['PAYPAL', 'PAYNONE']);
    expect(derived.methods).toEqual([]);
  });

  it('leaves the session record unchanged and gives the same lists when derived again', () => {
    const record = deepFreeze(payreq());
    const choices = kiosk({ paypal: true, cash: true, cashless: true });
    const first = derivePayreq(record, choices)!;
    const second = derivePayreq(record, choices)!;
    expect(second).toEqual(first);
    expect(names(second.methods)).toEqual(['PAYPAL', 'TOTEMCASH', 'TOTEMCASHLESS']);
    expect(record.methods).toHaveLength(4);
    // The lists are copies: changing one does not reach the session record or the next derivation.
    first.methods.push({ name: 'X' });
    first.cancels[0].name = 'CHANGED';
    expect(derivePayreq(record, choices)).toEqual(second);
  });

  it('does not offer a kiosk method twice when the server lists it already', () => {
    // `disabled: true` tells the server's record from the built-in one, which has no such member.
    const derived = derivePayreq(payreq([{ name: 'TOTEMCASH', iconName: 'cash', disabled: true }]), kiosk({ cash: true }))!;
    expect(derived.methods).toEqual([{ name: 'TOTEMCASH', iconName: 'cash', disabled: true }]);
  });

  it.each([
    ['no request', undefined],
    ['a null request', null],
    ['a request that is a list', []],
    ['a request that is text', 'PAYPAL'],
  ])('yields null for %s', (_label, value) => {
    expect(derivePayreq(value, OUTSIDE_KIOSK)).toBeNull();
  });

  it('mends a request with members missing or of the wrong type', () => {
    const derived = derivePayreq(
      {
        methods: [null, 'PAYPAL', { iconName: 'card' }, { name: '' }, { name: ' paypal ', img: 'not-a-record', iconName: 7 }],
        totQty: 'three',
        totPrezzo: '12.50',
        righe: 'lines',
      },
      OUTSIDE_KIOSK,
    )!;
    // Of five entries only the last names a method: ' paypal ' is trimmed and upper-cased, and its
    // text `img` and numeric `iconName` are dropped. The price text '12.50' becomes 1250 cents,
    // while 'three' and 'lines' fall back to 0 and an empty list.
    expect(derived).toEqual({ cancels: [], methods: [{ name: 'PAYPAL' }], totQty: 0, totPrezzo: 1250, righe: [] });
  });

  it('a request without members offers nothing and pays 0', () => {
    expect(derivePayreq({}, OUTSIDE_KIOSK)).toEqual({ cancels: [], methods: [], totQty: 0, totPrezzo: 0, righe: [] });
  });
});
