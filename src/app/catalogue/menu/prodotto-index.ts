import { isRecord, listOf } from '../catalogue-amount';
import { Esercizio, Prodotto } from '../catalogue-records';
import { ProdottoIndex } from './menu-records';

/** Whether the value is a product record with a numeric key. */
export function isProdotto(value: unknown): value is Prodotto {
  return isRecord(value) && typeof value['pk'] === 'number' && Number.isFinite(value['pk']);
}

/** Whether the business has a menu with at least one category. */
export function hasMenu(esercizio: Esercizio | null | undefined): boolean {
  return isRecord(esercizio) && Array.isArray(esercizio.menu) && esercizio.menu.length > 0;
}

/**
 * The product index of a business: every product of every category in menu order, then every product
 * of the business's `opzioni`; a later entry with the same key replaces an earlier one, so an option
 * product wins over a menu product of the same key.
 */
export function buildProdottoIndex(esercizio: Esercizio | null | undefined): ProdottoIndex {
  const index = new Map<number, Prodotto>();
  if (!isRecord(esercizio)) return index;
  for (const categoria of listOf(esercizio.menu)) {
    if (!isRecord(categoria)) continue;
    for (const prodotto of listOf(categoria.prodotti)) if (isProdotto(prodotto)) index.set(prodotto.pk, prodotto);
  }
  for (const prodotto of listOf(esercizio.opzioni)) if (isProdotto(prodotto)) index.set(prodotto.pk, prodotto);
  return index;
}
