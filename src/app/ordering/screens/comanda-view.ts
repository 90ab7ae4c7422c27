import { isRecord, listOf, readNumber } from '../../catalogue';
import { formatCents, formatDate, formatTime } from '../../core/for-screens';
import { Comanda } from '../bill';

/** What an order item draws, line by line; a null member draws no line. */
export interface ComandaView {
  /** When the order was placed, "dd/MM/yyyy H:mm". */
  istante: string;
  /** The table or point of sale. */
  tavoloTitolo: string;
  /** The state's text key; null when the order carries no state. */
  statoKey: string | null;
  /** The total and the number of items ("€ 12.00 x3"); null for an order without items. */
  total: string | null;
  /** The card number, highlighted when it begins with "---". */
  cardnum: { text: string; highlight: boolean } | null;
  /** The pickup code. */
  callcode: string | null;
  /** The order note. */
  note: string | null;
  /** The requested time, "dd/MM/yyyy H:mm". */
  duestamp: string | null;
  /** The contact values given with the order. */
  contacts: string[];
}

function text(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value !== '' ? value : null;
}

function dateTime(value: unknown): string {
  const date = formatDate(value);
  const time = formatTime(value);
  return [date, time].filter((part) => part !== '').join(' ');
}

/** The text key of an order state: "COMANDE.STATES." + state + ".SINGULAR" (or ".PLURAL"). */
export function statoKey(stato: unknown, plural = false): string | null {
  return typeof stato === 'number' && Number.isInteger(stato) ? `COMANDE.STATES.${stato}.${plural ? 'PLURAL' : 'SINGULAR'}` : null;
}

/** The lines of an order item for the order, amounts with the currency symbol. */
export function comandaView(comanda: Comanda | null | undefined, cursymbol: string | null | undefined): ComandaView {
  const source: Partial<Comanda> = isRecord(comanda) ? comanda : {};
  const totQty = readNumber(source.totQty) ?? 0;
  const cardnum = text(source.cardnum);
  const duestamp = dateTime(source.duestamp);
  return {
    istante: dateTime(source.istante),
    tavoloTitolo: text(source.tavolo_titolo) ?? '',
    statoKey: statoKey(source.stato),
    total: totQty !== 0 ? `${formatCents(source.totPrezzo ?? 0, cursymbol)} x${totQty}` : null,
    cardnum: cardnum === null ? null : { text: cardnum, highlight: cardnum.startsWith('---') },
    callcode: text(source.callcode),
    note: text(source.note),
    duestamp: duestamp === '' ? null : duestamp,
    contacts: listOf(source.contacts)
      .map(text)
      .filter((c): c is string => c !== null),
  };
}
