import { formatCents } from '../../core/for-screens';
import { Riga } from '../cart/cart-records';
import { rigaPlusDisabled } from '../cart/editor-rules';

/** The quantity row of one cart line. */
export interface CartRigaRow {
  /** The line. */
  riga: Riga;
  /** "trash" for the last unit, else "remove-circle". */
  minusIcon: 'trash' | 'remove-circle';
  /** Whether the minus button is off: nothing left to take away. */
  minusDisabled: boolean;
  /** Whether the plus button is off: allowance used, or nothing more available. */
  plusDisabled: boolean;
  /** The line's total with its currency symbol; "" when it is 0. */
  total: string;
}

/** The quantity rows of a product's cart lines, in cart order. */
export function cartRigheRows(righe: readonly Riga[] | null | undefined, cursymbol?: string | null): CartRigaRow[] {
  return (righe ?? []).map((riga) => {
    return {
      riga,
      minusIcon: riga.qty === 1 ? 'trash' : 'remove-circle',
      minusDisabled: !(riga.qty >= 1),
      plusDisabled: rigaPlusDisabled(riga),
      total: riga.totPrezzo === 0 ? '' : formatCents(riga.totPrezzo, cursymbol),
    };
  });
}
