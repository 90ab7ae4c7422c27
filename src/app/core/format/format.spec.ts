/*
 * Pins down how dates, times and cents become display text, and that unusable input gives an empty
 * text instead of an error. Tables of name, input and expected text run through one assertion
 * each. Where the device's zone matters, the input or the expectation is built from local Date
 * parts.
 */
import { formatCents, formatDate, formatTime } from './format';

describe('formatDate', () => {
  // Date would turn 31 February 2024 into 2 March, which the calendar check notices because the
  // month read back has changed. Hour 24 fits the pattern and is refused by the range test; "March
  // 7, 2024" fits no pattern and never reaches the Date parser.
  it.each([
    ['a bare ISO day stays the same calendar day', '2024-03-05', '05/03/2024'],
    ['ISO date-time without zone (local)', '2024-12-31T23:59:00', '31/12/2024'],
    ['ISO date-time with space separator', '2024-01-02 08:30', '02/01/2024'],
    ['Date instance', new Date(2023, 6, 9, 12, 0), '09/07/2023'],
    ['leap day', '2024-02-29', '29/02/2024'],
    ['31 February is not rolled over', '2024-02-31', ''],
    ['31 February with a time is not rolled over', '2024-02-31T10:00:00', ''],
    ['month 13', '2024-13-01', ''],
    ['hour 24', '2024-01-01T24:00', ''],
    ['free text', 'yesterday', ''],
    ['text with digits the Date parser would accept', 'March 7, 2024', ''],
    ['empty text', '', ''],
    ['null', null, ''],
    ['undefined', undefined, ''],
    ['an object', { inizio: '2024-01-01' }, ''],
    ['NaN', Number.NaN, ''],
    ['invalid Date', new Date('nope'), ''],
  ])('%s', (_name, value, expected) => {
    expect(formatDate(value)).toBe(expected);
  });

  it('reads epoch milliseconds in the local zone', () => {
    const local = new Date(2022, 10, 3, 15, 0).getTime();
    expect(formatDate(local)).toBe('03/11/2022');
  });

  it('shows a zoned stamp on the local calendar day', () => {
    const stamp = '2024-06-15T00:30:00Z';
    const d = new Date(stamp);
    // 00:30 UTC on 15 June is still 14 June west of Greenwich, so the expectation reads the same
    // local parts as formatDate. The year can be fixed because no offset moves this day out of
    // 2024.
    const expected = `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/2024`;
    expect(formatDate(stamp)).toBe(expected);
  });
});

describe('formatTime', () => {
  // "25:00" fits the time-only pattern and is refused there, without being tried as a date. A bare
  // day goes through toDate, which gives local midnight.
  it.each([
    ['morning hour without leading zero', '2024-03-05T09:05:00', '9:05'],
    ['midnight', '2024-03-05T00:00:00', '0:00'],
    ['afternoon', new Date(2024, 0, 1, 14, 7), '14:07'],
    ['time text HH:mm', '09:30', '9:30'],
    ['time text with seconds', '18:45:10', '18:45'],
    ['time text out of range', '25:00', ''],
    ['garbage', 'soon', ''],
    ['null', null, ''],
    ['a bare day has midnight', '2024-03-05', '0:00'],
  ])('%s', (_name, value, expected) => {
    expect(formatTime(value)).toBe(expected);
  });
});

describe('formatCents', () => {
  // The digits come from the absolute value and the sign is put before them: -5 gives 0 units and
  // remainder 5, so "-0.05". Flooring -5 / 100 directly would give -1.
  it.each<[string, unknown, unknown, string]>([
    ['cents with the business symbol', 850, '€', '€ 8.50'],
    ['a symbol with letters', 1200, 'CHF', 'CHF 12.00'],
    ['no symbol falls back to €', 300, undefined, '€ 3.00'],
    ['empty symbol falls back to €', 300, '', '€ 3.00'],
    ['non-text symbol falls back to €', 300, 42, '€ 3.00'],
    ['a single cent', 1, '€', '€ 0.01'],
    ['one thousand lines of a cent', 1000, '€', '€ 10.00'],
    ['negative', -420, '€', '€ -4.20'],
    ['negative below a unit', -5, '€', '€ -0.05'],
    ['zero', 0, '€', '€ 0.00'],
    ['a large amount', 123456789, '€', '€ 1234567.89'],
    ['a fraction of a cent is no amount', 0.5, '€', ''],
    ['decimal text is read where records are read, not here', '8.50', '€', ''],
    ['Infinity', Number.POSITIVE_INFINITY, '€', ''],
    ['NaN', Number.NaN, '€', ''],
    ['null', null, '€', ''],
    ['an object', { prezzo: 3 }, '€', ''],
  ])('%s', (_name, value, symbol, expected) => {
    expect(formatCents(value, symbol)).toBe(expected);
  });
});
