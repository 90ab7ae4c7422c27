import { Esercizio, Prodotto } from '../catalogue-records';
import { Riga } from '../cart/cart-records';
import { rigaFromProdotto } from '../cart/riga-math';
import { ProdottoIndex } from './menu-records';
import { isProdotto } from './prodotto-index';
import { lazyProdotto, MissingProdottoError, resolveProdotto } from './prodotto-resolution';

/**
 * A new order line for a listed product, built from the business's resolved record with the same key
 * (so an option product of that key takes precedence). A product the index does not hold is built from
 * the record given, resolved first, rather than failing in the middle of a tap.
 */
export function menuRigaFromProdotto(
  esercizio: Esercizio | null | undefined,
  index: ProdottoIndex,
  prodotto: Prodotto | null | undefined,
): Riga | null {
  if (!isProdotto(prodotto)) return null;
  let record: Prodotto | null = null;
  try {
    record = lazyProdotto(esercizio, index, prodotto.pk);
  } catch (error) {
    if (!(error instanceof MissingProdottoError)) throw error;
  }
  return rigaFromProdotto(record ?? resolveProdotto(index, prodotto));
}
