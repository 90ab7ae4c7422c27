/*
 * Pins down, with tables of inputs and results, which values the two amount readers accept and
 * what they return for everything else.
 */
import { readAmount, readBound } from './catalogue-amount';

describe('readAmount', () => {
  it.each<[unknown, number | null]>([
    [8.5, 8.5],
    ['8.50', 8.5],
    [' 8.50 ', 8.5],
    ['-1.00', -1],
    ['.5', 0.5],
    ['0', 0],
    ['8,50', null],
    ['1e3', null],
    ['8.50€', null],
    ['', null],
    ['abc', null],
    [undefined, null],
    [null, null],
    [NaN, null],
    [Infinity, null],
    [true, null],
    [{}, null],
  ])('%j reads as %j', (value, expected) => {
    // toBe compares without conversion, so '8.50' must come back as the number 8.5, not as text.
    expect(readAmount(value)).toBe(expected);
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
