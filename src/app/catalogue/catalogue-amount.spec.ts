/*
 * Runs raw server values through the amount readers and cents through the way back to the wire.
 * The tables compare with `toBe`, which tells -0 from 0, so a negative zero leaking out of a
 * reader would fail. The limit suites at the end fix the difference between null, which limits to
 * 0, and an absent or unreadable value, which sets no limit.
 */
import { centsToWire, readBound, readCents, readCentsBound, readNumber } from './catalogue-amount';

describe('readCents', () => {
  // Rounding looks at the third decimal only: '1.005' gives the digits 100, the 5 adds one, and
  // the sign is applied last, so '-1.005' mirrors it as -101. '90071992547409.93' would be
  // 9007199254740993 cents, past the largest safe integer, hence null.
  it.each<[unknown, number | null]>([
    [8.5, 850],
    ['8.50', 850],
    [' 8.50 ', 850],
    ['8.5', 850],
    ['8', 800],
    ['8.', 800],
    ['.5', 50],
    ['-1.00', -100],
    ['+2.10', 210],
    ['0', 0],
    ['-0.00', 0],
    [0.1 + 0.2, 30],
    [0.3, 30],
    [0.6, 60],
    [0.1, 10],
    [1.15, 115],
    [8.15, 815],
    [-0.45, -45],
    ['1.005', 101],
    ['-1.005', -101],
    ['1.004', 100],
    [1e-7, 0],
    [1e21, null],
    ['90071992547409.93', null],
    ['8,50', null],
    ['1e3', null],
    ['8.50€', null],
    ['.', null],
    ['-', null],
    ['', null],
    ['abc', null],
    [undefined, null],
    [null, null],
    [NaN, null],
    [Infinity, null],
    [true, null],
    [{}, null],
  ])('%j reads as %j cents', (value, expected) => {
    expect(readCents(value)).toBe(expected);
  });

  it('reads every amount of two decimals up to 100.00 exactly, as number and as text', () => {
    for (let cents = -10000; cents <= 10000; cents++) {
      // The sign is written apart from the digits because the whole part of -45 cents is a plain
      // 0; padding keeps 5 cents as "0.05" instead of "0.5".
      const text = `${cents < 0 ? '-' : ''}${Math.floor(Math.abs(cents) / 100)}.${String(Math.abs(cents) % 100).padStart(2, '0')}`;
      expect(readCents(text)).toBe(cents === 0 ? 0 : cents);
      expect(readCents(Number(text))).toBe(cents === 0 ? 0 : cents);
    }
  });
});

describe('centsToWire', () => {
  it.each<[number, number | null]>([
    [850, 8.5],
    [30, 0.3],
    [100, 1],
    [-45, -0.45],
    [0, 0],
    [0.5, null],
    [NaN, null],
  ])('%j cents go on the wire as %j', (cents, expected) => {
    expect(centsToWire(cents)).toBe(expected);
  });

  it('sends what the cents stand for: 0.30 + 0.60 + 0.10 in cents goes out as 1', () => {
    // Added as floating-point numbers these amounts give 0.9999999999999999; as cents they are 30
    // + 60 + 10 = 100, which divides back to exactly 1.
    const total = [0.3, 0.6, 0.1].reduce((sum, amount) => sum + readCents(amount)!, 0);
    expect(JSON.stringify(centsToWire(total))).toBe('1');
    expect(JSON.stringify(centsToWire(readCents(0.1)! + readCents(0.2)!))).toBe('0.3');
  });
});

describe('readNumber', () => {
  it.each<[unknown, number | null]>([
    [3, 3],
    ['4', 4],
    [' 2.5 ', 2.5],
    ['8,50', null],
    ['', null],
    [null, null],
  ])('%j reads as %j', (value, expected) => {
    expect(readNumber(value)).toBe(expected);
  });
});

describe('readBound', () => {
  it.each<[unknown, number | undefined]>([
    [null, 0],
    [undefined, undefined],
    [10, 10],
    ['10.00', 10],
    ['10,00', undefined],
  ])('%j bounds as %j', (value, expected) => {
    expect(readBound(value)).toBe(expected);
  });
});

describe('readCentsBound', () => {
  it.each<[unknown, number | undefined]>([
    [null, 0],
    [undefined, undefined],
    [1, 100],
    ['1.00', 100],
    [0.1 + 0.2, 30],
    ['10,00', undefined],
  ])('%j bounds as %j cents', (value, expected) => {
    expect(readCentsBound(value)).toBe(expected);
  });
});
