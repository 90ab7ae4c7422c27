// Display forms of dates, times and amounts. Dates come from the server as Date-like text or epoch
// milliseconds, amounts as whole cents; anything that is not one of these shows as an empty text.

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/i;
const TIME_ONLY = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/;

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

/**
 * An amount in whole cents as text, with the currency symbol before it and two decimals (850 → "€ 8.50",
 * -420 → "€ -4.20"); "" for anything that is not a whole number of cents. Cents are read from the
 * server's amounts where its records are read; here they only become text.
 */
export function formatCents(cents: unknown, cursymbol?: unknown): string {
  if (typeof cents !== 'number' || !Number.isSafeInteger(cents)) return '';
  const symbol = typeof cursymbol === 'string' && cursymbol.trim() ? cursymbol.trim() : DEFAULT_CURSYMBOL;
  const magnitude = Math.abs(cents);
  const text = `${Math.floor(magnitude / 100)}.${String(magnitude % 100).padStart(2, '0')}`;
  return `${symbol} ${cents < 0 ? '-' : ''}${text}`;
}
