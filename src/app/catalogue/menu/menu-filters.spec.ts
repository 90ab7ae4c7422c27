/*
 * Checks how filter values are built and how they narrow a small fixed menu. Each search case runs
 * through `found`, which chains `setSearch` and `setFilter` from fresh filters into
 * `categorieFound` and reduces the result to keys. The menu and its index are shared by the cases.
 */
import { Categoria } from '../catalogue-records';
import { prodotto } from '../cart/testing-factories';
import { categorieFound, initialFilters, setFilter, setSearch } from './menu-filters';
import { buildProdottoIndex } from './prodotto-index';

/**
 * The texts hold characters that are special in regular expressions, so a search treated as a
 * pattern would give other results than a literal one.
 */
const menu: Categoria[] = [
  {
    pk: 1,
    prodotti: [
      prodotto({ pk: 1, titolo: 'Pizza margherita', descr: '<b>tomato</b>, mozzarella', is_preferito: true }),
      prodotto({ pk: 2, titolo: 'Calzone (folded)', descr: 'ham. cheese' }),
      prodotto({ pk: 3, titolo: 'Focaccia', descr: undefined, is_preferito: true }),
    ],
  },
  { pk: 2, prodotti: [prodotto({ pk: 4, titolo: 'Beer [draught]', descr: 'a+b* 50% off' })] },
  { pk: 3, prodotti: [] },
];
const index = buildProdottoIndex({ menu });
/**
 * The switch is passed as an explicit boolean, because `setFilter` without a value would flip it.
 */
const found = (search: string, onlyPreferiti = false) =>
  categorieFound(menu, setFilter(setSearch(initialFilters(), search), 'onlyPreferiti', onlyPreferiti), index).map((c) => [
    c.pk,
    c.prodotti!.map((p) => p.pk),
  ]);

describe('categorieFound', () => {
  it.each<[string, Array<[number, number[]]>]>([
    ['piz', [[1, [1]]]],
    ['PIZ', [[1, [1]]]],
    ['(', [[1, [2]]]],
    ['.', [[1, [2]]]],
    ['[', [[2, [4]]]],
    ['a+b*', [[2, [4]]]],
    ['.*', []],
    ['<b>', [[1, [1]]]],
    ['%', [[2, [4]]]],
    ['nothing like it', []],
  ])('search %j finds %j', (search, expected) => {
    // As a pattern ".*" would match every product; as literal text it occurs in none.
    expect(found(search)).toEqual(expected);
  });

  it('keeps every category with products, as its own record, without filters', () => {
    const list = categorieFound(menu, initialFilters(), index);
    expect(list).toEqual([menu[0], menu[1]]);
    // When all products stay, the category itself is pushed instead of a copy; category 3 is
    // skipped for having no products.
    expect(list[0]).toBe(menu[0]);
  });

  it('keeps only favourites that match the search when both are set', () => {
    expect(found('', true)).toEqual([[1, [1, 3]]]);
    // Focaccia has no description, which counts as no match there, so its title alone decides.
    expect(found('foc', true)).toEqual([[1, [3]]]);
    expect(found('calzone', true)).toEqual([]);
  });

  it('is empty when the categories are not a list', () => {
    expect(categorieFound(null, initialFilters(), index)).toEqual([]);
  });
});

describe('filters', () => {
  it('switches onlyPreferiti on and off without a value and follows with hasFilters', () => {
    const on = setFilter(initialFilters(), 'onlyPreferiti');
    expect(on).toEqual({ hasFilters: true, onlyPreferiti: true, search: '' });
    expect(setFilter(on, 'onlyPreferiti')).toEqual(initialFilters());
    expect(setFilter(on, 'onlyPreferiti', true).onlyPreferiti).toBe(true);
  });

  it.each<[string | null | undefined, boolean]>([
    ['pi', true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('search %j sets hasFilters %s', (text, expected) => {
    expect(setSearch(initialFilters(), text).hasFilters).toBe(expected);
  });
});
