/*
 * Checks that the order parser keeps the fields its schema declares and turns an excessively
 * nested body into null instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { parseComandaPayload } from './comanda-payload';

describe('parseComandaPayload', () => {
  it('takes the payload the cart builds, leaving out what the server does not read', () => {
    const payload = parseComandaPayload({
      uuid: 'u',
      righe: [
        { prodotto: 1, qty: 2, prezzo: 3.5, note: null, opzioni: [{ pk: 7, prodotti: [{ pk: 8, qty: 1, child: null }] }], extra: true },
      ],
      note: null,
      taw: '2025-06-10T12:00:00+02:00',
      contacts: ['Ada', null],
      printer: 3,
    });
    // `extra` is gone because the schema does not declare it, while `prezzo` stays because it
    // does, although pricing ignores it.
    expect(payload).toEqual({
      uuid: 'u',
      righe: [{ prodotto: 1, qty: 2, prezzo: 3.5, note: null, opzioni: [{ pk: 7, prodotti: [{ pk: 8, qty: 1, child: null }] }] }],
      note: null,
      taw: '2025-06-10T12:00:00+02:00',
      contacts: ['Ada', null],
      printer: 3,
    });
  });

  it('answers null, without running out of stack, for components nested thousands deep', () => {
    // Each turn adds five JSON levels, far past the limit of 24, so the iterative depth check
    // refuses the body before the recursive schema sees it.
    let child: Record<string, unknown> = { prodotto: 2, qty: 1 };
    for (let level = 0; level < 20_000; level += 1)
      child = { prodotto: 1, qty: 1, opzioni: [{ pk: 5, prodotti: [{ pk: 2, qty: 1, child }] }] };
    expect(parseComandaPayload({ uuid: 'u', righe: [child] })).toBeNull();
  });
});
