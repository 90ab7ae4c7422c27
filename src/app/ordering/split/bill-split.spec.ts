/*
 * Checks the arithmetic of the bill split in whole cents, from reading a server bill to the
 * shares. Most bills for `splitBill` go through `contoFromSession` first, so those tests also
 * depend on how it regroups component lines. `linesShare` gets a hand-made bill instead, whose
 * amounts a case can change. Equal shares are pinned by examples and by a fast-check property over
 * random amounts.
 */
import fc from 'fast-check';
import { contoFromSession } from '../bill';
import { SplitBill, clampPeople, equalShares, linesShare, isPaidComanda, splitBill } from './bill-split';
import { readCents } from '../../catalogue';

/**
 * Builds a top-level line: `parent` is null, since `splitBill` skips a line that has a parent.
 * `more` is spread last, so it can replace any default.
 */
const riga = (pk: number, tot_prezzo: unknown, more: Record<string, unknown> = {}) => ({
  pk,
  parent: null,
  qty: 1,
  prezzo: 0,
  tot_prezzo,
  i18n_titolo: 'Line ' + pk,
  ...more,
});

describe('equalShares', () => {
  // 1001 cents for 3 people shows the rule: the base is 333, 2 cents remain, and the first two
  // shares take one each. With 50 people the count is cut to 20, so 2000 gives twenty shares of
  // 100.
  it.each<[string, number, number, number[]]>([
    ['a total that divides', 3000, 3, [1000, 1000, 1000]],
    ['one cent left over goes to the first share', 1000, 3, [334, 333, 333]],
    ['two cents left over go to the first two', 1001, 3, [334, 334, 333]],
    ['fewer cents than people', 3, 5, [1, 1, 1, 0, 0]],
    ['one person pays it all', 1999, 1, [1999]],
    ['nothing due', 0, 4, [0, 0, 0, 0]],
    ['an overpaid bill is nothing due', -500, 2, [0, 0]],
    ['more than twenty people count as twenty', 2000, 50, Array(20).fill(100)],
    ['no people count as one', 700, 0, [700]],
  ])('%s', (_name, due, people, shares) => {
    expect(equalShares(due, people)).toEqual(shares);
  });

  it('always adds up to what is due, with shares a cent apart at most, largest first', () => {
    // People stay within 1 to 20, the range `clampPeople` passes unchanged; beyond it the length
    // check would fail.
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 10_000_000 }), fc.integer({ min: 1, max: 20 }), (due, people) => {
        const shares = equalShares(due, people);
        expect(shares).toHaveLength(people);
        expect(shares.reduce((a, b) => a + b, 0)).toBe(due);
        expect(shares.every((s) => Number.isInteger(s))).toBe(true);
        expect(Math.max(...shares) - Math.min(...shares)).toBeLessThanOrEqual(1);
        // `sort` works in place, so a copy is sorted; otherwise the array would be compared with
        // itself and the check would pass in any order.
        expect([...shares].sort((a, b) => b - a)).toEqual(shares);
      }),
    );
  });

  // A value that is not a finite number becomes 2, while a number below 1 becomes 1. The text '4'
  // is not converted, and 3.7 loses its fraction.
  it.each<[unknown, number]>([
    [2, 2],
    [20, 20],
    [21, 20],
    [1, 1],
    [-3, 1],
    [3.7, 3],
    [Number.NaN, 2],
    ['4', 2],
  ])('clampPeople(%j) is %i', (people, count) => expect(clampPeople(people)).toBe(count));
});

describe('splitBill', () => {
  it('reads the bill in cents: top-level lines with their options, other orders left out, paid taken off', () => {
    const conto = contoFromSession({
      codice: '0007',
      comande: [
        {
          pk: 1,
          righe: [
            riga(10, '12.50', {
              qty: 1,
              i18n_titolo: 'Burger menu',
              scelte: [
                { qty: 1, i18n_titolo: 'Burger', child: 11 },
                { qty: 2, i18n_titolo: 'Cola' },
              ],
            }),
            riga(11, '3.00', { parent: 10, i18n_titolo: 'Burger', scelte: [{ qty: 1, askqty: true, i18n_titolo: 'Cheese' }] }),
          ],
        },
        { pk: 2, righe: [riga(20, '0.10'), riga(21, '0.20'), riga(22, -5, { prezzo: -5, i18n_titolo: 'Discount' })] },
      ],
      duecomande: [{ pk: 3, righe: [riga(30, '99.00')] }],
      totale_pagato: '2.80',
    });
    const bill = splitBill(conto);
    expect(bill.lines.map((l) => [l.key, l.cents])).toEqual([
      ['0:10', 1250],
      ['1:20', 10],
      ['1:21', 20],
      ['1:22', -500],
    ]);
    expect(bill.lines[0].scelte).toEqual(['Burger', '1 Cheese', '2 Cola']);
    // 0.10 + 0.20 is 0.30 exactly here, not 0.30000000000000004.
    expect(bill).toMatchObject({ codice: '0007', totalCents: 780, paidCents: 280, dueCents: 500 });
  });

  it.each<[string, Record<string, unknown>, number]>([
    ['a line total that cannot be read falls back to quantity times price', riga(1, 'n/a', { qty: 3, prezzo: 2.5 }), 750],
    ['a line with nothing readable counts as 0', riga(1, null, { qty: 'x', prezzo: null }), 0],
    ['a negative line total', riga(1, '-1.50'), -150],
  ])('%s', (_name, line, cents) => {
    expect(splitBill(contoFromSession({ comande: [{ righe: [line] }] })).lines[0].cents).toBe(cents);
  });

  it.each<[string, unknown]>([
    ['no bill', null],
    ['a bill of garbage', { comande: 'x', totale_pagato: 'lots' }],
  ])('gives an empty bill for %s', (_name, conto) => {
    expect(splitBill(conto as never)).toEqual({ codice: '', lines: [], totalCents: 0, paidCents: 0, dueCents: 0 });
  });

  it.each<[string, unknown, boolean]>([
    ['a card number', '4111 **** 1111', true],
    ['a text for paying in person', '--- to be paid in person', false],
    ['none', undefined, false],
    ['an empty text', ' ', false],
    ['a number', 4111, false],
  ])('an order with %s as its card is paid: %s', (_name, cardnum, paid) => {
    expect(isPaidComanda({ cardnum })).toBe(paid);
    // The helper's answer must also reach the order's lines, as `linesShare` looks at the flag
    // there.
    expect(splitBill(contoFromSession({ comande: [{ cardnum, righe: [riga(1, '5.00')] }] })).lines[0].paid).toBe(paid);
  });

  it('never has more due than nothing when more was paid than the total', () => {
    expect(splitBill(contoFromSession({ comande: [{ righe: [riga(1, '5.00')] }], totale_pagato: 9 })).dueCents).toBe(0);
  });
});

describe('linesShare', () => {
  // The 3000 is 1800 + 1500 - 300, without the paid line `p`. `linesShare` reads `dueCents` and
  // the lines, not the total.
  const bill: SplitBill = {
    codice: '1',
    totalCents: 3000,
    paidCents: 0,
    dueCents: 3000,
    lines: [
      { key: 'a', qty: 1, titolo: 'Pizza', scelte: [], cents: 1800, paid: false },
      { key: 'b', qty: 1, titolo: 'Beer', scelte: [], cents: 1500, paid: false },
      { key: 'c', qty: 1, titolo: 'Discount', scelte: [], cents: -300, paid: false },
      { key: 'p', qty: 1, titolo: 'Paid wine', scelte: [], cents: 2000, paid: true },
    ],
  };

  // Ticking `a` (1800) with 1000 due gives a share of 1000, a rest of 0 and `capped`. Ticking
  // exactly what is due, 3000 of 3000, is not capped.
  it.each<[string, Partial<SplitBill>, string[], { linesCents: number; mineCents: number; restCents: number; capped: boolean }]>([
    ['nothing ticked', {}, [], { linesCents: 0, mineCents: 0, restCents: 3000, capped: false }],
    ['one line', {}, ['a'], { linesCents: 1800, mineCents: 1800, restCents: 1200, capped: false }],
    ['a line and the discount', {}, ['a', 'c'], { linesCents: 1500, mineCents: 1500, restCents: 1500, capped: false }],
    ['the discount alone is nothing to pay', {}, ['c'], { linesCents: -300, mineCents: 0, restCents: 3000, capped: false }],
    ['every line', {}, ['a', 'b', 'c'], { linesCents: 3000, mineCents: 3000, restCents: 0, capped: false }],
    [
      'a paid part comes off the rest first',
      { paidCents: 1000, dueCents: 2000 },
      ['a'],
      { linesCents: 1800, mineCents: 1800, restCents: 200, capped: false },
    ],
    [
      "a paid part leaves less than the guest's lines",
      { paidCents: 2000, dueCents: 1000 },
      ['a'],
      { linesCents: 1800, mineCents: 1000, restCents: 0, capped: true },
    ],
    [
      'a paid line counts for nothing, even when a tick on it remains',
      {},
      ['a', 'p'],
      { linesCents: 1800, mineCents: 1800, restCents: 1200, capped: false },
    ],
    ['a key that is not on the bill', {}, ['zz'], { linesCents: 0, mineCents: 0, restCents: 3000, capped: false }],
  ])('%s', (_name, change, ticked, share) => {
    expect(linesShare({ ...bill, ...change }, new Set(ticked))).toEqual(share);
  });
});

describe('readCents', () => {
  // 0.29 * 100 is 28.999999999999996 in floating point, so the cents have to be rounded, not cut
  // off. Null stands for unreadable and differs from 0: `lineCents` falls back to quantity times
  // price on it.
  it.each<[unknown, number | null]>([
    ['8.50', 850],
    [8.5, 850],
    [0.29, 29],
    ['1.10', 110],
    [-5, -500],
    ['12', 1200],
    ['8,50', null],
    [null, null],
    [Number.NaN, null],
  ])('%j is %j cents', (value, cents) => expect(readCents(value)).toBe(cents));
});
