/*
 * Pins down the pure wallet rules with plain records, needing no Angular set-up. The cases follow
 * a record through the rules: which copy wins, how its lists are cleaned, and how amounts turn
 * into cells with text and tone. Many of them concern absent, zero or malformed input, where the
 * rules fall back to a default instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { amountText, evidenceLine, pickCopy, walletCells, walletCursymbol, walletView } from './wallet-rules';

const biz = (stamp?: string) => ({ wallet: { values: stamp === undefined ? {} : { stamp } } });

describe('pickCopy', () => {
  // Stamps are compared as text, which matches time order because the year comes first. A missing
  // stamp counts as empty text and so loses to any real one; two missing stamps tie, and a tie
  // goes to the session.
  it.each([
    ['later catalogue', biz('2026-01-02'), biz('2026-01-01'), 'catalogue'],
    ['equal stamps', biz('2026-01-01'), biz('2026-01-01'), 'session'],
    ['older catalogue', biz('2025-12-31'), biz('2026-01-01'), 'session'],
    ['session without stamp', biz('2026-01-01'), {}, 'catalogue'],
    ['neither stamped', {}, null, 'session'],
  ])('%s', (_n, cat, ses, expected) => expect(pickCopy(cat, ses)).toBe(expected));
});

describe('walletCells', () => {
  // Zero shows three ways here because each column sets its own replacement: empty for debt, "-"
  // for capacity, and none for the initial amount, which stays "€ 0.00". Without is_overdraft the
  // three overdraft columns drop out.
  it('a credit ticket shows balance, spent and the credit columns, zero capacity as "-" and zero debt as nothing', () => {
    const cells = walletCells(
      { is_ticket: true, debt: 0, spent: 2, initial_amount: 0, capacity: 0, waste: 1 },
      { isHeader: false, isCurrency: true },
    );
    expect(cells.map((c) => [c.label, c.text])).toEqual([
      ['WALLETS.DEBT', ''],
      ['WALLETS.SPENT', '€ 2.00'],
      ['WALLETS.AMOUNT_INITIAL', '€ 0.00'],
      ['WALLETS.AMOUNT_CAPACITY', '-'],
      ['WALLETS.AMOUNT_WASTE', '€ 1.00'],
    ]);
  });
  // A header ignores both the ticket and overdraft conditions and the zero replacements, so even
  // an empty record fills all eight columns.
  it('the header shows every column with formatted zeros', () => {
    const cells = walletCells({}, { isHeader: true, isCurrency: true });
    expect(cells).toHaveLength(8);
    expect(cells.every((c) => c.text === '€ 0.00')).toBe(true);
  });
  it.each([
    [-3, 'negative'],
    [3, 'positive'],
    [0, ''],
  ])('debt %s is styled %s', (debt, tone) => {
    // Index 0 is the debt column, the first in WALLET_COLUMNS and one of those coloured by sign.
    expect(walletCells({ debt }, { isHeader: true, isCurrency: true })[0].tone).toBe(tone);
  });
});

describe('amountText', () => {
  // Money is rounded to cents before the zero test: 0.004 becomes 0 cents and gives the
  // replacement, while 0.1 + 0.2 becomes 30 cents. A null replacement behaves like an absent one.
  it.each([
    [5, false, undefined, undefined, '5'],
    [5, true, '$', undefined, '$ 5.00'],
    [0, true, undefined, '-', '-'],
    [0, true, undefined, undefined, '€ 0.00'],
    ['x', false, undefined, undefined, '0'],
    [9.7, true, 'CHF', undefined, 'CHF 9.70'],
    [0.1 + 0.2, true, 'CHF', undefined, 'CHF 0.30'],
    ['-0.30', true, '€', null, '€ -0.30'],
    [0.004, true, '€', '-', '-'],
    [2.5, false, undefined, undefined, '2.5'],
  ] as const)('%s currency=%s symbol=%s replace=%s → %s', (a, cur, sym, rep, out) =>
    expect(amountText(a, { isCurrency: cur, cursymbol: sym, zeroReplace: rep })).toBe(out),
  );
});

describe('walletCursymbol', () => {
  // The top level is tried before the settings, and a symbol made only of spaces counts as absent.
  it.each<[string, unknown, string | undefined]>([
    ['a list entry carries it at the top level', { cursymbol: 'CHF', settings: { cursymbol: '€' } }, 'CHF'],
    ['a business record carries it in its settings', { settings: { cursymbol: 'CHF' } }, 'CHF'],
    ["an empty top-level symbol leaves the settings' one", { cursymbol: ' ', settings: { cursymbol: 'CHF' } }, 'CHF'],
    ['neither', { settings: {} }, undefined],
    ['no business', null, undefined],
  ])('%s', (_name, esercizio, expected) => {
    expect(walletCursymbol(esercizio)).toBe(expected);
  });
});

describe('evidenceLine', () => {
  // The expected text holds a non-breaking space after the colon; an ordinary space would fail the
  // match.
  it.each([
    [{ type_name: 'comanda', id: 4 }, ''],
    [{ type_name: 'invoice', id: 'F1' }, 'invoice:\u00a0F1'],
  ])('%o', (e, out) => expect(evidenceLine(e)).toBe(out));
});

describe('walletView', () => {
  it('a business without wallet or with garbage lists gives empty lists', () => {
    // toMatchObject checks just the listed fields. Text in place of a list gives an empty list,
    // while a null inside a real list is dropped and its neighbours stay.
    expect(walletView({ wallet: { tickets: 'x', actions: [null, { a: 1 }] } })).toMatchObject({
      tickets: [],
      actions: [{ a: 1 }],
      values: {},
    });
    expect(walletView(null)).toMatchObject({ tickets: [], actions: [], lastRefresh: '' });
  });
});
