import { isRecord, listOf } from '../catalogue-amount';
import { Categoria } from '../catalogue-records';
import { MenuFilters, MenuProdotto, ProdottoIndex } from './menu-records';
import { isProdotto } from './prodotto-index';
import { resolveProdotto } from './prodotto-resolution';

/** The filters of a fresh menu screen: none set. */
export function initialFilters(): MenuFilters {
  return { hasFilters: false, onlyPreferiti: false, search: '' };
}

function withHasFilters(filters: Omit<MenuFilters, 'hasFilters'>): MenuFilters {
  return { ...filters, hasFilters: filters.onlyPreferiti === true || filters.search !== '' };
}

/** The filters with a switch set to the value, or switched over when no value is given. */
export function setFilter(filters: MenuFilters, name: 'onlyPreferiti', value?: boolean): MenuFilters {
  return withHasFilters({ ...filters, [name]: value === undefined ? !filters[name] : value === true });
}

/** The filters with the search text (empty when none). */
export function setSearch(filters: MenuFilters, text?: string | null): MenuFilters {
  return withHasFilters({ ...filters, search: typeof text === 'string' ? text : '' });
}

/**
 * Whether the product's title or description (markup included) contains the search text, compared
 * without regard to case. The text is a literal piece: "(" or "." match only that very character.
 */
export function matchesSearch(prodotto: Pick<MenuProdotto, 'titolo' | 'descr'>, search: string): boolean {
  const needle = search.toLowerCase();
  return contains(prodotto.titolo, needle) || contains(prodotto.descr, needle);
}

function contains(text: unknown, needle: string): boolean {
  return typeof text === 'string' && text.toLowerCase().includes(needle);
}

/**
 * The categories narrowed by the filters: a product stays unless only favourites are wanted and it is
 * not one, or a search text is given and it does not match. A category keeps its own record when all
 * its products stay, is copied with the staying ones when some do, and is left out when none does.
 */
export function categorieFound(
  categorie: readonly Categoria[] | null | undefined,
  filters: MenuFilters,
  index: ProdottoIndex,
): Categoria[] {
  if (!Array.isArray(categorie)) return [];
  const needle = typeof filters?.search === 'string' ? filters.search.toLowerCase() : '';
  const onlyPreferiti = filters?.onlyPreferiti === true;
  const out: Categoria[] = [];
  for (const categoria of categorie) {
    if (!isRecord(categoria)) continue;
    const prodotti = listOf(categoria.prodotti);
    if (prodotti.length === 0) continue;
    const kept = prodotti.filter((p) => {
      if (!isProdotto(p)) return false;
      resolveProdotto(index, p);
      if (onlyPreferiti && p.is_preferito !== true) return false;
      return needle === '' || contains(p.titolo, needle) || contains(p.descr, needle);
    });
    if (kept.length === prodotti.length) out.push(categoria);
    else if (kept.length > 0) out.push({ ...categoria, prodotti: kept });
  }
  return out;
}
