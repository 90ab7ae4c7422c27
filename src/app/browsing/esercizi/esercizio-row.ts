import { formatCents } from '../../core/for-screens';
import { Esercizio, ImageRecord, isRecord, listOf, readCents } from '../../catalogue';
import { AddressLine, townLine } from './address-line';
import { SHOP_CLASSES } from './esercizi-filters';
import { esercizioRowHeight, hasIconLine } from './row-height';

/** What one row of the business list shows. */
export interface EsercizioRow {
  /** The entry's key. */
  pk: unknown;
  /** The business code that the row opens. */
  codice: string;
  /** The name. */
  titolo: string;
  /** The thumbnail; null when there is none. */
  thumb: ImageRecord | null;
  /** The town and, abroad, the country. */
  town: AddressLine;
  /** The wallet's available amount with the currency symbol; null without a wallet. */
  wallet: string | null;
  /** The fidelity points available now; null without fidelity. */
  fidelity: string | null;
  /** The icons of the icon line; empty when the row has none. */
  icons: string[];
  /** Whether the guest follows the business. */
  preferito: boolean;
  /** The row's height in pixels until it is drawn, and its least height once drawn. */
  height: number;
}

const KNOWN_CLASSES: ReadonlySet<number> = new Set(SHOP_CLASSES);

function imageOf(value: unknown): ImageRecord | null {
  return isRecord(value) && typeof value['url'] === 'string' && value['url'] !== '' ? (value as unknown as ImageRecord) : null;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The icon line: a shop-class icon per class (as absolute values), then one icon per remote ordering. */
export function rowIcons(entry: Esercizio): string[] {
  if (!hasIconLine(entry)) return [];
  const classes = [entry.tipo1, entry.tipo2, entry.tipo3]
    .map((t) => (typeof t === 'number' && Number.isFinite(t) ? Math.abs(t) : 0))
    // A class the client has no picture for would draw an empty square.
    .filter((t) => t !== 0 && KNOWN_CLASSES.has(t))
    .map((t) => 'shopclass-' + t);
  const checkins = listOf(entry.checkins).map((c) => (isRecord(c) && c['tipo'] === 10 ? 'fast-food' : 'bicycle'));
  return [...classes, ...checkins];
}

/** The row of a business list entry. */
export function esercizioRow(entry: Esercizio): EsercizioRow {
  const wallet = isRecord(entry.wallet) ? entry.wallet : null;
  const fidelity = isRecord(entry.fidelity) ? entry.fidelity : null;
  const values = wallet && isRecord(wallet['values']) ? wallet['values'] : {};
  return {
    pk: entry.pk,
    codice: textOf(entry.codice),
    titolo: textOf(entry.titolo),
    thumb: imageOf(entry.immagine_small),
    town: townLine(entry),
    wallet: wallet ? formatCents(readCents(values['capacity']), entry.cursymbol) : null,
    fidelity: fidelity ? textOf(fidelity['amount']) : null,
    icons: rowIcons(entry),
    preferito: entry.is_preferito === true,
    height: esercizioRowHeight(entry),
  };
}
