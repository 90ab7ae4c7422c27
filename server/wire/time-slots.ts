import type { FixtureTaw } from '../fixture/fixture-schema';
import { clockTimeOf, formatLocalDateTime } from './local-date-time';

/** A time slot of the session record's `taw` list. */
export interface TimeSlot {
  stamp: string;
  status: number;
  load: number;
}

/** Load of a slot that takes no more orders. */
export const LOAD_FULL = 2;

/**
 * The slots a take-away or delivery guest may pick: every `step_minutes` from `from` to `to` (both included)
 * on today and the following days, `days` days in all, in the server's local time; slots not after `now`
 * are left out.
 */
export function buildTimeSlots(taw: FixtureTaw, now: Date): TimeSlot[] {
  const [fromHours, fromMinutes] = taw.from.split(':').map(Number);
  const [toHours, toMinutes] = taw.to.split(':').map(Number);
  const first = fromHours * 60 + fromMinutes;
  const last = toHours * 60 + toMinutes;
  const full = new Set(taw.full ?? []);
  const slots: TimeSlot[] = [];
  for (let day = 0; day < taw.days; day += 1) {
    for (let minute = first; minute <= last; minute += taw.step_minutes) {
      // Built from local parts, so a change to or from summer time keeps the slots on their clock times.
      const slot = new Date(now.getFullYear(), now.getMonth(), now.getDate() + day, Math.floor(minute / 60), minute % 60);
      if (slot.getTime() <= now.getTime()) continue;
      slots.push({ stamp: formatLocalDateTime(slot), status: 0, load: full.has(clockTimeOf(slot)) ? LOAD_FULL : 0 });
    }
  }
  return slots;
}
