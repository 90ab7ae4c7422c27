/*
 * Supplies a compact data set and the codes that tests use to address it. Each call of
 * `smallFixture` evaluates a fresh object literal, so one test can change its fixture without
 * disturbing another, and `orderingFixture` relies on this when it extends the first business. The
 * `SMALL` codes are also used inside the data, which keeps a test's code and the record it names
 * in step. Wallets and fidelity are keyed by business code, whereas favourites refer to businesses
 * and products by `pk`.
 */
import type { Fixture } from '../fixture/fixture-schema';

/** Codes of the small fixture, for readable tests. */
export const SMALL = {
  business: 'SMALLBUSINESS001',
  protectedBusiness: 'SMALLPROTECTED01',
  table: 'SMALLTABLE000001',
  takeAway: 'SMALLTAKEAWAY001',
  protectedTable: 'SMALLPROTTABLE01',
  promo: 'SMALLPROMO000001',
} as const;

/** A small but complete fixture: two businesses (one protected), three tables, two users, two terms. */
export function smallFixture(): Fixture {
  // Order matters here: tests pick users, businesses and languages by index, so new entries belong
  // at the end. Ada has favourites, a wallet, fidelity and an empty, unconfirmed address; Bob has
  // a confirmed address and none of those personal records. Diavola has a text price and a `qtyav`
  // of 0, unlike Margherita. Keys in `texts` join a kind and a `pk`, as in `prodotto:20`, and
  // Margherita has no English entry, which lets tests see the fallback to the base title. The
  // take-away times start at 12:00, after the 10:00 of `TEST_NOW`.
  return {
    users: [
      {
        login: 'ada',
        displayname: 'Ada Test',
        provider: 'generic',
        provider_id: 'ada',
        profile_idcode: '1234567812345678',
        profile_email: '',
        profile_email_confirmed: false,
        profile_email_mandatory: false,
        oppin: '1111',
        favourites: { esercizi: [1], prodotti: [10] },
        wallets: { [SMALL.business]: { values: { stamp: '2025-01-01T10:00:00+01:00', debt: 5 }, is_currency: true } },
        fidelity: { [SMALL.business]: { amount: 7, future: 1 } },
      },
      {
        login: 'bob',
        displayname: 'Bob Test',
        provider: 'twitter',
        provider_id: 'bob',
        profile_idcode: '8765432187654321',
        profile_email: 'bob@example.com',
        profile_email_confirmed: true,
        profile_email_mandatory: false,
      },
    ],
    trattamenti: [
      {
        pk: 1,
        codice: 'PRIVACY',
        checkbox: false,
        informative: [
          { pk: 11, applang: 'it', titolo: 'Privacy', inizio: '2024-01-01', descr: '<p>Testo</p>', weblink: '/public/privacy.html' },
        ],
      },
      { pk: 2, codice: 'MARKETING', checkbox: true, informative: [] },
    ],
    esercizi: [
      {
        pk: 1,
        codice: SMALL.business,
        titolo: 'Piccola',
        descr: 'Descrizione',
        url: `/esercizi/${SMALL.business}/`,
        immagine_tiny: { url: '/public/img/pizzeria-logo.svg', width: 48, height: 48 },
        settings: { cursymbol: '€', oppin: '2222', cantotem: true },
        menu: [
          {
            pk: 5,
            titolo: 'Pizze',
            prodotti: [
              {
                pk: 10,
                titolo: 'Margherita',
                prezzo: 7,
                qtyav: 10,
                allow: 6,
                opzioni: [{ pk: 100, titolo: 'Impasto', mincount: 1, maxcount: 1, prodotti: [20] }],
              },
              { pk: 11, titolo: 'Diavola', prezzo: '8.50', qtyav: 0, url: '/app/browse/x' },
            ],
          },
        ],
        opzioni: [{ pk: 20, titolo: 'Classico', prezzo: 0 }],
        promostatiche: [{ pk: 3, codice: SMALL.promo, index: 0, titolo: 'Promo', weblink: '/public/privacy.html' }],
        orderlinks: [{ tipo: 5, codice: SMALL.table, kind: 'ORL' }],
        langs: [
          { code: 'it', name_local: 'Italiano', is_default: true, is_base: true },
          { code: 'en', name_local: 'English' },
        ],
        texts: {
          en: {
            esercizio: { titolo: 'Small' },
            'categoria:5': { titolo: 'Pizzas' },
            'prodotto:20': { titolo: 'Classic' },
            'gruppo:100': { titolo: 'Dough' },
            'promozione:3': { titolo: 'Deal' },
          },
        },
        tavoli: [
          { pk: 51, codice: SMALL.table, titolo: 'Tavolo 1', kind: 'QRC', invito_tipo: 0 },
          { pk: 52, codice: SMALL.takeAway, titolo: 'Asporto', kind: 'QRC', invito_tipo: 10 },
        ],
        contacts: { label: 'Dati', fields: [{ label: 'Nome', required: true }] },
        taw: { days: 1, from: '12:00', to: '13:00', step_minutes: 30, full: ['12:30'] },
        payment: { when: 'always', methods: [{ name: 'PAYLATER' }] },
      },
      {
        pk: 2,
        codice: SMALL.protectedBusiness,
        titolo: 'Riservata',
        menu: [],
        tavoli: [{ pk: 61, codice: SMALL.protectedTable, titolo: 'Privé', kind: 'QRC', invito_tipo: 0 }],
        protected: true,
      },
    ],
  };
}
