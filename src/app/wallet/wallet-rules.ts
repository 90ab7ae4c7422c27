import { readCents, readNumber } from '../catalogue';
import { formatCents, formatDate, formatTime } from '../core/for-screens';

/** A plain record read from the server. */
export type Rec = Record<string, unknown>;

/** The wallet as the screen shows it, with every list present. */
export interface WalletView {
  /** The wallet's totals. */
  values: Rec;
  /** Amounts are money rather than points. */
  isCurrency: boolean;
  /** The holder. */
  user: Rec;
  /** The deposits and overdrafts. */
  tickets: Rec[];
  /** The movements. */
  actions: Rec[];
  /** The stamp of the totals ("" when none). */
  lastRefresh: string;
}

function rec(value: unknown): Rec {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Rec) : {};
}

function recs(value: unknown): Rec[] {
  return Array.isArray(value) ? value.filter((v) => v !== null && typeof v === 'object' && !Array.isArray(v)) : [];
}

/** The stamp of a business's wallet totals as text; a missing stamp is empty text. */
export function walletStamp(esercizio: unknown): string {
  const stamp = rec(rec(rec(esercizio)['wallet'])['values'])['stamp'];
  return typeof stamp === 'string' ? stamp : '';
}

/** Which copy to show: the catalogue only when its stamp is strictly later. */
export function pickCopy(catalogue: unknown, session: unknown): 'catalogue' | 'session' {
  return walletStamp(catalogue) > walletStamp(session) ? 'catalogue' : 'session';
}

/**
 * The currency symbol of a business's amounts: a business-list entry carries it at the top level, a
 * business record in its `settings`; undefined (shown as "€") when neither does.
 */
export function walletCursymbol(esercizio: unknown): string | undefined {
  const record = rec(esercizio);
  for (const symbol of [record['cursymbol'], rec(record['settings'])['cursymbol']]) {
    if (typeof symbol === 'string' && symbol.trim() !== '') return symbol;
  }
  return undefined;
}

/** A business's wallet with its lists made safe; an empty wallet when there is none. */
export function walletView(esercizio: unknown): WalletView {
  const wallet = rec(rec(esercizio)['wallet']);
  const values = rec(wallet['values']);
  return {
    values,
    isCurrency: wallet['is_currency'] !== false,
    user: rec(wallet['user']),
    tickets: recs(wallet['tickets']),
    actions: recs(wallet['actions']),
    lastRefresh: typeof values['stamp'] === 'string' ? values['stamp'] : '',
  };
}

/** One amount column of a wallet row. */
export interface WalletColumn {
  /** Label key. */
  label: string;
  /** The amount field. */
  field: string;
  /** What a zero shows as in a non-header row (null: the formatted zero). */
  zero: string | null;
  /** Styled by sign. */
  colors: boolean;
  /** Shown when the row is about credit ('ticket'), overdraft ('overdraft') or always. */
  when: 'always' | 'ticket' | 'overdraft';
}

/** The amount columns in order. */
export const WALLET_COLUMNS: readonly WalletColumn[] = [
  { label: 'WALLETS.DEBT', field: 'debt', zero: '', colors: true, when: 'always' },
  { label: 'WALLETS.SPENT', field: 'spent', zero: '', colors: false, when: 'always' },
  { label: 'WALLETS.AMOUNT_INITIAL', field: 'initial_amount', zero: null, colors: false, when: 'ticket' },
  { label: 'WALLETS.AMOUNT_CAPACITY', field: 'capacity', zero: '-', colors: true, when: 'ticket' },
  { label: 'WALLETS.AMOUNT_WASTE', field: 'waste', zero: '-', colors: false, when: 'ticket' },
  { label: 'WALLETS.OVERDRAFT_INITIAL', field: 'initial_overdraft', zero: null, colors: false, when: 'overdraft' },
  { label: 'WALLETS.OVERDRAFT_CAPACITY', field: 'overdraft', zero: '-', colors: true, when: 'overdraft' },
  { label: 'WALLETS.OVERDRAFT_WASTE', field: 'wasteoverdraft', zero: '-', colors: false, when: 'overdraft' },
];

/** An amount cell ready to show. */
export interface AmountCell {
  /** Label key. */
  label: string;
  /** The text. */
  text: string;
  /** 'negative', 'positive' or '' . */
  tone: '' | 'negative' | 'positive';
}

/**
 * An amount as text: the replacement for zero, else money read in cents and shown with the currency
 * symbol, or the bare number (points).
 */
export function amountText(
  amount: unknown,
  { isCurrency, cursymbol, zeroReplace }: { isCurrency: boolean; cursymbol?: unknown; zeroReplace?: string | null },
): string {
  const n = (isCurrency ? readCents(amount) : readNumber(amount)) ?? 0;
  if (n === 0 && zeroReplace !== null && zeroReplace !== undefined) return zeroReplace;
  return isCurrency ? formatCents(n, cursymbol) : String(n);
}

/** The tone of an amount when colours are wanted. */
export function amountTone(amount: unknown, wantColors: boolean): '' | 'negative' | 'positive' {
  const n = readNumber(amount) ?? 0;
  if (!wantColors || n === 0) return '';
  return n < 0 ? 'negative' : 'positive';
}

/** The cells of a wallet row. */
export function walletCells(
  values: Rec,
  { isHeader, isCurrency, cursymbol }: { isHeader: boolean; isCurrency: boolean; cursymbol?: unknown },
): AmountCell[] {
  return WALLET_COLUMNS.filter(
    (c) =>
      isHeader ||
      c.when === 'always' ||
      (c.when === 'ticket' && values['is_ticket'] === true) ||
      (c.when === 'overdraft' && values['is_overdraft'] === true),
  ).map((c) => ({
    label: c.label,
    text: amountText(values[c.field], { isCurrency, cursymbol, zeroReplace: isHeader ? null : c.zero }),
    tone: amountTone(values[c.field], c.colors),
  }));
}

/** A date-time as "dd/MM/yyyy H:mm"; "" when not a date. */
export function stampText(value: unknown): string {
  const d = formatDate(value);
  return d ? `${d} ${formatTime(value)}` : '';
}

/** The line of an evidence entry; "" for order ("comanda") entries. */
export function evidenceLine(entry: unknown): string {
  const e = rec(entry);
  if (e['type_name'] === 'comanda') return '';
  return `${String(e['type_name'] ?? '')}:\u00a0${String(e['id'] ?? '')}`;
}

/** The validity line of a ticket ("" when it has no period). */
export function validityText(ticket: Rec): string {
  if (!ticket['from_stamp'] && !ticket['to_stamp']) return '';
  return `${stampText(ticket['from_stamp'])} → ${stampText(ticket['to_stamp'])}`;
}
