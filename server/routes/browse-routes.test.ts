/*
 * Tests the two halves of a business's catalogue through HTTP requests: the dynamic half with what
 * belongs to the guest, and the static half written in the language the request asks for. The hook
 * before each test builds a new server and one guest, and the helpers send their requests as that
 * guest. Logins, check-ins and language choices made earlier in a test therefore shape the answers
 * that follow. The last group checks the refusals that both halves share.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SMALL } from '../test-support/small-fixture';
import { TestGuest, testServer } from '../test-support/test-server';

let app: FastifyInstance;
let guest: TestGuest;
beforeEach(async () => {
  app = await testServer();
  guest = new TestGuest(app);
});
afterEach(() => app.close());

/**
 * This request also writes to the session: the route records the browsed business as the one a
 * later language choice applies to, so its place in a test matters.
 */
const dyna = (codice: string) => guest.request({ method: 'GET', url: `/v5/api/browse-dyna/${codice}/` });
const staticPart = (codice: string, lang?: string) =>
  guest.request({ method: 'GET', url: `/v5/api/browse/${codice}/`, headers: lang === undefined ? {} : { 'accept-language': lang } });
const setLang = (language: string) => guest.request({ method: 'POST', url: '/v4/api/i18n/setlang/', payload: { language } });
const ITALIAN = { code: 'it', name_local: 'Italiano' };
const ENGLISH = { code: 'en', name_local: 'English' };

describe('GET browse-dyna', () => {
  it("answers an anonymous guest with the business's key, code, menu language and empty hearts", async () => {
    const response = await dyna(SMALL.business);
    expect(response.statusCode).toBe(200);
    // The comparison covers the whole body, so a `user`, `wallet` or `fidelity` in an anonymous
    // answer would fail here.
    expect(response.json()).toEqual({
      esercizio: {
        pk: 1,
        codice: SMALL.business,
        is_preferito: false,
        i18n: {
          lang: ITALIAN,
          langs: [
            { code: 'it', name_local: 'Italiano', is_default: true, is_base: true },
            { code: 'en', name_local: 'English', is_default: false, is_base: false },
          ],
        },
        menu: [
          {
            pk: 5,
            prodotti: [
              { pk: 10, is_preferito: false },
              { pk: 11, is_preferito: false },
            ],
          },
        ],
      },
      menuLang: 'it',
    });
  });

  it("adds the logged-in guest's user, hearts, wallet and fidelity", async () => {
    await guest.login('ada');
    const { esercizio, user } = (await dyna(SMALL.business)).json();
    expect(user).toMatchObject({ displayname: 'Ada Test', oppin: '1111' });
    expect(esercizio.is_preferito).toBe(true);
    expect(esercizio.menu[0].prodotti).toEqual([
      { pk: 10, is_preferito: true },
      { pk: 11, is_preferito: false },
    ]);
    expect(esercizio.fidelity).toEqual({ amount: 7, future: 1 });
    expect(esercizio.wallet).toMatchObject({ values: { debt: 5 }, user: { displayname: 'Ada Test' } });
  });

  it('reports the menu language the guest chose for the business being browsed', async () => {
    // Seated at a business without English, the guest browses one with it: the choice applies to the latter.
    await guest.session({ code: SMALL.protectedTable, kind: 'QRC' });
    // This first request points the session at the business being browsed, because the table the
    // guest sits at belongs to another business.
    await dyna(SMALL.business);
    expect((await setLang('en')).statusCode).toBe(200);
    const answer = (await dyna(SMALL.business)).json();
    expect(answer.menuLang).toBe('en');
    expect(answer.esercizio.i18n.lang).toEqual(ENGLISH);
  });

  it('answers a business without menu languages with neither i18n nor menuLang', async () => {
    // The check-in is needed for more than the seat: without it the protected business answers
    // 404.
    await guest.session({ code: SMALL.protectedTable, kind: 'QRC' });
    const answer = (await dyna(SMALL.protectedBusiness)).json();
    expect(answer).not.toHaveProperty('menuLang');
    expect(answer.esercizio).not.toHaveProperty('i18n');
  });
});

describe('GET browse', () => {
  it("answers the catalogue in the language of Accept-Language, with nothing of the guest's own", async () => {
    // Logging in gives the guest a heart on product 10, so the missing `is_preferito` below proves
    // that the static half leaves it out, not that there was none.
    await guest.login('ada');
    const italian = (await staticPart(SMALL.business, 'it')).json();
    const english = (await staticPart(SMALL.business, 'en')).json();
    expect([italian.esercizio.titolo, english.esercizio.titolo]).toEqual(['Piccola', 'Small']);
    expect([italian.esercizio.menu[0].titolo, english.esercizio.menu[0].titolo]).toEqual(['Pizze', 'Pizzas']);
    expect(english.esercizio.menu[0].prodotti[0].opzioni[0].titolo).toBe('Dough');
    // Texts the language lacks stay in the base language.
    expect(english.esercizio.descr).toBe('Descrizione');
    expect(english.esercizio.menu[0].prodotti[0].titolo).toBe('Margherita');
    expect(english.user.displayname).toBe('Ada Test');
    for (const member of ['is_preferito', 'i18n', 'wallet', 'fidelity', 'langs', 'texts', 'tavoli', 'payment']) {
      expect(english.esercizio).not.toHaveProperty(member);
    }
    expect(english.esercizio.menu[0].prodotti[0]).not.toHaveProperty('is_preferito');
    expect(english.esercizio.settings).toEqual({ cursymbol: '€', oppin: '2222', cantotem: true });
  });

  // The header decides first, then the guest's own choice, then the default language. In the
  // second row `de` is not offered and `en` at 0.8 outranks `it` at 0.4, so the title is "Small";
  // in the last, `en;q=0` rules English out and the default Italian remains.
  it.each<[string, string | undefined, string | null, string]>([
    ['a regional variant of an offered language', 'en-GB', null, 'Small'],
    ['the most wanted offered language', 'de, it;q=0.4, en;q=0.8', null, 'Small'],
    ["no offered language: the guest's choice", 'de', 'en', 'Small'],
    ['no offered language and no choice: the default', 'de', null, 'Piccola'],
    ["no header: the guest's choice", undefined, 'en', 'Small'],
    ['a header refusing the language', 'en;q=0', null, 'Piccola'],
  ])('with %s', async (_name, header, chosen, titolo) => {
    // The dynamic request must come before `setLang`, since it makes this business the one the
    // choice applies to.
    await dyna(SMALL.business);
    if (chosen) await setLang(chosen);
    expect((await staticPart(SMALL.business, header)).json().esercizio.titolo).toBe(titolo);
  });

  it('lists categories and products in the positions of the dynamic part, so the two merge element by element', async () => {
    await guest.login('ada');
    const dynamic = (await dyna(SMALL.business)).json().esercizio;
    const full = (await staticPart(SMALL.business, dynamic.i18n.lang.code)).json().esercizio;
    expect(dynamic.codice).toBe(full.codice);
    // Nested key lists compare order as well as membership: both sides come to [[5, [10, 11]]], so
    // an index into one menu finds the same product in the other.
    expect(dynamic.menu.map((c: any) => [c.pk, c.prodotti.map((p: any) => p.pk)])).toEqual(
      full.menu.map((c: any) => [c.pk, c.prodotti.map((p: any) => p.pk)]),
    );
  });
});

describe('browse refusals', () => {
  // The 100-character code fails the limit of 64 before the lookup, hence 400; the other codes
  // pass that limit and are refused with 404.
  it.each<[string, string, number, string]>([
    ['a protected business', SMALL.protectedBusiness, 404, 'PROTECTED_ESERCIZIO'],
    ['an unknown business', 'NOSUCHBUSINESS01', 404, 'MISSING_ESERCIZIO'],
    ['a table code instead of a business code', SMALL.table, 404, 'MISSING_ESERCIZIO'],
    ['a code far too long', 'X'.repeat(100), 400, 'INVALID_REQUEST'],
  ])('answer %s with an error in both parts', async (_name, codice, status, error) => {
    for (const response of [await dyna(codice), await staticPart(codice, 'it')]) {
      expect(response.statusCode).toBe(status);
      expect(response.json()).toEqual({ error });
    }
  });

  it('let the guests checked in at a protected business browse it', async () => {
    await guest.session({ code: SMALL.protectedTable, kind: 'QRC' });
    expect((await dyna(SMALL.protectedBusiness)).statusCode).toBe(200);
    expect((await staticPart(SMALL.protectedBusiness)).json().esercizio.titolo).toBe('Riservata');
    // Ending the check-in takes the access away with it, so the same guest is refused again.
    await guest.request({ method: 'DELETE', url: '/v52/api/start-dyna/' });
    expect((await dyna(SMALL.protectedBusiness)).statusCode).toBe(404);
  });
});
