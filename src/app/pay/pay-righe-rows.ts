import { readCents, readNumber } from '../catalogue';
import { formatCents } from '../core/for-screens';
import { ComandaRiga, regroupComanda } from '../ordering/for-screens';

/** A chosen option of a line. */
export interface SceltaRow {
  /** The quantity and a blank before the title when it is not 1 or the group asks for quantities. */
  text: string;
  /** The component line the choice configures; only its note and choices are shown. */
  child: RigaRow | null;
}

/** One order line as the payment screen lists it. */
export interface RigaRow {
  /** Whether the line stands at the top (a component line shows only its note and choices). */
  top: boolean;
  /** Whether its price is below 0 (shown in the primary colour). */
  negative: boolean;
  /** The line's amount at the right. */
  amount: string;
  /** The quantity followed by "x"; "" for 0. */
  qty: string;
  /** The quantity itself, as a screen reader says it. */
  qtyCount: number;
  title: string;
  /** The unit price between "<" and ">", for more than one unit; "". */
  unitPrice: string;
  /** " * " and the note, or null. */
  note: string | null;
  scelte: SceltaRow[];
}

function rowOf(riga: ComandaRiga, { top, cursymbol }: { top: boolean; cursymbol: string | null }): RigaRow {
  const qty = readNumber(riga.qty) ?? 0;
  const prezzo = readCents(riga.prezzo) ?? 0;
  const product = Math.round(qty * prezzo);
  let amount = '';
  if (prezzo <= 0) amount = formatCents(prezzo, cursymbol);
  else if (product !== 0) amount = formatCents(product, cursymbol);
  const scelte = (Array.isArray(riga.scelte) ? riga.scelte : [])
    .filter((s) => typeof s === 'object' && s !== null)
    .map((scelta) => {
      const count = readNumber(scelta.qty) ?? 1;
      const title = typeof scelta.i18n_titolo === 'string' ? scelta.i18n_titolo : '';
      const child = typeof scelta.child === 'object' && scelta.child !== null ? rowOf(scelta.child, { top: false, cursymbol }) : null;
      return { text: count !== 1 || scelta.askqty === true ? `${count} ${title}` : title, child };
    });
  return {
    top,
    negative: prezzo < 0,
    amount,
    qty: qty !== 0 ? `${qty}x` : '',
    qtyCount: qty,
    title: typeof riga.i18n_titolo === 'string' ? riga.i18n_titolo : '',
    unitPrice: prezzo !== 0 && qty > 1 ? `<${formatCents(prezzo, cursymbol)}>` : '',
    note: typeof riga.note === 'string' && riga.note !== '' ? ' * ' + riga.note : null,
    scelte,
  };
}

/**
 * The rows of a payment request's lines, flat as the server sends them: component lines move into the
 * choices that name them, top-level lines show their amount (quantity times price for a price above 0,
 * the price itself at 0 or below), quantity, title and unit price.
 */
export function righeRows(righe: unknown, cursymbol: string | null): RigaRow[] {
  return regroupComanda({ righe }).righe.map((riga) => rowOf(riga, { top: true, cursymbol }));
}
