import { readAmount } from '../../browsing/catalogue-amount';
import { DEFAULT_CURSYMBOL } from '../../core/format/format';

/**
 * The one place where the split reads the server's amounts: a number or decimal text as whole cents, or
 * null when it cannot be read. Everything past this reader is integer arithmetic.
 */
export function readCents(value: unknown): number | null {
  const amount = readAmount(value);
  if (amount === null) return null;
  const cents = Math.round(amount * 100);
  return Number.isSafeInteger(cents) ? cents : null;
}

/** Whole cents as the client shows amounts: the currency symbol ("€" when none), a blank, two decimals. */
export function centsText(cents: number, cursymbol?: string | null): string {
  const symbol = typeof cursymbol === 'string' && cursymbol.trim() ? cursymbol.trim() : DEFAULT_CURSYMBOL;
  const whole = Math.trunc(cents);
  const abs = Math.abs(whole);
  return `${symbol} ${whole < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}
