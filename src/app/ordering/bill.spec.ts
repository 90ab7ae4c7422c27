/*
 * Checks how a raw session bill becomes a regrouped, totalled one. A shared fixture goes through
 * contoFromSession, which hands each order to regroupComanda; the tests then look at the nesting
 * of component lines, the totals in cents and the untouched input. A second group calls
 * regroupComanda directly with broken child references and unreadable amounts.
 */
import { contoFromSession, regroupComanda } from './bill';

function conto() {
  return {
    codice: 'AB12',
    totale_pagato: '5.00',
    comande: [
      {
        stato: 25,
        righe: [
          {
            pk: 1,
            parent: null,
            qty: 2,
            prezzo: 10,
            tot_prezzo: '23.00',
            i18n_titolo: 'Burger',
            scelte: [{ i18n_titolo: 'Patty', child: 2 }, { i18n_titolo: 'Salt' }],
          },
          {
            pk: 2,
            parent: 1,
            qty: 2,
            prezzo: 1.5,
            tot_prezzo: '3.00',
            i18n_titolo: 'Patty',
            scelte: [{ i18n_titolo: 'Cheese', child: 3 }],
          },
          { pk: 3, parent: 2, qty: 1, prezzo: 0.5, tot_prezzo: '0.50', i18n_titolo: 'Cheese', scelte: [] },
          { pk: 4, qty: 1, prezzo: 2.5, tot_prezzo: '2.50', i18n_titolo: 'Cola' },
        ],
      },
      { stato: 0, righe: [{ pk: 5, qty: 3, prezzo: 2.5, tot_prezzo: '7.50' }] },
    ],
    duecomande: [{ stato: -25, righe: [{ pk: 6, qty: 4, prezzo: 1, tot_prezzo: '4.00' }] }],
  };
}

describe('contoFromSession', () => {
  it('moves component lines into the choices that name them and totals the top-level lines', () => {
    const bill = contoFromSession(conto())!;
    const [first] = bill.comande;
    expect(first.righe.map((r) => r.pk)).toEqual([1, 4]);
    const patty = first.righe[0].scelte![0].child as { pk: number; scelte: Array<{ child: { pk: number } }> };
    expect(patty.pk).toBe(2);
    expect(patty.scelte[0].child.pk).toBe(3);
    // A choice without a child key passes through unchanged and gains no `child: null`.
    expect(first.righe[0].scelte![1]).toEqual({ i18n_titolo: 'Salt' });
    expect([first.totQty, first.totPrezzo]).toEqual([3, 2550]);
  });

  it('sums the bill over comande only; duecomande get their own totals', () => {
    const bill = contoFromSession(conto())!;
    // 3 + 3 pieces and 2550 + 750 cents. The 5.00 already paid is not subtracted, and the 400
    // cents of duecomande stay out.
    expect([bill.totQty, bill.totPrezzo]).toEqual([6, 3300]);
    expect([bill.duecomande[0].totQty, bill.duecomande[0].totPrezzo]).toEqual([4, 400]);
    expect(bill).toMatchObject({ codice: 'AB12', totale_pagato: '5.00' });
  });

  it("lists a cancelled order with its state and its own total, and leaves it out of the bill's totals", () => {
    const raw = conto();
    raw.comande.push({ stato: -100, righe: [{ pk: 7, qty: 1, prezzo: 5, tot_prezzo: '5.00' }] });
    const bill = contoFromSession(raw)!;
    expect(bill.comande.map((c) => [c.stato, c.totPrezzo])).toEqual([
      [25, 2550],
      [0, 750],
      [-100, 500],
    ]);
    // The cancelled order keeps its own 500 cents, but the bill's loop skips it, so the sums match
    // those without it.
    expect([bill.totQty, bill.totPrezzo]).toEqual([6, 3300]);
  });

  it('sums decimal totals that drift as floats exactly in cents', () => {
    const lines = (...totals: string[]) => totals.map((tot_prezzo, i) => ({ pk: i + 1, qty: 1, tot_prezzo }));
    const bill = contoFromSession({
      comande: [{ righe: lines('0.30', '0.60') }, { righe: lines('0.10') }, { righe: lines('0.1', '0.2') }],
    })!;
    // 30 + 60 + 10 + 10 + 20 cents. Added as floats, 0.1 + 0.2 alone would already give
    // 0.30000000000000004. One decimal digit is enough: '0.1' reads as 10 cents.
    expect(bill.totPrezzo).toBe(130);
  });

  it('leaves the session record as received, so every derivation gives the same bill', () => {
    const raw = conto();
    const before = JSON.stringify(raw);
    const first = contoFromSession(raw);
    expect(JSON.stringify(raw)).toBe(before);
    expect(contoFromSession(raw)).toEqual(first);
  });

  it.each([null, undefined, 'x', []])('is null for the bill %j', (value) => {
    expect(contoFromSession(value)).toBeNull();
  });

  it('gives an empty bill when the lists are missing', () => {
    expect(contoFromSession({ codice: 'C' })).toEqual({ codice: 'C', comande: [], duecomande: [], totQty: 0, totPrezzo: 0 });
  });
});

describe('regroupComanda with broken references', () => {
  // Only lines with a parent can be found as children, so key 99 and the top-level key 1 both
  // resolve to null. In the third case the path grows from 1 to 2 to 3, and the reference from 3
  // back to 2 is cut because 2 is already on it.
  it.each<[string, unknown[]]>([
    ['a child key that names no line', [{ pk: 1, qty: 1, tot_prezzo: '1', scelte: [{ child: 99 }] }]],
    ['a child key that names a top-level line', [{ pk: 1, qty: 1, tot_prezzo: '1', scelte: [{ child: 1 }] }]],
    [
      'children naming each other',
      [
        { pk: 1, qty: 1, tot_prezzo: '1', scelte: [{ child: 2 }] },
        { pk: 2, parent: 1, qty: 1, tot_prezzo: '1', scelte: [{ child: 3 }] },
        { pk: 3, parent: 2, qty: 1, tot_prezzo: '1', scelte: [{ child: 2 }] },
      ],
    ],
  ])('survives %s', (_name, righe) => {
    const order = regroupComanda({ righe });
    // JSON.stringify throws on a circular structure, so this proves that the loop was really cut.
    expect(() => JSON.stringify(order)).not.toThrow();
    expect(order.righe.map((r) => r.pk)).toEqual([1]);
  });

  it('counts a total it cannot read as 0 rather than NaN', () => {
    const order = regroupComanda({
      righe: [
        { pk: 1, qty: 1, tot_prezzo: '1,50' },
        { pk: 2, qty: 2, tot_prezzo: '2.25' },
      ],
    });
    expect([order.totQty, order.totPrezzo]).toEqual([3, 225]);
  });
});
