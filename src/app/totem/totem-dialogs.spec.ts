/*
 * Covers the pure functions behind the operator dialogs: PIN comparison, conversion of the answers
 * into settings, and construction of messages and inputs. The answers are positional, in the order
 * of `SETTING_DIALOGS`, so the tests pass five entries even when only one matters.
 */
import { PIN_FIELD, SETTING_DIALOGS, alertInputs, pinMatches, totemMessage, totemParams } from './totem-dialogs';

describe('pinMatches', () => {
  // Both sides are compared as text: the number 2468 becomes "2468", which differs from "02468"
  // and from "2468 " with its trailing space. A missing, non-finite or object PIN becomes an empty
  // text, which matches nothing, while a numeric 0 is a real PIN.
  it.each<[unknown, unknown, boolean]>([
    ['2468', '2468', true],
    ['2468', 2468, true],
    [2468, '2468', true],
    ['02468', 2468, false],
    ['2468 ', '2468', false],
    ['1234', '2468', false],
    ['', '', false],
    ['', 0, false],
    ['0', 0, true],
    ['', undefined, false],
    ['undefined', undefined, false],
    ['null', null, false],
    ['[object Object]', {}, false],
    [null, '2468', false],
    [['2468'], '2468', false],
    ['NaN', Number.NaN, false],
  ])('typed %j against the PIN %j: %s', (typed, oppin, matches) => {
    expect(pinMatches(typed, oppin)).toBe(matches);
  });
});

describe('totemParams', () => {
  it('turns the answers into the kiosk settings, each box a boolean', () => {
    expect(
      totemParams([
        { printer: '  Counter 2 ' },
        { donetimeout: '30' },
        { input: ['browsemenu', 'takeaway'] },
        { input: ['cash', 'cashless'] },
        { input: ['totempaydemo'] },
      ]),
    ).toEqual({
      printer: 'Counter 2',
      donetimeout: 30,
      browsemenu: true,
      onpremise: false,
      takeaway: true,
      delivery: false,
      paypal: false,
      paylater: false,
      cash: true,
      cashless: true,
      totempaydemo: true,
    });
  });

  // An empty timeout stays an empty text instead of becoming 0, since `Number('')` would give 0
  // and the two settings mean different things.
  it('leaves every box off when none was checked, and never holds a Stripe setting', () => {
    const params = totemParams([{ printer: '' }, { donetimeout: '' }, { input: [] }, { input: [] }, { input: [] }]);
    expect(params).toEqual({
      printer: '',
      donetimeout: '',
      browsemenu: false,
      onpremise: false,
      takeaway: false,
      delivery: false,
      paypal: false,
      paylater: false,
      cash: false,
      cashless: false,
      totempaydemo: false,
    });
    expect(params).not.toHaveProperty('stripe');
  });

  // Fractions are cut off, not rounded, so 12.7 gives 12; negative or unreadable entries become
  // empty.
  it.each<[unknown, number | '']>([
    ['30', 30],
    ['12.7', 12],
    ['0', 0],
    ['', ''],
    ['-5', ''],
    ['soon', ''],
    [undefined, ''],
    [45, 45],
  ])('a timeout entered as %j is kept as %j', (entered, kept) => {
    expect(totemParams([{}, { donetimeout: entered }, {}, {}, {}]).donetimeout).toBe(kept);
  });

  it('ignores names that are no box of the dialog', () => {
    // Each answer is checked only against its own dialog's boxes, so `cash` among the services and
    // `browsemenu` among the payments switch nothing on. The number 7 is dropped because only
    // strings count as names.
    const params = totemParams([{}, {}, { input: ['stripe', 'cash', 7] }, { input: ['browsemenu'] }, {}]);
    expect([params.cash, params.browsemenu, params['stripe']]).toEqual([false, false, undefined]);
  });
});

describe('the dialogs', () => {
  it('escape the business name inside the message', () => {
    // Only the inserted texts are escaped; the paragraph and bold tags around the name remain
    // markup.
    expect(totemMessage('Activate kiosk mode', '<img src=x onerror=alert(1)> & Co')).toBe(
      'Activate kiosk mode:<p><b>&lt;img src=x onerror=alert(1)&gt; &amp; Co</b></p>',
    );
  });

  it('mask the PIN, and start every box unchecked with its translated label', () => {
    const t = (key: string) => 'T:' + key;
    expect(alertInputs([PIN_FIELD], t)).toEqual([
      expect.objectContaining({ name: 'oppin', type: 'password', placeholder: 'T:TOTEM.PIN', value: '' }),
    ]);
    // Skipping the printer and timeout dialogs leaves the four services, the four payments and the
    // demo box. A check box carries its name in `value`, which is what the answer's `input` list
    // is matched against.
    const boxes = SETTING_DIALOGS.slice(2).flatMap((fields) => alertInputs(fields, t));
    expect(boxes.map((box) => [box['value'], box['label'], box['checked']])).toEqual([
      ['browsemenu', 'T:TOTEM.BROWSEMENU', false],
      ['onpremise', 'T:TOTEM.ONPREMISE', false],
      ['takeaway', 'T:TOTEM.TAKEAWAY', false],
      ['delivery', 'T:TOTEM.DELIVERY', false],
      ['paypal', 'T:TOTEM.PAYPAL', false],
      ['paylater', 'T:TOTEM.PAYLATER', false],
      ['cash', 'T:TOTEM.CASH', false],
      ['cashless', 'T:TOTEM.CASHLESS', false],
      ['totempaydemo', 'T:TOTEM.PAYDEMO', false],
    ]);
    expect(alertInputs(SETTING_DIALOGS[1], t)).toEqual([expect.objectContaining({ name: 'donetimeout', type: 'number' })]);
  });
});
