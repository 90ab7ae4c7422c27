import { formatCents } from '../../core/for-screens';
import { OrderingFlags } from '../ordering-flags';

/** One line of the cart screen about a limit of the business: a text and its amount or number. */
export interface LimitLine {
  /** Translation key of the text. */
  key: string;
  /** The amount with its currency symbol, or the number of items. */
  value: string;
  /** For the service charge: the total from which it is free, when there is one. */
  freeFrom?: { key: string; value: string };
}

/**
 * The limit lines the cart screen shows, in order: a minimum or maximum total that the cart breaks, the
 * service charge when it applies (with the total from which it is free), a minimum or maximum number of
 * items that the cart breaks.
 */
export function limitLines(flags: OrderingFlags | null | undefined): LimitLine[] {
  if (!flags) return [];
  const amount = (cents: number | undefined) => formatCents(cents, flags.cursymbol);
  const lines: LimitLine[] = [];
  if (flags.mintotprezzo?.invalid) lines.push({ key: 'LIMITS.MINTOTPREZZO', value: amount(flags.mintotprezzo.value) });
  if (flags.maxtotprezzo?.invalid) lines.push({ key: 'LIMITS.MAXTOTPREZZO', value: amount(flags.maxtotprezzo.value) });
  if (flags.prezzoservizio?.apply) {
    const line: LimitLine = { key: 'SERVICE.PREZZOSERVIZIO', value: amount(flags.prezzoservizio.value) };
    if (flags.mintotservizio?.apply) line.freeFrom = { key: 'SERVICE.MINTOTSERVIZIO', value: amount(flags.mintotservizio.value) };
    lines.push(line);
  }
  if (flags.minallow?.invalid) lines.push({ key: 'LIMITS.MINALLOW', value: String(flags.minallow.value ?? '') });
  if (flags.maxallow?.invalid) lines.push({ key: 'LIMITS.MAXALLOW', value: String(flags.maxallow.value ?? '') });
  return lines;
}
