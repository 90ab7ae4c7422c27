/*
 * Checks how an order's lines become new cart lines and how the outcome is put into texts. A small
 * menu is built afresh for each use, optionally altered by the test, and order lines in the
 * server's flat form go through `regroupComanda` into `reorderComanda`. `shape` then reduces the
 * rebuilt lines to comparable tuples, while the notes are compared as they are. The last groups
 * feed such plans to `reorderTexts` and check `hasReorderLines` on orders with and without
 * products.
 */
import { Cart, Esercizio, Prodotto } from '../catalogue';
import { buildProdottoIndex, cart, lazyProdotto, prodotto, riga } from '../catalogue/testing';
import { regroupComanda } from './bill';
import { ReorderPlan, hasReorderLines, reorderComanda, reorderTexts } from './reorder';

// A bar's menu: drinks with a single-choice group, a multiple-choice group that asks for quantities, a
// component (a burger whose patty has its own options), an all-you-can-eat plate and an allergen list.
function menu(change: (opzioni: Record<number, Prodotto>, menu: Record<number, Prodotto>) => void = () => {}): Esercizio {
  // Keyed by pk so that a test can reach a record as `o[903]`. Catalogue prices are in whole
  // currency units, whereas plans carry cents: 0.5 here becomes 50 there.
  const opzioni: Record<number, Prodotto> = {
    901: prodotto({ pk: 901, titolo: 'Ice', prezzo: 0, qtyav: 99 }),
    902: prodotto({ pk: 902, titolo: 'Lemon', prezzo: 0.5, qtyav: 99 }),
    903: prodotto({ pk: 903, titolo: 'Olive', prezzo: 0.2, qtyav: 99 }),
    910: prodotto({
      pk: 910,
      titolo: 'Patty',
      prezzo: 3,
      qtyav: 99,
      opzioni: [{ pk: 92, titolo: 'Cooking', mincount: 1, maxcount: 1, prodotti: [921, 922] }],
    }),
    921: prodotto({ pk: 921, titolo: 'Rare', prezzo: 0, qtyav: 99 }),
    922: prodotto({ pk: 922, titolo: 'Well done', prezzo: 0, qtyav: 99 }),
    931: prodotto({ pk: 931, titolo: 'Gluten', prezzo: 0 }),
  };
  const products: Record<number, Prodotto> = {
    1: prodotto({
      pk: 1,
      titolo: 'Spritz',
      prezzo: 6,
      qtyav: 50,
      opzioni: [
        { pk: 11, titolo: 'Garnish', mincount: 1, maxcount: 1, prodotti: [901, 902] },
        { pk: 12, titolo: 'Extras', mincount: 0, maxcount: 4, askqty: true, prodotti: [903] },
        { pk: 13, titolo: 'Allergens', mincount: 0, maxcount: 0, prodotti: [931] },
      ],
    }),
    2: prodotto({ pk: 2, titolo: 'Negroni', prezzo: 8, qtyav: 50 }),
    3: prodotto({
      pk: 3,
      titolo: 'Burger',
      prezzo: 5,
      qtyav: 50,
      opzioni: [{ pk: 31, titolo: 'Patty', mincount: 1, maxcount: 1, is_component: true, prodotti: [910] }],
    }),
    4: prodotto({ pk: 4, titolo: 'Sushi à volonté', prezzo: 0, qtyav: 999, allow: 5, maxallow: 5 }),
    5: prodotto({ pk: 5, titolo: 'Crisps', prezzo: 2, qtyav: 50 }),
  };
  // Runs before the categories are assembled, so a changed field and a replaced record both reach
  // the result. The records are new on each call, which keeps one case's change out of the next.
  change(opzioni, products);
  return {
    menu: [
      { pk: 100, titolo: 'Drinks', prodotti: [products[1], products[2], products[5]] },
      { pk: 200, titolo: 'Food', prodotti: [products[3], products[4]] },
    ],
    opzioni: Object.values(opzioni),
  };
}

// Order lines as the server lists them: flat, the component line after the line that chose it.
const spritzLine = (over: Record<string, unknown> = {}) => ({
  pk: 501,
  parent: null,
  prodotto: 1,
  qty: 2,
  prezzo: 6.9,
  tot_prezzo: '13.80',
  i18n_titolo: 'Spritz',
  note: 'less ice',
  scelte: [
    { qty: 1, askqty: false, i18n_titolo: 'Lemon' },
    { qty: 2, askqty: true, i18n_titolo: 'Olive' },
  ],
  ...over,
});
/**
 * Its price equals the menu's 8, so any price note in a test comes from that test's own change to
 * the menu. Overrides are spread last and win, even when they are undefined.
 */
const negroniLine = (over: Record<string, unknown> = {}) => ({
  pk: 502,
  parent: null,
  prodotto: 2,
  qty: 1,
  prezzo: 8,
  tot_prezzo: '8.00',
  i18n_titolo: 'Negroni',
  scelte: [],
  ...over,
});
const burgerLines = () => [
  {
    pk: 503,
    parent: null,
    prodotto: 3,
    qty: 1,
    prezzo: 8,
    tot_prezzo: '8.00',
    i18n_titolo: 'Burger',
    scelte: [{ qty: 1, i18n_titolo: 'Patty', child: 504 }],
  },
  {
    pk: 504,
    parent: 503,
    prodotto: 910,
    qty: 1,
    prezzo: 3,
    tot_prezzo: '3.00',
    i18n_titolo: 'Patty',
    scelte: [{ qty: 1, i18n_titolo: 'Rare' }],
  },
];
/**
 * Either `servizio: true` or the null `prodotto` is enough for the line to be passed over without
 * being counted in `total`.
 */
const serviceLine = {
  pk: 599,
  parent: null,
  prodotto: null,
  servizio: true,
  qty: 1,
  prezzo: 1,
  tot_prezzo: '1.00',
  i18n_titolo: 'Service',
  scelte: [],
};

function plan(righe: unknown[], esercizio: Esercizio = menu(), inCart: Cart = cart()): ReorderPlan {
  // Indexed from the same, already altered menu that is passed to `reorderComanda`, so the key
  // lookup and the menu search agree on what exists.
  const index = buildProdottoIndex(esercizio);
  return reorderComanda(regroupComanda({ righe }), esercizio, (pk) => lazyProdotto(esercizio, index, pk), inCart);
}

/** A line as the guest sees it: product, quantity, note, and the chosen options with their counts. */
function shape(r: ReorderPlan['righe'][number]): unknown {
  // Options with a count of 0 are dropped, leaving the guest's choices as [group, option, count,
  // component]. A component is shaped recursively, so its own options appear inside it.
  const chosen = r.opzioni.flatMap((g) =>
    Object.values(g.scelte)
      .filter((s) => s.qty > 0)
      .map((s) => [g.pk, s.pk, s.qty, s.child ? shape(s.child) : null]),
  );
  return [r.prodotto, r.qty, r.note, r.prezzo, chosen];
}

describe('reorderComanda', () => {
  it('rebuilds every line with its quantity, note and choices over the current catalogue', () => {
    const p = plan([spritzLine(), negroniLine(), ...burgerLines(), serviceLine]);
    // Unit prices are in cents and include the choices: the Spritz is 600 + 50 for Lemon + 2 × 20
    // for Olive = 690, the burger 500 + 300 for the patty = 800.
    expect(p.righe.map(shape)).toEqual([
      [
        1,
        2,
        'less ice',
        690,
        [
          [11, 902, 1, null],
          [12, 903, 2, null],
        ],
      ],
      [2, 1, null, 800, []],
      [3, 1, null, 800, [[31, 910, 1, [910, 1, null, 300, [[92, 921, 1, null]]]]]],
    ]);
    expect(p.righe.every((r) => r.canAddToCart)).toBe(true);
    // The service charge is no line to order again.
    expect(p.total).toBe(3);
    // The prices recomputed from the catalogue equal those on the order lines (6.9 reads as 690),
    // so no price note arises.
    expect(p.notes).toEqual([]);
  });

  it('adds the same product with other choices as a line of its own, beside the cart line of that product', () => {
    const inCart = cart({ righe: [riga({ index: 0 }, prodotto({ pk: 2, titolo: 'Negroni', prezzo: 8 }))] });
    // The second line still carries the builder's price of 6.9 while Ice is free, so its unit
    // price drops to 600. That also yields a price note, which this test leaves aside; it looks
    // only at the lines staying separate.
    const p = plan([spritzLine(), spritzLine({ pk: 505, qty: 1, note: null, scelte: [{ qty: 1, i18n_titolo: 'Ice' }] })], menu(), inCart);
    expect(p.righe.map(shape)).toEqual([
      [
        1,
        2,
        'less ice',
        690,
        [
          [11, 902, 1, null],
          [12, 903, 2, null],
        ],
      ],
      [1, 1, null, 600, [[11, 901, 1, null]]],
    ]);
  });

  // Columns: name, order lines, menu change, number of lines added, expected notes. Only a price
  // change or a reduction keeps the line. With one Olive left, the option is not sold out as such,
  // so the line is built first and `refusal` then finds 2 wanted against 1. With Olive at 0.4 the
  // unit price is 600 + 50 + 2 × 40 = 730. For the burger, the nested note's title is replaced by
  // the outer line's, hence 'Burger' and not 'Patty'.
  it.each<[string, unknown[], (o: Record<number, Prodotto>, m: Record<number, Prodotto>) => void, number, unknown[]]>([
    ['a product the menu no longer has', [spritzLine(), negroniLine()], (_o, m) => (m[1].pk = 77), 1, [{ kind: 'gone', titolo: 'Spritz' }]],
    ['a product sold out', [negroniLine()], (_o, m) => (m[2].qtyav = 0), 0, [{ kind: 'soldout', titolo: 'Negroni' }]],
    [
      'a choice the product no longer offers',
      [spritzLine()],
      (o) => (o[902].titolo = 'Orange'),
      0,
      [{ kind: 'choice-gone', titolo: 'Spritz', choice: 'Lemon' }],
    ],
    ['a choice sold out', [spritzLine()], (o) => (o[903].qtyav = 0), 0, [{ kind: 'choice-soldout', titolo: 'Spritz', choice: 'Olive' }]],
    [
      'a choice with fewer units than the line takes',
      [spritzLine()],
      (o) => (o[903].qtyav = 1),
      0,
      [{ kind: 'choice-soldout', titolo: 'Spritz', choice: 'Olive' }],
    ],
    [
      "a component's own choice gone, named under the line",
      burgerLines(),
      (o) => (o[921].titolo = 'Medium'),
      0,
      [{ kind: 'choice-gone', titolo: 'Burger', choice: 'Rare' }],
    ],
    [
      'choices that no longer fit the group (a required group added)',
      [negroniLine()],
      (_o, m) => (m[2].opzioni = [{ pk: 21, titolo: 'Glass', mincount: 1, maxcount: 1, prodotti: [901] }]),
      0,
      [{ kind: 'changed', titolo: 'Negroni' }],
    ],
    ['a price changed', [negroniLine()], (_o, m) => (m[2].prezzo = '9.00'), 1, [{ kind: 'price', titolo: 'Negroni', prezzo: 900 }]],
    [
      "a choice's price changed, which moves the unit price",
      [spritzLine()],
      (o) => (o[903].prezzo = 0.4),
      1,
      [{ kind: 'price', titolo: 'Spritz', prezzo: 730 }],
    ],
    [
      'fewer units left than the line takes',
      [negroniLine({ qty: 4, tot_prezzo: '32.00' })],
      (_o, m) => (m[2].qtyav = 3),
      1,
      [{ kind: 'reduced', titolo: 'Negroni', qty: 3 }],
    ],
    [
      'a product whose price cannot be read',
      [negroniLine()],
      (_o, m) => (m[2].prezzo = 'n/a'),
      0,
      [{ kind: 'soldout', titolo: 'Negroni' }],
    ],
  ])('%s', (_name, righe, change, added, notes) => {
    const p = plan(righe, menu(change));
    expect(p.righe).toHaveLength(added);
    expect(p.notes).toEqual(notes);
  });

  // Columns: name, cart, units expected to be added, notes. The order asks for 3 and the allowance
  // is 5: a cart holding 3 leaves 2, and one holding 5 leaves none, which drops the line with its
  // own kind of note instead of a reduction to 0.
  it.each<[string, Cart, number, unknown[]]>([
    ['within the allowance', cart(), 3, []],
    [
      'the cart already holding some of it',
      cart({ righe: [riga({ qty: 3, index: 0 }, prodotto({ pk: 4, prezzo: 0, allow: 5 }))] }),
      2,
      [{ kind: 'reduced', titolo: 'Sushi à volonté', qty: 2 }],
    ],
    [
      'the allowance used up by the cart',
      cart({ righe: [riga({ qty: 5, index: 0 }, prodotto({ pk: 4, prezzo: 0, allow: 5 }))] }),
      0,
      [{ kind: 'allowance', titolo: 'Sushi à volonté' }],
    ],
  ])('an all-you-can-eat line, %s', (_name, inCart, qty, notes) => {
    const line = { pk: 510, parent: null, prodotto: 4, qty: 3, prezzo: 0, tot_prezzo: '0.00', i18n_titolo: 'Sushi à volonté', scelte: [] };
    const p = plan([line], menu(), inCart);
    // An expected quantity of 0 stands for no line at all, since a plan never holds an empty one.
    expect(p.righe.map((r) => r.qty)).toEqual(qty > 0 ? [qty] : []);
    expect(p.notes).toEqual(notes);
  });

  it('counts the allowance over the lines of the order itself', () => {
    const line = (pk: number) => ({
      pk,
      parent: null,
      prodotto: 4,
      qty: 3,
      prezzo: 0,
      tot_prezzo: '0.00',
      i18n_titolo: 'Sushi',
      scelte: [],
    });
    // The first line takes 3 and is added to the running units, so the second gets min(3, 5 − 3) =
    // 2. Without that running count each line would get its full 3.
    const p = plan([line(1), line(2)]);
    expect(p.righe.map((r) => r.qty)).toEqual([3, 2]);
  });

  it('finds a product by its title, without case and accents, when the line carries no key', () => {
    // The key is removed, not set to null: a null `prodotto` marks a line without a product, which
    // would be skipped before any search by title.
    const { prodotto: _key, ...noKey } = spritzLine({ i18n_titolo: 'SPRÍTZ' });
    const p = plan([noKey]);
    expect(p.righe.map((r) => r.prodotto)).toEqual([1]);
  });

  // The order line's own quantity has no fallback, so a missing one is unreadable, whereas a
  // choice without a quantity counts as 1. A choice whose quantity is present but unreadable costs
  // the whole line.
  it.each<[string, unknown]>([
    ['no quantity', negroniLine({ qty: undefined })],
    ['a quantity of 0', negroniLine({ qty: 0 })],
    ['a fractional quantity', negroniLine({ qty: 1.5 })],
    ['a choice quantity that is no number', spritzLine({ scelte: [{ qty: 'two', i18n_titolo: 'Lemon' }] })],
  ])('names a line with %s as unreadable and adds nothing of it', (_name, line) => {
    const p = plan([line]);
    expect(p.righe).toEqual([]);
    expect(p.notes.map((n) => n.kind)).toEqual(['unreadable']);
    // The line is counted before its quantity is read, so the guest is told 0 of 1 and not 0 of 0.
    expect(p.total).toBe(1);
  });

  it('reads lines that lack members soundly: no title, no price, no choices, no note', () => {
    // The first line has no price to compare with, so no price note arises. The second has neither
    // key nor title, so nothing can match and its note has a null title. The last two entries are
    // no records and do not count, which leaves a total of 2.
    const p = plan([{ pk: 1, parent: null, prodotto: 2, qty: 1 }, { pk: 2, parent: null, qty: 1 }, 'junk', null]);
    expect(p.righe.map(shape)).toEqual([[2, 1, null, 800, []]]);
    expect(p.notes).toEqual([{ kind: 'gone', titolo: null }]);
    expect(p.total).toBe(2);
  });

  it('adds nothing for an order without lines, or no order at all', () => {
    expect(plan([])).toEqual({ righe: [], total: 0, notes: [] });
    const esercizio = menu();
    // With no order there is no line to look up, so the lookup given here is never called.
    expect(reorderComanda(null, esercizio, () => null, cart())).toEqual({ righe: [], total: 0, notes: [] });
  });

  it('adds nothing when the menu is empty', () => {
    const p = plan([negroniLine()], { menu: [] });
    // The catalogue has no product to take a title from, so the note falls back on the order's
    // own.
    expect(p.notes).toEqual([{ kind: 'gone', titolo: 'Negroni' }]);
  });
});

describe('reorderTexts', () => {
  const euro = (cents: number) => '€ ' + (cents / 100).toFixed(2);

  it('says how many lines went in, names the lines left out, then those that went in changed', () => {
    // In line order Negroni's price note comes before Mojito's 'gone', so the expected details
    // below show that `reorderTexts` moves the lines left out to the front.
    const p = plan(
      [spritzLine(), negroniLine(), { ...negroniLine({ pk: 9, prodotto: 77, i18n_titolo: 'Mojito' }) }],
      menu((_o, m) => (m[2].prezzo = 9)),
    );
    expect(reorderTexts(p, euro)).toEqual({
      headline: { key: 'REORDER.ADDED', params: { ADDED: 2, TOTAL: 3 } },
      details: [
        { key: 'REORDER.GONE', params: { TITLE: 'Mojito' } },
        { key: 'REORDER.PRICE', params: { TITLE: 'Negroni', PRICE: '€ 9.00' } },
      ],
    });
  });

  it('says all went in when every line did, and names a product without a title by the given text', () => {
    // All-added needs at least one added line as well as equal counts; an empty plan, 0 of 0, gets
    // the counting headline.
    expect(reorderTexts(plan([negroniLine()]), euro).headline.key).toBe('REORDER.ALLADDED');
    expect(reorderTexts(plan([{ pk: 1, parent: null, prodotto: 77, qty: 1 }]), euro, 'A product').details).toEqual([
      { key: 'REORDER.GONE', params: { TITLE: 'A product' } },
    ]);
  });
});

describe('hasReorderLines', () => {
  it.each<[string, unknown, boolean]>([
    ['an order with a product line', { righe: [negroniLine()] }, true],
    ['an order with only a service charge', { righe: [serviceLine] }, false],
    ['an order without lines', { righe: [] }, false],
    ['no order', null, false],
  ])('%s: %s', (_name, comanda, expected) => {
    // The order is passed as it stands, without `regroupComanda`, and the cast lets null and these
    // partial objects past the parameter's type.
    expect(hasReorderLines(comanda as never)).toBe(expected);
  });
});
