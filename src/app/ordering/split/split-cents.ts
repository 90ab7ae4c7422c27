import { readAmount } from '../../browsing/catalogue-amount';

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
