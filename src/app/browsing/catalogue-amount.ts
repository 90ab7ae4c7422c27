// The server sends amounts as JSON numbers or as decimal text with a point ("8.50"). A comma is not a
// decimal separator here: "8,50" would be read by some parsers as 8 or as 850, so it is refused.
const DECIMAL_TEXT = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

/** The amount as a finite number, or null when it cannot be read (missing, null, NaN, "8,50", "abc"). */
export function readAmount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && DECIMAL_TEXT.test(value)) {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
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
  return readAmount(value) ?? undefined;
}

/** Whether the value is a whole number that is not negative. */
export function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}
