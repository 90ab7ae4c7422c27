/*
 * Runs buildTimeSlots with the present passed in as an argument, so no clock needs mocking. Each
 * table row pairs opening hours and a present time with the expected slots, which the shown helper
 * shortens to local day, clock time and load. The last test checks what that shortening drops: the
 * status and the raw stamp.
 */
import { describe, expect, it } from 'vitest';
import type { FixtureTaw } from '../fixture/fixture-schema';
import { buildTimeSlots } from './time-slots';

const lunch: FixtureTaw = { days: 1, from: '12:00', to: '13:00', step_minutes: 30, full: ['12:30'] };
/**
 * Month index 5 is June, so at(10, 9) is 10 June 2025, 09:00 local time.
 */
const at = (day: number, hours: number, minutes = 0) => new Date(2025, 5, day, hours, minutes);
/** Slots as "day hh:mm load" texts in local time, easy to compare. */
const shown = (taw: FixtureTaw, now: Date) =>
  buildTimeSlots(taw, now).map((slot) => {
    const date = new Date(slot.stamp);
    return `${date.getDate()} ${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')} ${slot.load}`;
  });

describe('buildTimeSlots', () => {
  it.each<[string, FixtureTaw, Date, string[]]>([
    ['every step from "from" to "to", both included', lunch, at(10, 9), ['10 12:00 0', '10 12:30 2', '10 13:00 0']],
    ['no slot at or before the present time', lunch, at(10, 12, 30), ['10 13:00 0']],
    ['the following days when today is over', { ...lunch, days: 2 }, at(10, 14), ['11 12:00 0', '11 12:30 2', '11 13:00 0']],
    ['nothing when the only day is over', lunch, at(10, 23), []],
    [
      'a step that does not land on "to"',
      { days: 1, from: '18:00', to: '19:00', step_minutes: 25 },
      at(10, 9),
      ['10 18:00 0', '10 18:25 0', '10 18:50 0'],
    ],
    [
      'the last day of a month running into the next',
      { ...lunch, days: 2, full: [] },
      new Date(2025, 5, 30, 20),
      ['1 12:00 0', '1 12:30 0', '1 13:00 0'],
    ],
  ])('%s', (_name, taw, now, expected) => {
    // In the 25-minute row the loop visits minutes 1080, 1105 and 1130; 1155 lies past the end at
    // 1140, so 18:50 comes last.
    expect(shown(taw, now)).toEqual(expected);
  });

  it('marks every slot as open and writes its stamp with the local offset', () => {
    const [first] = buildTimeSlots(lunch, at(10, 9));
    expect(first.status).toBe(0);
    // The offset is matched by shape only, so the test passes in any time zone.
    expect(first.stamp).toMatch(/^2025-06-10T12:00:00[+-]\d{2}:\d{2}$/);
    expect(new Date(first.stamp).getTime()).toBe(at(10, 12).getTime());
  });
});
