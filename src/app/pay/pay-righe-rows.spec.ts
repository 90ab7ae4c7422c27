/*
 * Checks how flat order lines become the rows of the payment screen. The cases pass hand-made
 * lines and a currency symbol through righeRows and compare amounts, quantity texts, notes and the
 * nesting of component lines.
 */
import { righeRows } from './pay-righe-rows';

/**
 * The row's amount comes from quantity and price, not from tot_prezzo: three units at 2.50 below
 * give 7.50 although tot_prezzo still says 7.00.
 */
const line = (over: Record<string, unknown>) => ({
  pk: 1,
  parent: null,
  qty: 1,
  prezzo: 7,
  tot_prezzo: '7.00',
  i18n_titolo: 'Margherita',
  scelte: [],
  ...over,
});

describe('righeRows', () => {
  it('shows three units at 2.50 with the total, the quantity, the title and the unit price', () => {
    expect(righeRows([line({ qty: 3, prezzo: 2.5, i18n_titolo: 'Acqua' })], '€')).toEqual([
      {
        top: true,
        negative: false,
        amount: '€ 7.50',
        qty: '3x',
        qtyCount: 3,
        title: 'Acqua',
        unitPrice: '<€ 2.50>',
        note: null,
        scelte: [],
      },
    ]);
  });

  // toMatchObject compares just the fields named in each case. At a price of 0 or below the price
  // itself is the amount, whatever the quantity; above 0 a product of 0 leaves the amount blank.
  it.each([
    ['a negative line: its price, highlighted, no unit price', line({ prezzo: -5 }), { negative: true, amount: '€ -5.00', unitPrice: '' }],
    ['a free line: its price 0', line({ prezzo: 0, qty: 2 }), { amount: '€ 0.00', unitPrice: '' }],
    ['no units of a priced line: no amount, no quantity', line({ qty: 0 }), { amount: '', qty: '' }],
    ['one unit: no unit price', line({}), { amount: '€ 7.00', qty: '1x', unitPrice: '' }],
    ['a note', line({ note: 'ben cotta' }), { note: ' * ben cotta' }],
  ])('%s', (_label, riga, expected) => {
    expect(righeRows([riga], '€')[0]).toMatchObject(expected);
  });

  it('shows choices with their quantity when not 1 or asked for, and a component line inside its choice', () => {
    const rows = righeRows(
      [
        line({
          pk: 1,
          i18n_titolo: 'Menu',
          scelte: [
            { qty: 1, askqty: false, i18n_titolo: 'Classico' },
            { qty: 2, askqty: false, i18n_titolo: 'Olive' },
            { qty: 1, askqty: true, i18n_titolo: 'Supplì' },
            { i18n_titolo: 'Senza quantità' },
            { qty: 1, i18n_titolo: 'Burger', child: 2 },
          ],
        }),
        line({ pk: 2, parent: 1, i18n_titolo: 'Burger', prezzo: 4, note: 'senza cipolla', scelte: [{ qty: 1, i18n_titolo: 'Ben cotto' }] }),
      ],
      'CHF',
    );
    // Two lines go in and one row comes out: the line with pk 2 moves into the choice whose child
    // is 2.
    expect(rows).toHaveLength(1);
    // A choice without a quantity counts as 1.
    expect(rows[0].scelte.map((s) => s.text)).toEqual(['Classico', '2 Olive', '1 Supplì', 'Senza quantità', 'Burger']);
    const child = rows[0].scelte[4].child!;
    expect(child).toMatchObject({ top: false, note: ' * senza cipolla', scelte: [{ text: 'Ben cotto', child: null }] });
  });

  it('shows nothing for lines that are not a list, and skips entries that are not lines', () => {
    expect(righeRows('lines', '€')).toEqual([]);
    expect(righeRows([null, 'x', line({})], '€')).toHaveLength(1);
  });
});
