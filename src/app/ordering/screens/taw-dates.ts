import { isRecord, listOf, TimeSlot } from '../../catalogue';
import { formatDate, toDate } from '../../core/for-screens';

/** The slots of one hour within a day. */
export interface TawHourGroup {
  /** The first slot's date-time. */
  stamp: string;
  /** The hour's slots, in the server's order. */
  taws: TimeSlot[];
}

/** The slots of one day, by hour. */
export interface TawDayGroup {
  /** The first slot's date-time. */
  stamp: string;
  /** The day's hour groups. */
  hours: TawHourGroup[];
}

/** Load of a slot that takes no more orders. */
export const TAW_LOAD_FULL = 2;

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** Whether the value is a slot whose `stamp` reads as a date-time. */
export function isTimeSlot(value: unknown): value is TimeSlot {
  return isRecord(value) && typeof value['stamp'] === 'string' && toDate(value['stamp']) !== null;
}

/**
 * The session's slots grouped by day and, within a day, by hour, walking the list in its order: a new
 * day starts whenever a slot's calendar day differs from the previous slot's, a new hour whenever the
 * day or the hour changes. Entries that are no readable slot are left out.
 */
export function tawDates(taw: unknown): TawDayGroup[] {
  const days: TawDayGroup[] = [];
  let previous: Date | null = null;
  for (const slot of listOf(taw)) {
    if (!isTimeSlot(slot)) continue;
    const at = toDate(slot.stamp);
    if (at === null) continue;
    const newDay =
      previous === null ||
      at.getDate() !== previous.getDate() ||
      at.getMonth() !== previous.getMonth() ||
      at.getFullYear() !== previous.getFullYear();
    if (newDay) days.push({ stamp: slot.stamp, hours: [] });
    const day = days[days.length - 1];
    if (newDay || at.getHours() !== previous?.getHours()) day.hours.push({ stamp: slot.stamp, taws: [] });
    day.hours[day.hours.length - 1].taws.push(slot);
    previous = at;
  }
  return days;
}

/** Whether the guest may choose the slot: open (`status` 0) and not full. */
export function canChooseTaw(slot: TimeSlot | null | undefined): boolean {
  return isRecord(slot) && slot.status === 0 && slot.load !== TAW_LOAD_FULL;
}

/** Whether two slots are the same one: compared by `stamp`. */
export function sameTaw(a: TimeSlot | null | undefined, b: TimeSlot | null | undefined): boolean {
  return isRecord(a) && isRecord(b) && typeof a.stamp === 'string' && a.stamp === b.stamp;
}

/** A slot's time as "HH:mm"; "" when the stamp is no date-time. */
export function tawTime(stamp: unknown): string {
  const at = toDate(stamp);
  return at ? `${pad2(at.getHours())}:${pad2(at.getMinutes())}` : '';
}

/** A slot's date and time as "dd/MM/yyyy HH:mm"; "" when the stamp is no date-time. */
export function tawStampText(stamp: unknown): string {
  const date = formatDate(stamp);
  return date ? `${date} ${tawTime(stamp)}` : '';
}
