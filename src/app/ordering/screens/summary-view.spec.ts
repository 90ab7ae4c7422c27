/*
 * Checks the display values of the order summary, from raw session data to the texts on screen.
 * Raw bills and orders first pass through contoFromSession or regroupComanda, and the results go
 * to summaryTotals, comandaView and righeRows; some cases hand raw lines straight to righeRows.
 * The expected objects are compared whole in most cases, so they also pin which fields are null
 * and which are empty text. The cases share no changing state and can run in any order.
 */
import { contoFromSession, regroupComanda } from '../bill';
import { comandaView, statoKey } from './comanda-view';
import { righeRows } from './righe-rows';
import { summaryTotals } from './summary-totals';

/**
 * Builds a raw order line with defaults that `more` overrides because it is spread last. The
 * default tot_prezzo stays '5.00' whatever quantity or price a case sets, so cases about totals
 * pass their own tot_prezzo.
 */
const line = (pk: number, more: Record<string, unknown> = {}) => ({
  pk,
  parent: null,
  qty: 1,
  prezzo: 5,
  tot_prezzo: '5.00',
  i18n_titolo: 'Line ' + pk,
  ...more,
});

describe('summaryTotals', () => {
  it('sums the orders of the bill but not the other orders, and shows the paid amount', () => {
    const conto = contoFromSession({
      codice: '0007',
      comande: [
        { righe: [line(1, { qty: 2, tot_prezzo: '10.00' }), line(2, { parent: 1, qty: 2, tot_prezzo: '3.00' })] },
        { righe: [line(3, { qty: 1, tot_prezzo: '4.50' })] },
      ],
      duecomande: [{ righe: [line(4, { qty: 5, tot_prezzo: '50' })] }],
      totale_pagato: '6.50',
    });
    expect(summaryTotals(conto, '€')).toEqual({ totQty: 3, codice: '0007', totPrezzo: '€ 14.50', totalePagato: '€ 6.50', noOrders: false });
  });

  // Zero, a missing amount and unreadable text must all end as null, since the footer is left out
  // on null; a formatted zero would make it appear.
  it.each<[string, unknown]>([
    ['nothing paid', 0],
    ['no paid amount', undefined],
    ['a paid amount that cannot be read', 'a lot'],
  ])('has no paid footer with %s', (_name, totale_pagato) => {
    expect(summaryTotals(contoFromSession({ codice: '1', comande: [], totale_pagato }), '€').totalePagato).toBeNull();
  });

  it('shows an empty bill without orders for a session without a bill', () => {
    expect(summaryTotals(null, '')).toEqual({ totQty: 0, codice: '', totPrezzo: '€ 0.00', totalePagato: null, noOrders: true });
  });
});

describe('comandaView', () => {
  // The order carries every field the view can draw, plus a null contact that must be dropped from
  // the list.
  const full = regroupComanda({
    istante: '2030-05-10T09:05:00',
    tavolo_titolo: 'Table 4',
    stato: 25,
    cardnum: '---1234',
    callcode: 'A12',
    note: 'No onions',
    duestamp: '2030-05-10T13:30:00',
    contacts: ['Ann', '555 0101', null],
    righe: [line(1, { qty: 3, prezzo: 2.5, tot_prezzo: '7.50' })],
  });

  it('draws every line of a full order', () => {
    // The hour of istante has no leading zero (9:05). The total joins the order's sum with its
    // number of units, and the card number beginning with dashes is the highlighted one.
    expect(comandaView(full, '€')).toEqual({
      istante: '10/05/2030 9:05',
      tavoloTitolo: 'Table 4',
      statoKey: 'COMANDE.STATES.25.SINGULAR',
      total: '€ 7.50 x3',
      cardnum: { text: '---1234', highlight: true },
      callcode: 'A12',
      note: 'No onions',
      duestamp: '10/05/2030 13:30',
      contacts: ['Ann', '555 0101'],
    });
  });

  it('leaves out what an order does not carry', () => {
    // Missing values come in two forms: istante and tavoloTitolo turn into empty text, while the
    // optional rows turn into null. An order without lines has a null total rather than a zero
    // amount.
    expect(comandaView(regroupComanda({ stato: -10, cardnum: '4321', righe: [] }), '€')).toEqual({
      istante: '',
      tavoloTitolo: '',
      statoKey: 'COMANDE.STATES.-10.SINGULAR',
      total: null,
      cardnum: { text: '4321', highlight: false },
      callcode: null,
      note: null,
      duestamp: null,
      contacts: [],
    });
  });

  // The state has to be a number: 25 as text gives no key. Negative states keep their sign inside
  // the key, and the flag picks the SINGULAR or PLURAL ending.
  it.each<[unknown, boolean, string | null]>([
    [-100, false, 'COMANDE.STATES.-100.SINGULAR'],
    [50, true, 'COMANDE.STATES.50.PLURAL'],
    ['25', false, null],
    [undefined, false, null],
  ])('the state %j (plural %s) reads as %s', (stato, plural, key) => {
    expect(statoKey(stato, plural)).toBe(key);
  });
});

describe('righeRows', () => {
  // The amount follows from quantity and price, not from tot_prezzo, which stays at the default
  // '5.00' here: 3 at 2.50 gives 7.50. A negative price is expected unmultiplied, so 2 at -1 reads
  // € -1.00. The unit price appears for more than one unit with a price other than zero, and a
  // quantity of 0 blanks both amount and quantity.
  it.each<[string, Record<string, unknown>, unknown]>([
    [
      'three units at 2.50',
      { qty: 3, prezzo: 2.5 },
      { amount: '€ 7.50', qty: '3x', qtyCount: 3, titolo: 'Line 1', unit: '<€ 2.50>', negative: false },
    ],
    ['one unit', { qty: 1, prezzo: 8 }, { amount: '€ 8.00', qty: '1x', qtyCount: 1, titolo: 'Line 1', unit: '', negative: false }],
    ['a discount', { qty: 1, prezzo: -5 }, { amount: '€ -5.00', qty: '1x', qtyCount: 1, titolo: 'Line 1', unit: '', negative: true }],
    [
      'two discounts',
      { qty: 2, prezzo: -1 },
      { amount: '€ -1.00', qty: '2x', qtyCount: 2, titolo: 'Line 1', unit: '<€ -1.00>', negative: true },
    ],
    ['a free line', { qty: 2, prezzo: 0 }, { amount: '€ 0.00', qty: '2x', qtyCount: 2, titolo: 'Line 1', unit: '', negative: false }],
    ['no quantity', { qty: 0, prezzo: 3 }, { amount: '', qty: '', qtyCount: 0, titolo: 'Line 1', unit: '', negative: false }],
    [
      'a price as decimal text',
      { qty: 2, prezzo: '1.25' },
      { amount: '€ 2.50', qty: '2x', qtyCount: 2, titolo: 'Line 1', unit: '<€ 1.25>', negative: false },
    ],
  ])('the head of %s', (_name, more, head) => {
    expect(righeRows([line(1, more) as never], '€')[0].head).toEqual(head);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a single choice shows its title', { i18n_titolo: 'Spicy' }, 'Spicy'],
    ['a choice without quantity counts as one', { qty: undefined, i18n_titolo: 'Spicy' }, 'Spicy'],
    ['two of a choice', { qty: 2, i18n_titolo: 'Olives' }, '2 Olives'],
    ['one of a choice in a quantity group', { qty: 1, askqty: true, i18n_titolo: 'Fries' }, '1 Fries'],
  ])('%s', (_name, scelta, text) => {
    // The default quantity 1 comes before the spread, so a case giving `qty: undefined` really
    // replaces it with undefined and tests the missing quantity.
    expect(righeRows([line(1, { scelte: [{ qty: 1, ...scelta }] }) as never], '€')[0].scelte[0].text).toBe(text);
  });

  // The choice's `child: 2` names the pk of the second line, whose `parent: 1` points back at the
  // first. That link is what takes the Burger line out of the top-level rows.
  it('nests a component line under its choice, and the component line shows only its note and choices', () => {
    const comanda = regroupComanda({
      righe: [
        line(1, {
          i18n_titolo: 'Burger menu',
          prezzo: 12,
          scelte: [
            { qty: 1, i18n_titolo: 'Burger', child: 2 },
            { qty: 1, i18n_titolo: 'Cola' },
          ],
        }),
        line(2, { parent: 1, i18n_titolo: 'Burger', note: 'well done', scelte: [{ qty: 2, i18n_titolo: 'Cheese' }] }),
      ],
    });
    const [burgerMenu] = righeRows(comanda.righe, '€');
    expect(righeRows(comanda.righe, '€')).toHaveLength(1);
    expect(burgerMenu.scelte.map((s) => s.text)).toEqual(['Burger', 'Cola']);
    const child = burgerMenu.scelte[0].child;
    expect(child).not.toBeNull();
    // Passing the child through righeRows again shows how a nested line is drawn: its head is
    // null, so no price or title is repeated under the choice, and its key is the pk as text.
    expect(righeRows([child!], '€')).toEqual([{ key: '2', head: null, note: ' * well done', scelte: [{ text: '2 Cheese', child: null }] }]);
  });

  it('skips entries that are no line and keeps a line without key', () => {
    const rows = righeRows([null, { qty: 1, prezzo: 1, tot_prezzo: '1', i18n_titolo: 'X' }] as never, '€');
    // The null entry uses up no number: the line stands second in the list, yet its substitute key
    // is '#0'.
    expect(rows.map((r) => r.key)).toEqual(['#0']);
  });
});
