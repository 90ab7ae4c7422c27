/*
 * Checks how route parameters become whole-number keys and how those keys find categories,
 * promotions and product slides. The look-ups share one small menu, built so that a product sits
 * in two categories and one category has the key 0. That key matters because unreadable parameters
 * read as 0.
 */
import { Categoria } from './catalogue-records';
import { categoriaByPk, promozioneByPk, safeIntParam, slideDataByPk } from './catalogue-lookup';

describe('safeIntParam', () => {
  // '-0.5' truncates to -0 and must come back as 0, which `toBe` distinguishes. '1e400' parses to
  // Infinity and is clamped.
  it.each<[unknown, number]>([
    ['12', 12],
    [' 12 ', 12],
    ['-3', -3],
    ['3.9', 3],
    ['-3.9', -3],
    ['-0.5', 0],
    ['abc', 0],
    ['12abc', 0],
    ['0x10', 0],
    ['', 0],
    [undefined, 0],
    [null, 0],
    ['1e400', Number.MAX_SAFE_INTEGER],
    ['-1e400', -Number.MAX_SAFE_INTEGER],
    ['9007199254740993', Number.MAX_SAFE_INTEGER],
    [7, 7],
    [NaN, 0],
  ])('%j reads as %j', (value, expected) => {
    expect(safeIntParam(value)).toBe(expected);
  });
});

describe('look-ups by route parameter', () => {
  const pizza = { pk: 10, titolo: 'Pizza' };
  const cola = { pk: 20, titolo: 'Cola' };
  const menu: Categoria[] = [
    { pk: 1, titolo: 'Food', prodotti: [{ pk: 5 }, pizza] },
    { pk: 2, titolo: 'Drinks', prodotti: [cola, pizza] },
    { pk: 0, titolo: 'Zero' },
  ];

  // 'x' and a missing parameter both become 0 and so match the category with `pk` 0, while '99' is
  // readable but matches nothing.
  it.each<[Record<string, unknown>, number | undefined]>([
    [{ categoriaPk: '2' }, 2],
    [{ categoriaPk: '2.7' }, 2],
    [{ categoriaPk: 'x' }, 0],
    [{ categoriaPk: '99' }, undefined],
    [{}, 0],
  ])('categoriaByPk %j finds %j', (params, pk) => {
    expect(categoriaByPk(menu, params)?.pk).toBe(pk);
  });

  it('shows a product listed in two categories within the first of them', () => {
    // The index is 1 because the product with `pk` 5 precedes the pizza in the first category.
    expect(slideDataByPk(menu, { prodottoPk: '10' })).toEqual({ categoria: menu[0], prodotti: menu[0].prodotti, prodottoIndex: 1 });
    expect(slideDataByPk(menu, { prodottoPk: '20' }).categoria).toBe(menu[1]);
  });

  // 'abc' and null parameters search for product key 0, which no product here has; the category
  // keyed 0 plays no part.
  it.each([[{ prodottoPk: '77' }], [{ prodottoPk: 'abc' }], [null]])('gives empty slide data for %j', (params) => {
    expect(slideDataByPk(menu, params)).toEqual({ categoria: null, prodotti: [], prodottoIndex: -1 });
  });

  it('tolerates a missing menu and promotions', () => {
    expect(categoriaByPk(undefined, { categoriaPk: '1' })).toBeUndefined();
    expect(slideDataByPk(null, { prodottoPk: '1' }).prodottoIndex).toBe(-1);
    expect(promozioneByPk([{ pk: 4 }, { pk: 5 }], { promozionePk: '5' })?.pk).toBe(5);
    expect(promozioneByPk(undefined, { promozionePk: '5' })).toBeUndefined();
  });
});
