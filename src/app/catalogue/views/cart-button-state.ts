import { readNumber } from '../catalogue-amount';
import { Cart } from '../cart/cart-records';

/** What the cart button draws. */
export interface CartButtonState {
  /** Whether the button is disabled: the cart holds nothing. */
  disabled: boolean;
  /** A filled cart when the cart holds something, an outlined one otherwise. */
  icon: 'cart-fill' | 'cart';
  /** The number of items, or null when there are none. */
  qty: number | null;
}

/** The cart button for the cart record (none, or one without `totQty`, is empty). */
export function cartButtonState(cart: Pick<Cart, 'totQty'> | null | undefined): CartButtonState {
  const totQty = readNumber(cart?.totQty) ?? 0;
  const full = totQty > 0;
  return { disabled: !full, icon: full ? 'cart-fill' : 'cart', qty: full ? totQty : null };
}
