// Small record factories for the unit tests and the benchmark: defaults plus spread overrides.
import { OpzioneGroup, Prodotto } from '../catalogue-records';
import { Cart, Riga } from './cart-records';
import { createCart } from './cart-math';
import { finishRiga, rigaFromProdotto } from './riga-math';

/** A product record. */
export function prodotto(overrides: Partial<Prodotto> = {}): Prodotto {
  return { pk: 1, titolo: 'Pizza', descr: '', prezzo: 8, qtyav: 10, opzioni: [], ...overrides };
}

/** An option group whose `prodotti` are already product records. */
export function gruppo(overrides: Partial<OpzioneGroup> = {}): OpzioneGroup {
  return { pk: 100, titolo: 'Extras', mincount: 0, maxcount: 3, askqty: false, is_component: false, prodotti: [], ...overrides };
}

/** A line built from a product, with fields overridden and everything derived recomputed. */
export function riga(overrides: Partial<Riga> = {}, from: Prodotto = prodotto()): Riga {
  const built = rigaFromProdotto(from);
  if (!built) throw new Error('factory product has no key');
  return finishRiga({ ...built, ...overrides });
}

/** A cart. */
export function cart(overrides: Partial<Cart> = {}): Cart {
  return { ...createCart('TABLE0000000000A', 'uuid-1'), ...overrides };
}
