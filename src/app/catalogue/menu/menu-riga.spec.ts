/*
 * Checks which record a new order line is built from when a product is tapped. The index decides
 * by key, and the record passed in serves only as a fallback for a key it does not hold.
 */
import { Esercizio } from '../catalogue-records';
import { gruppo, prodotto } from '../cart/testing-factories';
import { menuRigaFromProdotto } from './menu-riga';
import { buildProdottoIndex } from './prodotto-index';

describe('menuRigaFromProdotto', () => {
  // Key 5 is used both here and by an option product, at prices 4 and 3, so title and price reveal
  // which record was taken.
  const listed = prodotto({ pk: 5, titolo: 'Menu record', prezzo: 4 });
  const business = (): Esercizio => ({
    menu: [{ pk: 1, prodotti: [listed, prodotto({ pk: 6, opzioni: [gruppo({ prodotti: [7 as never] })] })] }],
    opzioni: [prodotto({ pk: 5, titolo: 'Option record', prezzo: 3 }), prodotto({ pk: 7, titolo: 'Olives' })],
  });

  it('builds the line from the record the index gives the key, resolved', () => {
    const e = business();
    const index = buildProdottoIndex(e);
    expect(menuRigaFromProdotto(e, index, listed)).toMatchObject({ titolo: 'Option record', prezzo: 300 });
    // A bare key is enough, because the rest is read from the business's record, whose option key
    // 7 resolves to Olives.
    expect(menuRigaFromProdotto(e, index, { pk: 6 })!.opzioni[0].prodotti.map((p) => p.titolo)).toEqual(['Olives']);
  });

  it('falls back to the given record for a key the business does not hold, and to null for none', () => {
    const e = business();
    // Key 99 makes the lookup throw `MissingProdottoError`, which is caught so that the given
    // record is used.
    expect(menuRigaFromProdotto(e, buildProdottoIndex(e), prodotto({ pk: 99, titolo: 'Stray' }))!.titolo).toBe('Stray');
    expect(menuRigaFromProdotto(e, buildProdottoIndex(e), null)).toBeNull();
  });
});
