import { isRecord, listOf, readCents, readNumber } from '../../catalogue';
import { formatCents } from '../../core/for-screens';
import { ComandaRiga } from '../bill';

/** The head paragraph of a top-level order line. */
export interface RigaHead {
  /** The amount at the right: quantity × price, or the price itself when it is 0 or below; "" for none. */
  amount: string;
  /** The quantity followed by "x"; "" when the quantity is 0. */
  qty: string;
  /** The quantity itself, as a screen reader says it. */
  qtyCount: number;
  /** The product's title. */
  titolo: string;
  /** The unit price between "<" and ">", for more than one unit of a priced line; "" for none. */
  unit: string;
  /** Whether the line's price is below 0 (a discount), which is highlighted. */
  negative: boolean;
}

/** A choice of an order line: its text and the component line it configures, if any. */
export interface SceltaRow {
  /** The quantity and the title, or the title alone. */
  text: string;
  /** The component's line, shown nested under the choice. */
  child: ComandaRiga | null;
}

/** An order line as the line list draws it. */
export interface RigaRow {
  /** The line's key, to track it by. */
  key: string;
  /** The head paragraph; null for a component line, whose head its parent's choice stands for. */
  head: RigaHead | null;
  /** The note as " * " and its text; "" for none. */
  note: string;
  /** The chosen options. */
  scelte: SceltaRow[];
}

function titleOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function headOf(riga: ComandaRiga, cursymbol: string | null | undefined): RigaHead {
  const qty = readNumber(riga.qty) ?? 0;
  const prezzo = readCents(riga.prezzo) ?? 0;
  const line = Math.round(qty * prezzo);
  let amount = '';
  if (prezzo <= 0) amount = formatCents(prezzo, cursymbol);
  else if (line !== 0) amount = formatCents(line, cursymbol);
  return {
    amount,
    qty: qty !== 0 ? `${qty}x` : '',
    qtyCount: qty,
    titolo: titleOf(riga.i18n_titolo),
    unit: prezzo !== 0 && qty > 1 ? `<${formatCents(prezzo, cursymbol)}>` : '',
    negative: prezzo < 0,
  };
}

/** The rows of an order's lines; a line with a `parent` shows only its note and choices. */
export function righeRows(righe: readonly ComandaRiga[] | null | undefined, cursymbol: string | null | undefined): RigaRow[] {
  return listOf(righe)
    .filter((riga): riga is ComandaRiga => isRecord(riga))
    .map((riga, i) => ({
      key: riga.pk != null ? String(riga.pk) : '#' + i,
      head: riga.parent == null ? headOf(riga, cursymbol) : null,
      note: typeof riga.note === 'string' && riga.note !== '' ? ' * ' + riga.note : '',
      scelte: listOf(riga.scelte)
        .filter(isRecord)
        .map((scelta) => {
          const qty = readNumber(scelta.qty) ?? 1;
          const titolo = titleOf(scelta.i18n_titolo);
          return {
            text: qty !== 1 || scelta.askqty === true ? `${qty} ${titolo}` : titolo,
            child: isRecord(scelta.child) ? (scelta.child as ComandaRiga) : null,
          };
        }),
    }));
}
