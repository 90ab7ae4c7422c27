import { isRecord, listOf, readBound, readCents } from '../catalogue-amount';
import { Prodotto } from '../catalogue-records';
import { formatCents } from '../../core/for-screens';
import { Riga, RigaOpzione, Scelta } from '../cart/cart-records';

/** What the option editor and the line blocks read of the ordering (or browsing) flags. */
export interface EditorFlags {
  /** Whether the guest may order: without it the editor is a read-only view. */
  canUseCart: boolean;
  /** Whether a line takes a note. */
  wantnoteprodotto?: boolean;
  /** The business's currency symbol; "€" when empty. */
  cursymbol?: string | null;
}

/** One option product of a group as its row shows it. */
export interface OpzioneRow {
  /** The option product. */
  prodotto: Prodotto;
  /** Its choice on the line. */
  scelta: Scelta | undefined;
  /** Whether the choice holds a quantity. */
  chosen: boolean;
  /** Whether the row takes clicks: the guest may order and the group has icons. */
  button: boolean;
  /** Whether the product is sold out; such a row takes no clicks. */
  soldOut: boolean;
  /** The start icon, or null where the row shows none. */
  icon: string | null;
  /** "2 x " before the title of a chosen item in a quantity group, with non-breaking spaces. */
  qtyPrefix: string;
  /** The price at the right, with its currency symbol; "" for none. */
  price: string;
  /** The configured component of the choice, shown as a summary. */
  child: Riga | null;
  /** Whether the row has a remove button (a chosen item of a quantity group). */
  removable: boolean;
  /**
   * What the row is to assistive technology: a radio button in a single choice, a checkbox in a multiple one,
   * none where it takes no clicks or counts quantities (the quantity group's own buttons do that).
   */
  role: 'radio' | 'checkbox' | null;
  /** Whether a quantity row has a "one more" button: the guest may order and the product is not sold out. */
  addable: boolean;
  /** The chosen quantity. */
  qty: number;
}

function notZero(cents: number | null): number | null {
  return cents === null || cents === 0 ? null : cents;
}

/** The rows of an option group on the edited line, one per option product in the group's order. */
export function opzioniRows(
  group: RigaOpzione,
  flags: EditorFlags | null | undefined,
  iconOn?: string | null,
  iconOff?: string | null,
): OpzioneRow[] {
  const hasIcons = !!iconOn && !!iconOff;
  const button = flags?.canUseCart === true && hasIcons;
  const askqty = group?.askqty === true;
  const cursymbol = flags?.cursymbol;
  return listOf(group?.prodotti)
    .filter((p): p is Prodotto => isRecord(p) && typeof p.pk === 'number')
    .map((prodotto): OpzioneRow => {
      const scelta = group.scelte?.[String(prodotto.pk)];
      const qty = scelta?.qty ?? 0;
      const chosen = qty > 0;
      const qtyav = readBound(prodotto.qtyav);
      const soldOut = qtyav !== undefined && qtyav <= 0;
      const ownPrice = notZero(readCents(prodotto.prezzo));
      const choicePrice = notZero(scelta && Number.isSafeInteger(scelta.prezzo) ? scelta.prezzo : null);
      let price = '';
      if (chosen && choicePrice !== null) price = formatCents(choicePrice, cursymbol);
      else if (ownPrice !== null && (!chosen || scelta?.prezzo == null)) price = formatCents(ownPrice, cursymbol);
      return {
        prodotto,
        scelta,
        chosen,
        button,
        soldOut,
        icon: iconOn && iconOff && !askqty ? (chosen ? iconOn : iconOff) : null,
        qtyPrefix: askqty && chosen ? `${qty}\u00a0x\u00a0` : '',
        price,
        child: chosen && scelta?.child ? scelta.child : null,
        removable: askqty && chosen && button,
        role: button && !askqty ? (iconOn === 'checkbox' ? 'checkbox' : 'radio') : null,
        addable: askqty && button && !soldOut,
        qty,
      };
    });
}
