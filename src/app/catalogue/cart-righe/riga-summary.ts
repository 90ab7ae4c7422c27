import { isRecord, listOf } from '../catalogue-amount';
import { formatCents } from '../../core/for-screens';
import { Riga } from '../cart/cart-records';

/** One chosen option of a line's summary. */
export interface SummaryScelta {
  /** Separator, quantity (in a quantity group) and title. */
  text: string;
  /** "(+ € 1.50)" or "(- € 1.00)"; "" when prices are hidden or the choice costs nothing. */
  price: string;
  /** The configured component, summarised below without prices. */
  child: Riga | null;
}

/** The compact summary of a line's note and chosen options. */
export interface RigaSummary {
  /** Whether there is anything to show: a chosen option or a note. */
  show: boolean;
  /** " * " and the note, or null. */
  note: string | null;
  /** The chosen options, group by group in their order. */
  scelte: SummaryScelta[];
}

/** A signed price in cents in parentheses: "+ " above 0, "- " otherwise, then the amount without its own sign. */
export function signedPrice(cents: number | null | undefined, cursymbol?: string | null): string {
  if (typeof cents !== 'number' || !Number.isSafeInteger(cents) || cents === 0) return '';
  return `(${cents > 0 ? '+ ' : '- '}${formatCents(Math.abs(cents), cursymbol)})`;
}

/** The summary of a line: its note, then each chosen option with its quantity and price. */
export function rigaSummary(
  riga: Riga | null | undefined,
  { cursymbol, suppressPrezzo = false }: { cursymbol?: string | null; suppressPrezzo?: boolean } = {},
): RigaSummary {
  if (!isRecord(riga)) return { show: false, note: null, scelte: [] };
  const note = typeof riga.note === 'string' && riga.note !== '' ? ' * ' + riga.note : null;
  const scelte: SummaryScelta[] = [];
  for (const group of listOf(riga.opzioni)) {
    if (!isRecord(group)) continue;
    for (const prodotto of listOf(group.prodotti)) {
      if (!isRecord(prodotto)) continue;
      const scelta = group.scelte?.[String(prodotto.pk)];
      if (!scelta || !(scelta.qty > 0)) continue;
      const separator = typeof group.separator === 'string' && group.separator !== '' ? group.separator + ' ' : '';
      const qty = group.askqty ? `${scelta.qty} ` : '';
      scelte.push({
        text: separator + qty + String(prodotto.titolo ?? ''),
        price: suppressPrezzo ? '' : signedPrice(scelta.prezzo, cursymbol),
        child: scelta.child ?? null,
      });
    }
  }
  return { show: riga.hasScelte === true || scelte.length > 0 || note !== null, note, scelte };
}
