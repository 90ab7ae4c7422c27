/*
 * Checks the last step of the split: from a bill in cents and the guest's choices to the texts on
 * the sheet and in the copied message. The cases share one fixed bill, and a fake translator
 * returns the key with its parameters, so expectations do not depend on a language. The amount
 * format is checked by itself at the end.
 */
import { SplitBill } from './bill-split';
import { formatCents as centsText } from '../../core/for-screens';
import { splitText, splitView } from './split-view';

/**
 * The amounts agree with each other: 1600 + 550 - 100 + 1000 = 3050, and taking off the 1000 paid
 * leaves 2050.
 */
const bill: SplitBill = {
  codice: '0007',
  totalCents: 3050,
  paidCents: 1000,
  dueCents: 2050,
  lines: [
    { key: '0:1', qty: 2, titolo: 'Margherita', scelte: ['Olives', '2 Basil'], cents: 1600, paid: false },
    { key: '0:2', qty: 1, titolo: 'Beer', scelte: [], cents: 550, paid: false },
    { key: '1:3', qty: 1, titolo: 'Discount', scelte: [], cents: -100, paid: false },
    { key: '1:4', qty: 1, titolo: 'Tiramisu', scelte: [], cents: 1000, paid: false },
  ],
};
/** Texts as "KEY{PARAMS}", so the test sees which key and which values each line used. */
const t = (key: string, params?: Record<string, unknown>) => key + (params ? JSON.stringify(params) : '');

describe('splitView and splitText', () => {
  it('shows equal shares of what is left after the paid part, and writes them out', () => {
    // 2050 among 3 is 683 with 1 cent over, which goes to the first share.
    const view = splitView(bill, { mode: 'equal', people: 3, ticked: new Set() }, 'CHF');
    expect(view).toMatchObject({
      total: 'CHF 30.50',
      paid: 'CHF 10.00',
      due: 'CHF 20.50',
      people: 3,
      shares: ['CHF 6.84', 'CHF 6.83', 'CHF 6.83'],
    });
    expect(splitText(view, 'equal', t).split('\n')).toEqual([
      'SPLIT.BILL{"CODE":"0007"}',
      'SPLIT.TOTAL: CHF 30.50',
      'SPLIT.PAID: CHF 10.00',
      'SPLIT.DUE: CHF 20.50',
      'SPLIT.AMONG{"NUMBER":3}',
      'SPLIT.SHARE{"NUMBER":1}: CHF 6.84',
      'SPLIT.SHARE{"NUMBER":2}: CHF 6.83',
      'SPLIT.SHARE{"NUMBER":3}: CHF 6.83',
      'SPLIT.WHOLE',
    ]);
  });

  it("lists the ticked lines with their options, the guest's part and the rest", () => {
    // 1600 - 100 gives the guest 15.00 and leaves 15.50 of the 30.50. With nothing paid, `paid` is
    // null, which also drops its line from the text.
    const view = splitView({ ...bill, paidCents: 0, dueCents: 3050 }, { mode: 'lines', people: 2, ticked: new Set(['0:1', '1:3']) }, '');
    expect(view.lines[0]).toEqual({
      key: '0:1',
      label: '2x Margherita',
      scelte: 'Olives, 2 Basil',
      amount: '€ 16.00',
      ticked: true,
      paid: false,
    });
    expect(view).toMatchObject({ paid: null, mine: '€ 15.00', rest: '€ 15.50', cappedFrom: null });
    expect(splitText(view, 'lines', t).split('\n')).toEqual([
      'SPLIT.BILL{"CODE":"0007"}',
      'SPLIT.TOTAL: € 30.50',
      'SPLIT.DUE: € 30.50',
      'SPLIT.MINE:',
      '2x Margherita (Olives, 2 Basil): € 16.00',
      '1x Discount: € -1.00',
      'SPLIT.MINETOTAL: € 15.00',
      'SPLIT.REST: € 15.50',
      'SPLIT.WHOLE',
    ]);
  });
});

describe('splitView of paid lines and a capped share', () => {
  it('shows a paid line unticked and says when the ticked lines pass what is due', () => {
    // Copies the line rather than changing it, as `bill` is shared with the other cases.
    const paidBill: SplitBill = { ...bill, lines: bill.lines.map((line) => (line.key === '0:2' ? { ...line, paid: true } : line)) };
    const view = splitView(paidBill, { mode: 'lines', people: 2, ticked: new Set(['0:1', '0:2', '1:4']) }, '€');
    expect(view.lines[1]).toMatchObject({ ticked: false, paid: true });
    // 16.00 + 10.00 ticked against 20.50 still due: the share stops at 20.50, and the sheet says from what.
    expect(view).toMatchObject({ mine: '€ 20.50', rest: '€ 0.00', cappedFrom: '€ 26.00' });
  });
});

describe('centsText', () => {
  // -5 must keep its sign although the whole part is 0, and cents are padded to two digits. A null
  // symbol gives "€", blanks around a symbol are dropped, and no thousands separator is added.
  it.each<[number, string | null, string]>([
    [0, '€', '€ 0.00'],
    [5, '€', '€ 0.05'],
    [1999, '$', '$ 19.99'],
    [-150, '€', '€ -1.50'],
    [-5, null, '€ -0.05'],
    [123456789, ' £ ', '£ 1234567.89'],
  ])('%i cents with %j', (cents, symbol, text) => expect(centsText(cents, symbol)).toBe(text));
});
