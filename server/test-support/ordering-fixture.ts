/*
 * Builds on `smallFixture` by changing its first business in place, then returns the whole
 * fixture. Option groups name their choices by `pk`, so the menu added first depends on the option
 * products pushed after it. Settings are merged, while contacts and payment replace what the small
 * fixture had.
 */
import type { Fixture, FixtureEsercizio } from '../fixture/fixture-schema';
import { smallFixture } from './small-fixture';

/**
 * The small fixture with a business that orders can exercise: a menu with each kind of option group,
 * ordering limits, contacts of each kind of check, and payment asked for at take-away and delivery only.
 * `change` adjusts the business before the fixture is used.
 */
export function orderingFixture(change: (esercizio: FixtureEsercizio) => void = () => {}): Fixture {
  const fixture = smallFixture();
  const esercizio = fixture.esercizi[0];
  esercizio.menu.push({
    pk: 6,
    titolo: 'Altro',
    prodotti: [
      {
        pk: 12,
        titolo: 'Pizza',
        prezzo: 6,
        qtyav: 20,
        opzioni: [
          { pk: 101, titolo: 'Impasto', mincount: 1, maxcount: 1, prodotti: [20, 21] },
          { pk: 102, titolo: 'Aggiunte', mincount: 0, maxcount: 3, prodotti: [22, 23] },
          { pk: 103, titolo: 'Allergeni', mincount: 0, maxcount: 0, prodotti: [24] },
        ],
      },
      {
        pk: 13,
        titolo: 'Fritti',
        prezzo: 8,
        qtyav: 30,
        opzioni: [{ pk: 104, titolo: 'Scegli', mincount: 1, maxcount: 4, askqty: true, prodotti: [28, 29] }],
      },
      {
        pk: 14,
        titolo: 'Menu',
        prezzo: 12,
        opzioni: [{ pk: 106, titolo: 'Il tuo burger', mincount: 1, maxcount: 1, is_component: true, prodotti: [25] }],
      },
      { pk: 15, titolo: 'Acqua', prezzo: '1.50' },
    ],
  });
  // Group 101 also lists product 20, which the small fixture already put in `opzioni`, so only 21
  // to 29 are added. Product 25 has a group of its own, so choosing the burger leads to a second
  // level of choice, 26 or 27.
  esercizio.opzioni!.push(
    { pk: 21, titolo: 'Integrale', prezzo: 1, qtyav: 3 },
    { pk: 22, titolo: 'Mozzarella', prezzo: 1.5 },
    { pk: 23, titolo: 'Funghi', prezzo: '0.50' },
    { pk: 24, titolo: 'Glutine', prezzo: 0 },
    { pk: 25, titolo: 'Burger', prezzo: 4, opzioni: [{ pk: 105, titolo: 'Cottura', mincount: 1, maxcount: 1, prodotti: [26, 27] }] },
    { pk: 26, titolo: 'Al sangue', prezzo: 0 },
    { pk: 27, titolo: 'Ben cotto', prezzo: 0.5 },
    { pk: 28, titolo: 'Supplì', prezzo: 0 },
    { pk: 29, titolo: 'Olive', prezzo: 0.5 },
  );
  // The other products added here get no English text, so their titles fall back to the base ones.
  esercizio.texts!.en['prodotto:15'] = { titolo: 'Water' };
  // The spread keeps the currency symbol and the other settings the small fixture already holds.
  esercizio.settings = { ...esercizio.settings, mintotprezzo: 5, maxtotprezzo: 100, minallow: 1, maxallow: 20, wantnote: true };
  esercizio.contacts = {
    label: 'Dati',
    fields: [
      { label: 'Nome', required: true, maxlength: 20 },
      { label: 'Telefono', minlength: 6, pattern: '[0-9 ]+' },
    ],
  };
  esercizio.payment = { when: 'remote', methods: [{ name: 'PAYLATER' }] };
  // Runs last, so a test can override anything set above.
  change(esercizio);
  return fixture;
}
