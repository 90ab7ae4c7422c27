/*
 * Checks how order lines are built from products, copied, priced and judged orderable. Factory
 * products become lines through `rigaFromProdotto` or the `riga` helper, `opzioneClick` adds
 * choices, and the assertions read the fields that `settle` derives from them. Amounts go in as
 * decimal numbers or text and come out as whole cents, so 8.50 is expected as 850. The option
 * products are shared between cases, which therefore depend on the builders copying them.
 */
import { Prodotto } from '../catalogue-records';
import { Riga } from './cart-records';
import { groupKind, rigaFromProdotto, rigaFromRiga } from './riga-math';
import { opzioneClick } from './scelte-math';
import { gruppo, prodotto, riga } from './testing-factories';

/**
 * One price is a number and the other is text, so both accepted forms are covered: they read as 50
 * and 150 cents. The keys reappear as the strings '201' and '202' in `scelte`.
 */
const ketchup = prodotto({ pk: 201, titolo: 'Ketchup', prezzo: 0.5, qtyav: 5 });
const mayo = prodotto({ pk: 202, titolo: 'Mayo', prezzo: '1.50', qtyav: 5 });

describe('rigaFromProdotto', () => {
  it('makes a line of quantity 1 at the product price from a product without groups', () => {
    const line = rigaFromProdotto(prodotto({ pk: 7, prezzo: '8.50', portata: 2, note: 'no salt' }))!;
    expect(line).toMatchObject({
      pk: 7,
      prodotto: 7,
      prodottoPrezzo: '8.50',
      qty: 1,
      prezzo: 850,
      totPrezzo: 850,
      note: 'no salt',
      opzioni: [],
      hasScelte: false,
      canAddToCart: true,
      index: -1,
    });
    // `toMatchObject` ignores extra members, so the absence of a member that lines must not carry
    // needs its own assertion.
    expect('portata' in line).toBe(false);
  });

  it('deep-copies the product, so editing the line leaves the catalogue alone', () => {
    const p = prodotto({ opzioni: [gruppo({ prodotti: [ketchup] })] });
    const line = rigaFromProdotto(p)!;
    // `buildGroup` copies each option product. If it kept the reference, this write would rename
    // the shared `ketchup` and leak into later cases.
    line.opzioni[0].prodotti[0].titolo = 'changed';
    expect(ketchup.titolo).toBe('Ketchup');
  });

  it.each<[string, unknown]>([
    ['comma decimal text', '8,50'],
    ['a missing price', undefined],
    ['a null price', null],
    ['not a number', NaN],
    ['words', 'free'],
  ])('does not offer a product with %s for free', (_name, prezzo) => {
    // An unreadable price adds 0 to the sum, which keeps the total a number. That 0 does not mean
    // free: `canAddToCart` reads `prodottoPrezzo` again and refuses the line.
    const line = rigaFromProdotto(prodotto({ prezzo: prezzo as never }))!;
    expect(line.canAddToCart).toBe(false);
    expect(line.prezzo).toBe(0);
    expect(Number.isNaN(line.totPrezzo)).toBe(false);
  });

  it.each([null, undefined, { titolo: 'no key' } as unknown as Prodotto])('answers null for %j', (p) => {
    expect(rigaFromProdotto(p)).toBeNull();
  });

  it('skips group entries that were never resolved to a product', () => {
    // The bare key 999 must vanish from both `prodotti` and `scelte`, otherwise a row would exist
    // without a product behind it.
    const line = rigaFromProdotto(prodotto({ opzioni: [gruppo({ prodotti: [ketchup, 999 as never] })] }))!;
    expect(Object.keys(line.opzioni[0].scelte)).toEqual(['201']);
    expect(line.opzioni[0].prodotti).toHaveLength(1);
  });

  it('carries over quantity, note and choices of an earlier line onto current prices', () => {
    const p = prodotto({ prezzo: 8, opzioni: [gruppo({ prodotti: [ketchup, mayo] })] });
    // The earlier line holds mayo at its old price of 150 cents, and its quantity is then raised
    // to 2.
    let earlier = opzioneClick(riga({}, p), p.opzioni![0], mayo);
    earlier = { ...earlier, qty: 2, note: 'well done' };
    // Quantity, note and choices come from the earlier line, prices from this product: 900 + 200
    // gives a unit price of 1100, and two units make 2200.
    const repriced = prodotto({ ...p, prezzo: 9, opzioni: [gruppo({ prodotti: [ketchup, { ...mayo, prezzo: 2 }] })] });
    const line = rigaFromProdotto(repriced, earlier)!;
    expect(line).toMatchObject({ qty: 2, note: 'well done', prezzo: 1100, totPrezzo: 2200, hasScelte: true, canAddToCart: true });
    expect(line.opzioni[0].scelte['202']).toMatchObject({ qty: 1, prezzo: 200 });
  });

  it('counts in a group only the choices the catalogue still offers', () => {
    const p = prodotto({ opzioni: [gruppo({ prodotti: [ketchup, mayo] })] });
    const earlier = opzioneClick(opzioneClick(riga({}, p), p.opzioni![0], ketchup), p.opzioni![0], mayo);
    const shrunk = prodotto({ opzioni: [gruppo({ prodotti: [ketchup] })] });
    // `buildGroup` walks the products now offered and looks each one up in the earlier choices, so
    // mayo drops out without an error and the group counts 1.
    const line = rigaFromProdotto(shrunk, earlier)!;
    expect(line.opzioni[0].qty).toBe(1);
    expect(line.prezzo).toBe(850);
  });

  it('keeps a stored child line and its total instead of the option product price', () => {
    const bun = prodotto({ pk: 301, titolo: 'Bun', prezzo: 1 });
    const p = prodotto({ prezzo: 6, opzioni: [gruppo({ pk: 110, is_component: true, maxcount: 1, prodotti: [bun] })] });
    // The child costs 2.50 while the option product costs 1, so the expected price shows which of
    // the two was used: 600 + 250 = 850, not 700.
    const child = riga({ note: 'toasted' }, prodotto({ pk: 301, prezzo: 2.5 }));
    const earlier = riga({}, p);
    // Writing the choice directly leaves the totals of `earlier` stale. That does no harm here,
    // because `rigaFromProdotto` takes quantities and children from it but never its totals.
    earlier.opzioni[0].scelte['301'] = { ...earlier.opzioni[0].scelte['301'], qty: 1, child };
    const line = rigaFromProdotto(p, earlier)!;
    expect(line.opzioni[0].scelte['301']).toMatchObject({ qty: 1, prezzo: 250, child: { note: 'toasted', totPrezzo: 250 } });
    // The child goes through `rigaFromRiga`, so editing the new line cannot alter the stored one.
    expect(line.opzioni[0].scelte['301'].child).not.toBe(child);
    expect(line.prezzo).toBe(850);
  });

  it.each<[string, number | string, Array<number | string>, number]>([
    ['0.30 with choices of 0.60 and 0.10', 0.3, [0.6, 0.1], 100],
    ['0.1 with a choice of 0.2', 0.1, [0.2], 30],
    ['"8.50" with a choice of "0.15"', '8.50', ['0.15'], 865],
  ])('prices in whole cents: %s', (_name, price, choices, cents) => {
    // Decimal sums would miss these totals, since 0.1 + 0.2 is not exactly 0.3 in floating point.
    // Converting each amount first gives 10 + 20 = 30.
    const options = choices.map((prezzo, i) => prodotto({ pk: 500 + i, prezzo }));
    const p = prodotto({ prezzo: price, opzioni: [gruppo({ maxcount: 5, prodotti: options })] });
    const line = options.reduce((l, o) => opzioneClick(l, l.opzioni[0], o), riga({}, p));
    expect([line.prezzo, line.totPrezzo]).toEqual([cents, cents]);
  });
});

describe('the availability rule', () => {
  const grp = (o: object) => gruppo({ prodotti: [ketchup, mayo], ...o });
  // Each step takes the group from the line just returned, because a click yields a new line
  // instead of changing the old one.
  const choose = (line: Riga, ...opzioni: Prodotto[]) => opzioni.reduce((l, o) => opzioneClick(l, l.opzioni[0], o), line);

  // An absent `qtyav` sets no limit while null counts as 0, hence the opposite answers for those
  // two rows. The bound is inclusive: 2 of 2 passes, 3 of 2 fails.
  it.each<[string, () => Riga, boolean]>([
    ['a plain line', () => riga(), true],
    ['quantity above qtyav', () => riga({ qty: 3 }, prodotto({ qtyav: 2 })), false],
    ['quantity equal to qtyav', () => riga({ qty: 2 }, prodotto({ qtyav: 2 })), true],
    ['a sold-out product', () => riga({}, prodotto({ qtyav: 0 })), false],
    ['a product whose qtyav is null', () => riga({}, prodotto({ qtyav: null })), false],
    ['a product without qtyav', () => riga({}, prodotto({ qtyav: undefined })), true],
    ['quantity 0', () => riga({ qty: 0 }), false],
    ['a fractional quantity', () => riga({ qty: 1.5 }), false],
    ['mincount 1 with nothing chosen', () => riga({}, prodotto({ opzioni: [grp({ mincount: 1 })] })), false],
    ['mincount 1 with one chosen', () => choose(riga({}, prodotto({ opzioni: [grp({ mincount: 1 })] })), ketchup), true],
    [
      'a choice over its own qtyav',
      () => {
        // The choice is made while ketchup is available and its bound lowered afterwards, since a
        // sold-out choice takes no click. The direct write does not refresh `canAddToCart`;
        // `rigaFromRiga` recomputes it and finds 1 above 0.
        const line = choose(riga({}, prodotto({ opzioni: [grp({ askqty: true })] })), ketchup);
        line.opzioni[0].scelte['201'].qtyav = 0;
        return rigaFromRiga(line)!;
      },
      false,
    ],
  ])('%s: %s', (_name, make, expected) => {
    expect(make().canAddToCart).toBe(expected);
  });
});

describe('groupKind', () => {
  // A missing `maxcount` means one choice, but null counts as 0 and makes the group a fixed list.
  it.each<[unknown, string]>([
    [3, 'multiple'],
    [2, 'multiple'],
    [1, 'single'],
    [undefined, 'single'],
    [0, 'info'],
    [-1, 'info'],
    [null, 'info'],
  ])('maxcount %j is %s', (maxcount, kind) => {
    expect(groupKind({ maxcount: maxcount as number })).toBe(kind);
  });
});

describe('rigaFromRiga', () => {
  it('gives an independent copy with the same prices and position', () => {
    const p = prodotto({ opzioni: [gruppo({ prodotti: [ketchup] })] });
    // A position of 4 differs from the fallback of -1, so the comparison below proves that `index`
    // is carried over.
    const line = { ...opzioneClick(riga({}, p), p.opzioni![0], ketchup), index: 4 };
    const copy = rigaFromRiga(line)!;
    // `rigaFromRiga` resets the group quantity to 0 and sums it again, so equality also confirms
    // that the recomputed values match the originals.
    expect(copy).toEqual(line);
    copy.opzioni[0].scelte['201'].qty = 0;
    expect(line.opzioni[0].scelte['201'].qty).toBe(1);
  });
});
