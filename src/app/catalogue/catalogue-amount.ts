// The server sends amounts as JSON numbers or as decimal text with a point ("8.50"). A comma is not a
// decimal separator here: "8,50" would be read by some parsers as 8 or as 850, so it is refused.
// Inside the client every amount of money is a whole number of cents: it is read here, once, where
// the server's records are read, summed and compared as integers, turned back into a decimal number
// only where a payload is built (`centsToWire`) and into text only where it is shown (`formatCents`).
const DECIMAL_TEXT = /^\s*([+-]?)(\d*)(?:\.(\d*))?\s*$/;

/** An amount of money in whole cents. */
export type Cents = number;

/** A number or decimal text as a finite number, or null when it cannot be read (missing, null, NaN, "8,50", "abc"). */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') {
    const match = DECIMAL_TEXT.exec(value);
    if (!match || (match[2] === '' && !match[3])) return null;
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** Decimal digits as cents, rounding half away from zero on the third decimal; null beyond safe integers. */
function centsOfDigits(sign: string, whole: string, fraction: string): Cents | null {
  const digits = (whole === '' ? '0' : whole) + (fraction + '00').slice(0, 2);
  let cents = Number(digits);
  if (fraction.length > 2 && fraction[2] >= '5') cents += 1;
  if (!Number.isSafeInteger(cents)) return null;
  return sign === '-' && cents !== 0 ? -cents : cents;
}

/**
 * An amount of the server (a number or decimal text) in whole cents, or null when it cannot be read.
 * Text is read digit by digit, so "8.50" is exactly 850; a number is read through its shortest decimal
 * form, so 0.1 + 0.2 (0.30000000000000004) is 30 and 8.5 is 850. More than two decimals round half away
 * from zero.
 */
export function readCents(value: unknown): Cents | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    text = String(value);
    // Exponent forms: far below a cent, or far beyond any amount a business sends.
    if (/e/i.test(text)) return Math.abs(value) < 1 ? 0 : null;
  } else if (typeof value === 'string') {
    text = value;
  } else {
    return null;
  }
  const match = DECIMAL_TEXT.exec(text);
  if (!match || (match[2] === '' && !match[3])) return null;
  return centsOfDigits(match[1], match[2], match[3] ?? '');
}

/** Cents as the decimal number the server's wire carries (850 → 8.5); null for anything that is not whole cents. */
export function centsToWire(cents: Cents): number | null {
  return Number.isSafeInteger(cents) ? cents / 100 : null;
}

/** The value as a list, or an empty list when it is none. */
export function listOf<T>(value: readonly T[] | null | undefined): readonly T[];
export function listOf(value: unknown): readonly unknown[];
export function listOf(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/** Whether the value is a non-null object that is not a list. */
export function isRecord<T>(value: T): value is T & Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A limit or count for a plain numeric comparison: null compares as 0, a readable number or decimal
 * text is itself, and anything else (absent or unreadable) is undefined, a bound that never fails.
 */
export function readBound(value: unknown): number | undefined {
  if (value === null) return 0;
  return readNumber(value) ?? undefined;
}

/** A money limit in cents, by the same rule as `readBound`: null is 0, unreadable or absent is no limit. */
export function readCentsBound(value: unknown): Cents | undefined {
  if (value === null) return 0;
  return readCents(value) ?? undefined;
}

/** Whether the value is a whole number that is not negative. */
export function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}
