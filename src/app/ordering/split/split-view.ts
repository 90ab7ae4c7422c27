import { SplitBill, clampPeople, equalShares, linesShare } from './bill-split';
import { formatCents as centsText } from '../../core/for-screens';

/** How the guest splits the bill. */
export type SplitMode = 'equal' | 'lines';

/** The guest's choices on the split sheet. */
export interface SplitChoice {
  mode: SplitMode;
  /** The number of people for equal shares. */
  people: number;
  /** The keys of the lines the guest ticked as theirs. */
  ticked: ReadonlySet<string>;
}

/** A claimable line as the sheet lists it. */
export interface SplitLineView {
  key: string;
  /** "2x Pizza" */
  label: string;
  /** The options, joined. */
  scelte: string;
  amount: string;
  ticked: boolean;
  /** Paid already: shown, but it cannot be ticked. */
  paid: boolean;
}

/** What the split sheet shows, amounts as text. */
export interface SplitView {
  codice: string;
  total: string;
  /** What was paid; null when nothing was. */
  paid: string | null;
  due: string;
  people: number;
  /** Equal shares of what is due. */
  shares: string[];
  lines: SplitLineView[];
  /** The sum of the ticked lines (within what is due) and the rest of the bill. */
  mine: string;
  rest: string;
  /** Set when the ticked lines come to more than is due: the sum of those lines, which the share stops short of. */
  cappedFrom: string | null;
}

function lineLabel(qty: number, titolo: string): string {
  return qty !== 0 ? `${qty}x ${titolo}` : titolo;
}

/** The sheet's view of the bill for the guest's choices. */
export function splitView(bill: SplitBill, choice: SplitChoice, cursymbol?: string | null): SplitView {
  const money = (cents: number) => centsText(cents, cursymbol);
  const people = clampPeople(choice.people);
  const share = linesShare(bill, choice.ticked);
  return {
    codice: bill.codice,
    total: money(bill.totalCents),
    paid: bill.paidCents > 0 ? money(bill.paidCents) : null,
    due: money(bill.dueCents),
    people,
    shares: equalShares(bill.dueCents, people).map(money),
    lines: bill.lines.map((line) => ({
      key: line.key,
      label: lineLabel(line.qty, line.titolo),
      scelte: line.scelte.join(', '),
      amount: money(line.cents),
      ticked: choice.ticked.has(line.key) && !line.paid,
      paid: line.paid,
    })),
    mine: money(share.mineCents),
    rest: money(share.restCents),
    cappedFrom: share.capped ? money(share.linesCents) : null,
  };
}

/** A translation of a key with its parameters. */
export type Translate = (key: string, params?: Record<string, unknown>) => string;

/** The worked-out split as a text to copy or share, in the guest's language. */
export function splitText(view: SplitView, mode: SplitMode, t: Translate): string {
  const lines: string[] = [];
  lines.push(view.codice ? t('SPLIT.BILL', { CODE: view.codice }) : t('SPLIT.PAGETITLE'));
  lines.push(`${t('SPLIT.TOTAL')}: ${view.total}`);
  if (view.paid !== null) lines.push(`${t('SPLIT.PAID')}: ${view.paid}`);
  lines.push(`${t('SPLIT.DUE')}: ${view.due}`);
  if (mode === 'equal') {
    lines.push(t('SPLIT.AMONG', { NUMBER: view.people }));
    view.shares.forEach((share, i) => lines.push(`${t('SPLIT.SHARE', { NUMBER: i + 1 })}: ${share}`));
  } else {
    lines.push(`${t('SPLIT.MINE')}:`);
    for (const line of view.lines.filter((l) => l.ticked)) {
      lines.push(`${line.label}${line.scelte ? ` (${line.scelte})` : ''}: ${line.amount}`);
    }
    lines.push(`${t('SPLIT.MINETOTAL')}: ${view.mine}`);
    lines.push(`${t('SPLIT.REST')}: ${view.rest}`);
  }
  lines.push(t('SPLIT.WHOLE'));
  return lines.join('\n');
}
