/*
 * Checks how an entry becomes a row of the list, with partial entries that carry just the fields a
 * case needs. Icons and wallet text run through tables of cases, the other fields through single
 * examples.
 */
import { Esercizio } from '../../catalogue';
import { esercizioRow } from './esercizio-row';

describe('esercizioRow', () => {
  it.each<[string, Partial<Esercizio>, string[]]>([
    [
      'shop classes, then one icon per remote ordering',
      { tipo1: 10, tipo2: 20, checkins: [{ tipo: 10 }, { tipo: 20 }] },
      ['shopclass-10', 'shopclass-20', 'fast-food', 'bicycle'],
    ],
    ['a negative class as its absolute value', { tipo1: -20 }, ['shopclass-20']],
    ['any other remote ordering as delivery', { checkins: [{ tipo: 30 }, {}] }, ['bicycle', 'bicycle']],
    ['no first class: no icon line', { tipo2: 30 }, []],
    ['a class without a picture is left out', { tipo1: 70, tipo2: 10 }, ['shopclass-10']],
  ])('icons: %s', (_case, entry, icons) => {
    // In the last case `tipo1` 70 is what opens the icon line; it then falls out as a class
    // without a picture, and `tipo2` leaves one icon.
    expect(esercizioRow(entry).icons).toEqual(icons);
  });

  it.each<[string, Partial<Esercizio>, string | null]>([
    ["with the entry's currency", { wallet: { values: { capacity: 12.5 } }, cursymbol: '£' }, '£ 12.50'],
    ['with "€" when the entry gives none', { wallet: { values: { capacity: '7' } } }, '€ 7.00'],
    ['empty when the amount cannot be read', { wallet: { values: {} } }, ''],
    ['none without a wallet', {}, null],
  ])('wallet %s', (_case, entry, shown) => {
    // `toBe` keeps '' apart from null: a wallet with an unreadable amount is still a wallet.
    expect(esercizioRow(entry).wallet).toBe(shown);
  });

  it('shows the fidelity points available now, the heart state and the town abroad', () => {
    const row = esercizioRow({
      pk: 4,
      codice: 'C',
      titolo: 'T',
      fidelity: { amount: 120, future: 15 },
      is_preferito: true,
      dove: 'Nice',
      nazione: 'FR',
    });
    // `future` plays no part: 120 alone is shown, turned into text.
    expect(row).toMatchObject({ pk: 4, codice: 'C', fidelity: '120', preferito: true, town: { text: 'Nice', countryKey: 'COUNTRIES.FR' } });
  });

  it('keeps only a thumbnail that has an address', () => {
    expect(esercizioRow({ immagine_small: { url: 'a.png' } }).thumb).toEqual({ url: 'a.png' });
    expect(esercizioRow({ immagine_small: { url: '' } }).thumb).toBeNull();
    // The cast gets a bare string past the type, as server data could.
    expect(esercizioRow({ immagine_small: 'a.png' as never }).thumb).toBeNull();
  });
});
