/*
 * Checks that a product is resolved through the menu service at most once and that the same record
 * object comes back in every case, including when resolving fails or is skipped.
 */
import { Esercizio, Prodotto } from '../catalogue-records';
import { resolveForDisplay } from './display-prodotto';

describe('resolveForDisplay', () => {
  const esercizio: Esercizio = { codice: 'X' };

  it('resolves a product once and hands the record itself back', () => {
    const prodotto: Prodotto = { pk: 101, titolo: 'Margherita' };
    // Changes the record in place, as the resolver's contract says. The flag set here makes the
    // second call return early, hence the single recorded call.
    const lazyProdotto = vi.fn(() => Object.assign(prodotto, { opzioni_resolved: true, specialTexts: ['Allergeni: Glutine'] }));
    expect(resolveForDisplay({ lazyProdotto }, esercizio, prodotto)).toBe(prodotto);
    expect(resolveForDisplay({ lazyProdotto }, esercizio, prodotto)).toBe(prodotto);
    expect(lazyProdotto.mock.calls).toEqual([[esercizio, 101]]);
    expect(prodotto.specialTexts).toEqual(['Allergeni: Glutine']);
  });

  it('shows a product whose options name a missing product as it is', () => {
    const prodotto: Prodotto = { pk: 102, titolo: 'Diavola', opzioni: [{ pk: 1, maxcount: 0, prodotti: [999] }] };
    const lazyProdotto = vi.fn(() => {
      throw new Error('no product 999');
    });
    // Silences the warning that is logged when the resolver's error is caught.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(resolveForDisplay({ lazyProdotto }, esercizio, prodotto)).toBe(prodotto);
  });

  it('leaves alone what is no product record', () => {
    const lazyProdotto = vi.fn();
    // A text key fails the number check, so the resolver is not asked.
    const odd = { pk: 'x' } as unknown as Prodotto;
    expect(resolveForDisplay({ lazyProdotto }, esercizio, odd)).toBe(odd);
    expect(lazyProdotto).not.toHaveBeenCalled();
  });
});
