/*
 * Checks how a business record becomes a key index and how option keys are then swapped for
 * product records. Resolution writes into the records it is given, so the tests call `business()`
 * for new objects instead of sharing one. The index must be built from the same business object
 * that is passed to `lazyProdotto`, since identity checks depend on both seeing the same records.
 */
import { Esercizio, Prodotto } from '../catalogue-records';
import { gruppo, prodotto } from '../cart/testing-factories';
import { buildProdottoIndex } from './prodotto-index';
import { lazyProdotto, MissingProdottoError, resolveProdotto } from './prodotto-resolution';

/**
 * Key 11 is held by both a menu product and an option product, and key 999 in the Sauce group
 * belongs to no product.
 */
function business(): Esercizio {
  return {
    codice: 'B',
    menu: [
      {
        pk: 1,
        prodotti: [
          prodotto({
            pk: 10,
            titolo: 'Burger',
            opzioni: [
              gruppo({ pk: 100, titolo: 'Allergens', maxcount: 0, prodotti: [50, 51] }),
              gruppo({ pk: 101, titolo: 'Sauce', maxcount: 2, prodotti: [52, 999, 51] }),
              gruppo({ pk: 102, titolo: 'Also', maxcount: -1, prodotti: [] }),
            ],
          }),
          prodotto({ pk: 11, titolo: 'Menu cola' }),
        ],
      },
      { pk: 2, prodotti: [prodotto({ pk: 12, titolo: 'Salad' })] },
    ],
    opzioni: [
      prodotto({ pk: 50, titolo: 'Gluten' }),
      prodotto({ pk: 51, titolo: 'Milk' }),
      prodotto({ pk: 52, titolo: 'Ketchup', opzioni: [gruppo({ pk: 500, titolo: 'Allergens', maxcount: 0, prodotti: [51] })] }),
      prodotto({ pk: 11, titolo: 'Option cola' }),
    ],
  };
}

/**
 * A key left unresolved would show up here as an undefined title, because a number has no
 * `titolo`.
 */
const titles = (list: unknown[] | undefined) => (list as Prodotto[]).map((p) => p.titolo);

describe('product index', () => {
  it('lets a product of the option list win over a menu product with the same key', () => {
    const index = buildProdottoIndex(business());
    expect(index.get(11)?.titolo).toBe('Option cola');
    // Seven products give six keys, as key 11 is stored once.
    expect([...index.keys()].sort((a, b) => a - b)).toEqual([10, 11, 12, 50, 51, 52]);
  });

  it.each([null, {}, { menu: 'x' }, { menu: [null, { prodotti: [null, { titolo: 'no key' }] }] }])('is empty for %j', (e) => {
    expect(buildProdottoIndex(e as Esercizio).size).toBe(0);
  });
});

describe('lazyProdotto', () => {
  it('replaces option keys by resolved records, recursively, and composes special texts', () => {
    const e = business();
    const burger = lazyProdotto(e, buildProdottoIndex(e), 10)!;
    expect(burger.opzioni_resolved).toBe(true);
    // The Sauce group lists 52, 999, 51: the unknown 999 is dropped and the order of the others is
    // kept.
    expect(titles(burger.opzioni![1].prodotti)).toEqual(['Ketchup', 'Milk']);
    // Ketchup is resolved before it is added to its group, so its own key 51 already gives the
    // text.
    expect((burger.opzioni![1].prodotti![0] as Prodotto).specialTexts).toEqual(['Allergens: Milk']);
    // Sauce, with `maxcount` 2, adds no text, while the empty Also group still adds its title and
    // separator.
    expect(burger.specialTexts).toEqual(['Allergens: Gluten, Milk', 'Also: ']);
    expect(e.menu![0].prodotti![0]).toBe(burger);
  });

  it('drops a choice the business does not hold instead of failing', () => {
    const e = business();
    const burger = lazyProdotto(e, buildProdottoIndex(e), 10)!;
    expect(burger.opzioni![1].prodotti).toHaveLength(2);
    expect(burger.opzioni![1].prodotti!.every((p) => typeof p === 'object')).toBe(true);
  });

  it('resolves once per record: a second look-up keeps the same option records', () => {
    const e = business();
    const index = buildProdottoIndex(e);
    const first = lazyProdotto(e, index, 10)!.opzioni![0].prodotti;
    // The second index is new but holds the same records, whose `opzioni_resolved` flag skips the
    // work. Resolving again would assign a new array and fail `toBe`.
    expect(lazyProdotto(e, buildProdottoIndex(e), 10)!.opzioni![0].prodotti).toBe(first);
  });

  it('keeps the special texts a product already has', () => {
    const e = business();
    e.menu![0].prodotti![0].specialTexts = ['kept'];
    expect(lazyProdotto(e, buildProdottoIndex(e), 10)!.specialTexts).toEqual(['kept']);
  });

  it('answers null without a business or with an empty menu, and fails for an unknown key', () => {
    const e = business();
    expect(lazyProdotto(null, new Map(), 10)).toBeNull();
    // The index does hold key 10, so null comes from the menu check, which runs before the
    // look-up.
    expect(lazyProdotto({ menu: [] }, buildProdottoIndex(e), 10)).toBeNull();
    expect(() => lazyProdotto(e, buildProdottoIndex(e), 77)).toThrow(MissingProdottoError);
  });

  it('cuts an option chain that leads back to itself, so no record contains itself', () => {
    const a = prodotto({ pk: 1, titolo: 'A', opzioni: [gruppo({ prodotti: [2] })] });
    const b = prodotto({ pk: 2, titolo: 'B', opzioni: [gruppo({ prodotti: [1, 3] })] });
    const c = prodotto({ pk: 3, titolo: 'C', opzioni: [gruppo({ prodotti: [3] })] });
    const e: Esercizio = { menu: [{ pk: 1, prodotti: [a] }], opzioni: [b, c] };
    // Starting at A, B drops key 1 because A is still on the path, then C drops its own key 3. C
    // ends with an empty group, B keeps C, and A keeps B.
    resolveProdotto(buildProdottoIndex(e), a);
    expect(titles(a.opzioni![0].prodotti)).toEqual(['B']);
    expect(titles(b.opzioni![0].prodotti)).toEqual(['C']);
    expect(c.opzioni![0].prodotti).toEqual([]);
    // `JSON.stringify` throws on a circular structure, so it would reveal a cycle left anywhere
    // below A.
    expect(() => JSON.stringify(a)).not.toThrow();
  });
});
