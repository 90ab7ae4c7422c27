import { listOf, readBound, readCents, readNumber } from '../catalogue-amount';
import { Prodotto } from '../catalogue-records';
import { formatCents } from '../../core/for-screens';
import { Riga } from '../cart/cart-records';
import { groupKind } from '../cart/riga-math';
import { CatalogueFlags } from './catalogue-flags';

/** A text of the catalogue with the number that fills its placeholder. */
export interface NumberText {
  /** Translation key. */
  key: string;
  /** Its placeholder values: the NUMBER. */
  params: { NUMBER: number };
}

/** The all-you-can-eat line under the price. */
export interface AllowanceLine {
  /** "Allowed: n" with the allowance left, when the product carries one. */
  allowed: NumberText | null;
  /** The rule: a maximum per person, or one unit for every that many people. */
  rule: NumberText;
}

/** The button at the end of the price bar. */
export type PricebarAction = { kind: 'add'; icon: 'cart-fill' | 'cart'; disabled: boolean } | { kind: 'info'; icon: 'information-circle' };

/** What the price bar under a product draws. */
export interface PricebarState {
  /** The all-you-can-eat line, or null for a product without a rule. */
  allowance: AllowanceLine | null;
  /** The favourite heart's icon, or null when favourites are not offered. */
  heart: 'heart-fill' | 'heart' | null;
  /** The price with its currency symbol, or "" when there is none to show. */
  price: string;
  /** Whether the product is sold out. */
  soldOut: boolean;
  /** Whether the product's price cannot be read, so that it cannot be ordered (and is marked so). */
  notOrderable: boolean;
  /** Whether the product has cart lines (the row then draws no separator of its own). */
  hasRighe: boolean;
  /** The add or information button, or null for none. */
  action: PricebarAction | null;
}

/** A product as the menu lists show it: possibly a copy carrying its cart lines. */
export type PricebarProdotto = Prodotto & { righe?: readonly Riga[] };

/** The price bar of a product for the screen's flags. */
export function pricebarState(prodotto: PricebarProdotto | null | undefined, flags: CatalogueFlags | null | undefined): PricebarState {
  const maxallow = readNumber(prodotto?.maxallow) ?? 0;
  const remain = prodotto?.allowremain;
  const remainQty = remain != null ? readNumber(remain.qty) : null;
  const allowance: AllowanceLine | null =
    maxallow === 0
      ? null
      : {
          allowed: remainQty !== null ? { key: 'CART.AYCE.ALLOWED', params: { NUMBER: remainQty } } : null,
          rule:
            maxallow > 0
              ? { key: 'CART.AYCE.MAXIMUM', params: { NUMBER: maxallow } }
              : { key: 'CART.AYCE.FORPERSON', params: { NUMBER: -maxallow } },
        };
  const prezzo = readCents(prodotto?.prezzo);
  const qtyav = readBound(prodotto?.qtyav);
  const soldOut = qtyav !== undefined && qtyav <= 0;
  const hasRighe = listOf(prodotto?.righe).length > 0;
  let action: PricebarAction | null = null;
  if (flags?.canUseCart === true) {
    const exhausted = remain != null && (remainQty === null || remainQty <= 0);
    action = { kind: 'add', icon: hasRighe ? 'cart-fill' : 'cart', disabled: exhausted || soldOut || prezzo === null };
  } else if (listOf(prodotto?.opzioni).length > 0) {
    action = { kind: 'info', icon: 'information-circle' };
  }
  return {
    allowance,
    heart: flags?.canUseFavorites === true ? (prodotto?.is_preferito === true ? 'heart-fill' : 'heart') : null,
    price: prezzo !== null && prezzo !== 0 ? formatCents(prezzo, flags?.cursymbol) : '',
    soldOut,
    notOrderable: action?.kind === 'add' && prezzo === null && !soldOut,
    hasRighe,
    action,
  };
}

/**
 * Whether the add button puts the new line straight into the cart: a product without option groups, or
 * whose groups only inform (allergens and the like, which take no choices), has nothing to choose, so the
 * editor would only ask for a second tap. Read-only menus still open it.
 */
export function addsWithoutEditor(
  riga: Pick<Riga, 'opzioni' | 'canAddToCart'>,
  flags: Pick<CatalogueFlags, 'canUseCart'> | null | undefined,
): boolean {
  return flags?.canUseCart === true && riga.canAddToCart && riga.opzioni.every((group) => groupKind(group) === 'info');
}
