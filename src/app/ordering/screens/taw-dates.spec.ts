/*
 * Pins down how slots are grouped by day and hour, and the rules for choosing, comparing and
 * printing one. The cases are tables fed through two helpers: one builds an open slot, the other
 * reduces the groups to nested stamps.
 */
import { TimeSlot } from '../../catalogue';
import { canChooseTaw, sameTaw, tawDates, tawStampText, tawTime } from './taw-dates';

/**
 * Choosable unless overridden: `more` is spread last, so a case names just the field it is about.
 */
const slot = (stamp: string, more: Partial<TimeSlot> = {}): TimeSlot => ({ stamp, status: 0, load: 0, ...more });

/** The groups as stamps: one list of hour groups per day, each a list of its slots' stamps. */
const shape = (taw: unknown) => tawDates(taw).map((day) => day.hours.map((hour) => hour.taws.map((t) => t.stamp)));

describe('tawDates', () => {
  // Expected values nest as days, then hours, then stamps. Noon on two days must give two hour
  // groups, which comparing hours alone would merge.
  it.each<[string, unknown, string[][][]]>([
    ['no slots', [], []],
    ['a session without a list', undefined, []],
    [
      'three slots of one day in two hours',
      [slot('2030-05-10T12:00:00'), slot('2030-05-10T12:15:00'), slot('2030-05-10T13:00:00')],
      [[['2030-05-10T12:00:00', '2030-05-10T12:15:00'], ['2030-05-10T13:00:00']]],
    ],
    [
      'the next day at the same hour starts a new day and a new hour',
      [slot('2030-05-10T12:00:00'), slot('2030-05-11T12:00:00'), slot('2030-05-11T12:30:00')],
      [[['2030-05-10T12:00:00']], [['2030-05-11T12:00:00', '2030-05-11T12:30:00']]],
    ],
    [
      'the same day of the month in the next month is another day',
      [slot('2030-05-10T12:00:00'), slot('2030-06-10T12:00:00')],
      [[['2030-05-10T12:00:00']], [['2030-06-10T12:00:00']]],
    ],
    [
      'entries that are no slot are left out',
      [null, 'x', { stamp: 'tomorrow' }, slot('2030-05-10T12:00:00'), { status: 0 }],
      [[['2030-05-10T12:00:00']]],
    ],
  ])('%s', (_name, taw, expected) => {
    expect(shape(taw)).toEqual(expected);
  });

  it('stamps each group with its first slot', () => {
    // The day and its first hour are stamped 12:15, the slot's own time, not a rounded 12:00.
    const [day] = tawDates([slot('2030-05-10T12:15:00'), slot('2030-05-10T13:00:00'), slot('2030-05-10T13:30:00')]);
    expect(day.stamp).toBe('2030-05-10T12:15:00');
    expect(day.hours.map((h) => h.stamp)).toEqual(['2030-05-10T12:15:00', '2030-05-10T13:00:00']);
  });
});

describe('time slot rules', () => {
  // A missing `status` is not 0, so the slot is refused; load 1 passes because only 2 means full.
  it.each<[string, TimeSlot | null, boolean]>([
    ['an open slot', slot('2030-05-10T12:00:00'), true],
    ['a full slot', slot('2030-05-10T12:00:00', { load: 2 }), false],
    ['a closed slot', slot('2030-05-10T12:00:00', { status: 1 }), false],
    ['a slot without status', { stamp: '2030-05-10T12:00:00', load: 0 }, false],
    ['a busy slot that is not full', slot('2030-05-10T12:00:00', { load: 1 }), true],
    ['none', null, false],
  ])('canChooseTaw: %s', (_name, taw, expected) => {
    expect(canChooseTaw(taw)).toBe(expected);
  });

  // The first pair differs in load, 0 against 2, and still matches, so a chosen slot is recognised
  // after its load has changed.
  it.each<[string, TimeSlot | null, TimeSlot | null, boolean]>([
    ['the same stamp in two records', slot('2030-05-10T12:00:00'), slot('2030-05-10T12:00:00', { load: 2 }), true],
    ['two stamps', slot('2030-05-10T12:00:00'), slot('2030-05-10T12:15:00'), false],
    ['no chosen slot', slot('2030-05-10T12:00:00'), null, false],
  ])('sameTaw: %s', (_name, a, b, expected) => {
    expect(sameTaw(a, b)).toBe(expected);
  });

  // An unreadable stamp must give an empty text in both formats, without a stray space between
  // date and time.
  it.each<[unknown, string, string]>([
    ['2030-05-10T09:05:00', '09:05', '10/05/2030 09:05'],
    ['2030-12-31T23:45:00', '23:45', '31/12/2030 23:45'],
    ['not a time', '', ''],
    [undefined, '', ''],
  ])('%s shows as %s and %s', (stamp, time, text) => {
    expect(tawTime(stamp)).toBe(time);
    expect(tawStampText(stamp)).toBe(text);
  });
});
