import { Prodotto } from '../catalogue-records';
import { Riga } from '../cart/cart-records';

/** A product as the menu lists show it: the catalogue record, or a copy that carries its cart lines. */
export interface MenuProdotto extends Prodotto {
  /** The product's lines in the current cart, in cart order. */
  righe?: Riga[];
}

/** The search and favourites filter of a menu screen. */
export interface MenuFilters {
  /** Whether any filter is set: `onlyPreferiti`, or a search text. */
  hasFilters: boolean;
  /** Whether only favourite products are shown. */
  onlyPreferiti: boolean;
  /** The search text, matched literally. */
  search: string;
}

/** Every product of a business by key: menu products in menu order, then the option products. */
export type ProdottoIndex = ReadonlyMap<number, Prodotto>;
