import { isRecord, listOf } from '../catalogue-amount';
import { Esercizio, Prodotto } from '../catalogue-records';
import { ProdottoIndex } from './menu-records';
import { hasMenu, isProdotto } from './prodotto-index';
import { composeSpecialTexts } from './special-texts';

/** Thrown when a key names no product of the business. */
export class MissingProdottoError extends Error {
  /** The key that was looked up. */
  readonly pk: unknown;

  constructor(pk: unknown) {
    super(`No product with key ${String(pk)}`);
    this.name = 'MissingProdottoError';
    this.pk = pk;
  }
}

function resolveInto(index: ProdottoIndex, prodotto: Prodotto, path: Set<Prodotto>): void {
  if (!prodotto.opzioni_resolved) {
    path.add(prodotto);
    for (const group of listOf(prodotto.opzioni)) {
      if (!isRecord(group)) continue;
      const resolved: Prodotto[] = [];
      for (const entry of listOf(group.prodotti)) {
        const option = typeof entry === 'number' ? index.get(entry) : isProdotto(entry) ? entry : undefined;
        // A key the business does not hold, or one that leads back to a product being resolved, is
        // dropped: the group offers the choices that exist, and no record ever contains itself.
        if (!option || path.has(option)) continue;
        resolveInto(index, option, path);
        resolved.push(option);
      }
      group.prodotti = resolved;
    }
    path.delete(prodotto);
    prodotto.opzioni_resolved = true;
  }
  if (!Array.isArray(prodotto.specialTexts)) prodotto.specialTexts = composeSpecialTexts(prodotto);
}

/**
 * Resolves a product record in place, once: the keys in its option groups become the product records
 * of the index (resolved the same way), and its special texts are composed. Returns the same record.
 */
export function resolveProdotto<T extends Prodotto>(index: ProdottoIndex, prodotto: T): T {
  if (isProdotto(prodotto)) resolveInto(index, prodotto, new Set());
  return prodotto;
}

/**
 * The resolved product for a key: null when the business is missing or its menu is empty. Throws
 * `MissingProdottoError` for a key the index lacks, which a cart rebuild turns into a new empty cart.
 */
export function lazyProdotto(esercizio: Esercizio | null | undefined, index: ProdottoIndex, pk: number): Prodotto | null {
  if (!hasMenu(esercizio)) return null;
  const prodotto = index.get(pk);
  if (!prodotto) throw new MissingProdottoError(pk);
  return resolveProdotto(index, prodotto);
}
