import { isRecord, listOf, readCents } from '../../catalogue';
import { ComandaRiga, ComandaScelta, Conto } from '../bill';

/** The fewest and most people an equal split is offered for. */
export const SPLIT_MIN_PEOPLE = 2;
export const SPLIT_MAX_PEOPLE = 20;

/** A line of the bill that a guest can claim, with its options. */
export interface SplitLine {
  /** The line's key within the bill. */
  key: string;
  /** Quantity. */
  qty: number;
  /** The product's title. */
  titolo: string;
  /** The chosen options' titles, component lines' options included. */
  scelte: string[];
  /** The line's total with its options, in cents; negative for a discount. */
  cents: number;
  /** Whether the line's order was paid already (by card or at the kiosk's terminal): no one claims it. */
  paid: boolean;
}

/** The bill as the split sees it, in cents. */
export interface SplitBill {
  /** The bill's code; "" when it has none. */
  codice: string;
  /** The claimable lines of the bill's orders. */
  lines: SplitLine[];
  /** The bill's total: the sum of its lines. */
  totalCents: number;
  /** What was paid already. */
  paidCents: number;
  /** What is left to pay: the total less what was paid, never below 0. */
  dueCents: number;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The choice titles of a line and, inside a component's choice, of the component line. */
function choiceTitles(scelte: unknown, depth = 0): string[] {
  const titles: string[] = [];
  for (const scelta of listOf(scelte)) {
    if (!isRecord(scelta)) continue;
    const choice = scelta as ComandaScelta;
    const qty = typeof choice.qty === 'number' ? choice.qty : 1;
    const titolo = textOf(choice.i18n_titolo);
    if (titolo !== '') titles.push(qty !== 1 || choice.askqty ? `${qty} ${titolo}` : titolo);
    // Regrouped component lines sit inside their choice; a chain deeper than a few steps is malformed.
    if (isRecord(choice.child) && depth < 5) titles.push(...choiceTitles((choice.child as ComandaRiga).scelte, depth + 1));
  }
  return titles;
}

/** The line's total in cents: its `tot_prezzo`, else quantity times unit price, else nothing. */
function lineCents(riga: ComandaRiga): number {
  const total = readCents(riga.tot_prezzo);
  if (total !== null) return total;
  const unit = readCents(riga.prezzo);
  const qty = typeof riga.qty === 'number' && Number.isSafeInteger(riga.qty) ? riga.qty : 0;
  return unit === null ? 0 : unit * qty;
}

/**
 * Whether an order was paid when it was sent: the server writes the paying card's number on it, while an
 * order to be paid in person carries a text that begins with "---".
 */
export function isPaidComanda(comanda: Record<string, unknown>): boolean {
  const cardnum = comanda['cardnum'];
  return typeof cardnum === 'string' && cardnum.trim() !== '' && !cardnum.startsWith('---');
}

/**
 * The bill for splitting: the top-level lines of its own orders (the other orders are not on this bill's
 * total), each with the total that includes its options and components.
 */
export function splitBill(conto: Conto | null | undefined): SplitBill {
  const lines: SplitLine[] = [];
  listOf(isRecord(conto) ? conto.comande : undefined).forEach((comanda, c) => {
    if (!isRecord(comanda)) return;
    const paid = isPaidComanda(comanda);
    listOf(comanda.righe).forEach((riga, r) => {
      if (!isRecord(riga) || riga.parent != null) return;
      const pk = (riga as ComandaRiga).pk;
      lines.push({
        key: `${c}:${typeof pk === 'number' || typeof pk === 'string' ? pk : '#' + r}`,
        qty: typeof riga.qty === 'number' && Number.isFinite(riga.qty) ? riga.qty : 0,
        titolo: textOf(riga.i18n_titolo),
        scelte: choiceTitles(riga.scelte),
        cents: lineCents(riga as ComandaRiga),
        paid,
      });
    });
  });
  const totalCents = lines.reduce((sum, line) => sum + line.cents, 0);
  const paidCents = Math.max(0, readCents(isRecord(conto) ? conto.totale_pagato : null) ?? 0);
  return {
    codice: isRecord(conto) ? textOf(conto.codice) : '',
    lines,
    totalCents,
    paidCents,
    dueCents: Math.max(0, totalCents - paidCents),
  };
}

/** The number of people as a whole number from 1 to the most offered. */
export function clampPeople(people: unknown): number {
  const n = typeof people === 'number' && Number.isFinite(people) ? Math.trunc(people) : SPLIT_MIN_PEOPLE;
  return Math.min(SPLIT_MAX_PEOPLE, Math.max(1, n));
}

/**
 * Equal shares of what is due, in cents: the cents that do not divide go one each to the first shares,
 * so the shares add up to what is due exactly and differ by at most one cent.
 */
export function equalShares(dueCents: number, people: number): number[] {
  const count = clampPeople(people);
  const due = Math.max(0, Math.trunc(dueCents));
  const base = Math.floor(due / count);
  const remainder = due - base * count;
  return Array.from({ length: count }, (_, i) => base + (i < remainder ? 1 : 0));
}

/** The guest's part when splitting by lines. */
export interface LinesShare {
  /** The sum of the ticked lines (a ticked discount takes off). */
  linesCents: number;
  /** What the guest pays: the ticked lines, within what is still due. */
  mineCents: number;
  /** Whether the ticked lines come to more than is still due, so the share stops at what is due. */
  capped: boolean;
  /** The rest of the bill for the others. */
  restCents: number;
}

/**
 * The guest's part of the bill by the lines they tick. What was paid comes off the bill first: the guest's
 * lines count in full up to what is still due, and the rest of the bill is what is due beyond them.
 */
export function linesShare(bill: SplitBill, ticked: ReadonlySet<string>): LinesShare {
  // A paid line cannot be claimed: a stale tick on it (the bill followed live) counts for nothing.
  const linesCents = bill.lines.reduce((sum, line) => (ticked.has(line.key) && !line.paid ? sum + line.cents : sum), 0);
  const mineCents = Math.min(bill.dueCents, Math.max(0, linesCents));
  return { linesCents, mineCents, restCents: bill.dueCents - mineCents, capped: linesCents > bill.dueCents };
}
