// Display forms of dates, times and amounts. Values come from the server as Date-like text, epoch
// milliseconds or decimal text; anything that is not one of these shows as an empty text.

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/i;
const TIME_ONLY = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/;
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** The currency symbol shown when a business gives none. */
export const DEFAULT_CURSYMBOL = '€';

function isCalendarDay(year: number, month: number, day: number): boolean {
  // Checked in UTC so that the test does not depend on the device's zone.
  const probe = new Date(Date.UTC(year, month - 1, day));
  return probe.getUTCFullYear() === year && probe.getUTCMonth() === month - 1 && probe.getUTCDate() === day;
}

function valid(date: Date): Date | null {
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Reads a date: a Date, epoch milliseconds, "yyyy-MM-dd" (a local day) or ISO date-time text. */
export function toDate(value: unknown): Date | null {
  if (value instanceof Date) return valid(value);
  if (typeof value === 'number') return Number.isFinite(value) ? valid(new Date(value)) : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  const day = DATE_ONLY.exec(text);
  if (day) {
    const [year, month, date] = [Number(day[1]), Number(day[2]), Number(day[3])];
    // A bare day is the guest's calendar day; parsing it as UTC midnight would show the day before west of Greenwich.
    return isCalendarDay(year, month, date) ? new Date(year, month - 1, date) : null;
  }
  const stamp = DATE_TIME.exec(text);
  if (!stamp) return null;
  const [year, month, date, hours, minutes] = [1, 2, 3, 4, 5].map((i) => Number(stamp[i]));
  const seconds = stamp[6] === undefined ? 0 : Number(stamp[6]);
  // The parser would roll 31 February over into March; such a stamp is not a date.
  if (!isCalendarDay(year, month, date) || hours > 23 || minutes > 59 || seconds > 59) return null;
  return valid(new Date(text.replace(' ', 'T')));
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** A date as "dd/MM/yyyy"; "" when the value is not a date. */
export function formatDate(value: unknown): string {
  const date = toDate(value);
  if (!date) return '';
  return `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)}/${String(date.getFullYear()).padStart(4, '0')}`;
}

/** A time as "H:mm" (from a date, or from "H:mm" / "HH:mm:ss" text); "" when it is not a time. */
export function formatTime(value: unknown): string {
  if (typeof value === 'string') {
    const time = TIME_ONLY.exec(value.trim());
    if (time) {
      const [hours, minutes, seconds] = [Number(time[1]), Number(time[2]), Number(time[3] ?? 0)];
      return hours <= 23 && minutes <= 59 && seconds <= 59 ? `${hours}:${pad2(minutes)}` : '';
    }
  }
  const date = toDate(value);
  return date ? `${date.getHours()}:${pad2(date.getMinutes())}` : '';
}

/** Reads an amount: a finite number or decimal text ("8.5"); null otherwise. */
export function toAmount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return DECIMAL.test(text) ? Number(text) : null;
}

/** An amount with the currency symbol before it and two decimals ("€ 8.50"); "" when it is not an amount. */
export function formatAmount(value: unknown, cursymbol?: unknown): string {
  const amount = toAmount(value);
  if (amount === null) return '';
  const symbol = typeof cursymbol === 'string' && cursymbol.trim() ? cursymbol.trim() : DEFAULT_CURSYMBOL;
  const fixed = amount.toFixed(2);
  // A tiny negative rounds to "-0.00"; show it as nothing owed.
  return `${symbol} ${Number(fixed) === 0 ? (0).toFixed(2) : fixed}`;
}
