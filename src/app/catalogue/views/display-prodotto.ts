import { isRecord } from '../catalogue-amount';
import { Esercizio, Prodotto } from '../catalogue-records';

/** What resolving a product for display needs of the menu service. */
export interface ProdottoResolver {
  /** Resolves the business's product of that key in place; throws for a choice the catalogue lacks. */
  lazyProdotto(esercizio: Esercizio | null | undefined, pk: number): Prodotto | null;
}

/**
 * The product with its option groups resolved and its special texts composed, as the menu lists have
 * them. A record that is already resolved is handed back at once, so the lists pay for this once per
 * product; one whose options name a product the catalogue lacks is shown as it is.
 */
export function resolveForDisplay<P extends Prodotto>(menu: ProdottoResolver, esercizio: Esercizio | null | undefined, prodotto: P): P {
  if (!isRecord(prodotto) || prodotto.opzioni_resolved === true || typeof prodotto.pk !== 'number') return prodotto;
  try {
    menu.lazyProdotto(esercizio, prodotto.pk);
  } catch (err) {
    console.warn('a product names an option the catalogue lacks', prodotto.pk, err);
  }
  return prodotto;
}
