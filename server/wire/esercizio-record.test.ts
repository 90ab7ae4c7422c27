/*
 * Checks what the business record contains for a given language, viewer and bill. The tests share
 * one fixture built when the module loads, so they depend on the builder leaving its input alone,
 * which the last test verifies.
 */
import { describe, expect, it } from 'vitest';
import type { FixtureEsercizio, FixtureUser } from '../fixture/fixture-schema';
import type { Bill } from '../state/bill';
import { smallFixture } from '../test-support/small-fixture';
import { buildEsercizioRecord } from './esercizio-record';

const ORIGIN = 'http://demo.test:8001';
const fixture = smallFixture();
const esercizio: FixtureEsercizio = fixture.esercizi[0];
const ada: FixtureUser = fixture.users[0];
const english = esercizio.langs![1];
/**
 * Defaults to the base language and an anonymous viewer; `view` is spread last, so each test names
 * only what it varies.
 */
const record = (view: Partial<Parameters<typeof buildEsercizioRecord>[1]> = {}): any =>
  buildEsercizioRecord(esercizio, { lang: esercizio.langs![0], user: null, origin: ORIGIN, ...view });

describe('buildEsercizioRecord', () => {
  it('sends no server-side member', () => {
    const sent = record();
    for (const member of ['langs', 'texts', 'tavoli', 'contacts', 'taw', 'payment', 'protected']) expect(sent).not.toHaveProperty(member);
    expect(sent.promostatiche[0]).not.toHaveProperty('codice');
    expect(sent.settings).toEqual({ cursymbol: '€', oppin: '2222', cantotem: true });
  });

  it('answers in the base language with the base texts and in another language with its texts laid over them', () => {
    expect(record().titolo).toBe('Piccola');
    const sent = record({ lang: english });
    expect(sent.titolo).toBe('Small');
    // The English texts of the business hold a title only, so the description stays Italian.
    expect(sent.descr).toBe('Descrizione');
    expect(sent.menu[0].titolo).toBe('Pizzas');
    // Product 10 has no English text, so its base title appears under a translated category.
    expect(sent.menu[0].prodotti[0].titolo).toBe('Margherita');
    expect(sent.menu[0].prodotti[0].opzioni[0].titolo).toBe('Dough');
    expect(sent.opzioni[0].titolo).toBe('Classic');
    expect(sent.promostatiche[0].titolo).toBe('Deal');
    // The fixture's English entry has neither flag, yet `langs` must state both as false, while
    // `lang` carries just the code and name.
    expect(sent.i18n).toEqual({
      lang: { code: 'en', name_local: 'English' },
      langs: [
        { code: 'it', name_local: 'Italiano', is_default: true, is_base: true },
        { code: 'en', name_local: 'English', is_default: false, is_base: false },
      ],
    });
  });

  it('makes the fixture\'s "/" addresses absolute on the caller\'s origin and leaves others alone', () => {
    const sent = record();
    expect(sent.url).toBe(`${ORIGIN}/esercizi/${esercizio.codice}/`);
    expect(sent.immagine_tiny.url).toBe(`${ORIGIN}/public/img/pizzeria-logo.svg`);
    expect(sent.menu[0].prodotti[1].url).toBe(`${ORIGIN}/app/browse/x`);
    expect(sent.promostatiche[0].weblink).toBe(`${ORIGIN}/public/privacy.html`);
  });

  it("adds the viewer's favourites, wallet and fidelity, and nothing personal for an anonymous guest", () => {
    const anonymous = record();
    expect(anonymous.is_preferito).toBe(false);
    expect(anonymous.menu[0].prodotti[0].is_preferito).toBe(false);
    expect(anonymous).not.toHaveProperty('wallet');
    expect(anonymous).not.toHaveProperty('fidelity');

    const personal = record({ user: ada });
    expect(personal.is_preferito).toBe(true);
    // Ada's favourites list product 10 but not 11.
    expect(personal.menu[0].prodotti.map((p: any) => p.is_preferito)).toEqual([true, false]);
    expect(personal.fidelity).toEqual({ amount: 7, future: 1 });
    expect(personal.wallet.values.debt).toBe(5);
    expect(personal.wallet.user).toEqual({ displayname: 'Ada Test', provider: 'generic', idcode: '1234567812345678' });
  });

  it('lowers an all-you-can-eat allowance by what the table has ordered, cancelled orders and components apart', () => {
    const bill: Bill = {
      codice: '0001',
      tavoloPk: 51,
      openedAt: '',
      duecomande: [],
      totalePagato: 0,
      comande: [
        {
          stato: -10,
          righe: [
            { pk: 1, prodotto: 10, qty: 2 },
            { pk: 2, prodotto: 10, qty: 5, parent: 1 },
          ],
        },
        { stato: 0, righe: [{ pk: 3, prodotto: 10, qty: 1 }] },
        { stato: -100, righe: [{ pk: 4, prodotto: 10, qty: 3 }] },
      ],
    };
    expect(record().menu[0].prodotti[0].allow).toBe(6);
    expect(record({ bill }).menu[0].prodotti[0].allow).toBe(3);
  });

  it('leaves the fixture untouched', () => {
    // Comparing serialized text catches a change at any depth, such as an image address made
    // absolute in the fixture instead of in a copy. English and a user are passed together so that
    // translation and personal data are both exercised.
    const before = JSON.stringify(esercizio);
    record({ lang: english, user: ada });
    expect(JSON.stringify(esercizio)).toBe(before);
  });
});
