/*
 * Exercises both halves of the business list over HTTP: the dynamic part with the guest's own
 * data, and the static part with entries in the requested language. Every test gets a fresh server
 * and guest, so logins and language choices do not carry over. The fixture's businesses differ in
 * shop class, town, postcode and remote ordering, so the keys left in an answer show what a filter
 * did. `list` fetches one part and insists on a 200, and `pks` reduces the dynamic part to its
 * keys.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Fixture } from '../fixture/fixture-schema';
import { SMALL, smallFixture } from '../test-support/small-fixture';
import { TestGuest, testServer } from '../test-support/test-server';

/** The small fixture with two more businesses, each with shop classes, towns and remote ordering of its own. */
function listFixture(): Fixture {
  const fixture = smallFixture();
  // The filter cases rely on these check-in types: 10 counts as take-away, and the 20 of Pizzeria
  // Alfa as delivery.
  Object.assign(fixture.esercizi[0], { tipo1: 10, checkins: [{ tipo: 10 }], dove: 'Roma', cap: '00100' });
  // Class 20 is held by both added businesses, once written as -20, so that one filter finds the
  // two of them and the pair 10 and 20 leaves just the first.
  fixture.esercizi.push(
    {
      pk: 3,
      codice: 'PIZZERIAALFA0001',
      titolo: 'Pizzeria Alfa',
      dove: 'Milano',
      tipo1: -20,
      tipo2: 10,
      checkins: [{ tipo: 20 }],
      menu: [],
    },
    {
      pk: 4,
      codice: 'BARBETA000000001',
      titolo: 'Bar Beta',
      descr: 'Caffè (e altro)',
      cap: '20100',
      tipo1: 20,
      tipo2: 30,
      settings: { cursymbol: 'CHF' },
      menu: [],
    },
  );
  return fixture;
}

let app: FastifyInstance;
let guest: TestGuest;
beforeEach(async () => {
  app = await testServer({ fixture: listFixture() });
  guest = new TestGuest(app);
});
afterEach(() => app.close());

const list = async (part: 'list' | 'list-dyna', query: Record<string, string> = {}, headers: Record<string, string> = {}) => {
  const response = await guest.request({ method: 'GET', url: `/v5/api/${part}/`, query, headers });
  expect(response.statusCode).toBe(200);
  return response.json();
};
const pks = async (query: Record<string, string>) => (await list('list-dyna', query)).esercizi.map((entry: any) => entry.pk);

describe('GET list-dyna', () => {
  it("lists every business but the protected one, with what is the guest's own", async () => {
    // The exact comparison also shows that an anonymous guest's answer has no `user`, and its
    // entries no wallet or fidelity.
    expect(await list('list-dyna')).toEqual({
      esercizi: [
        { pk: 1, codice: SMALL.business, is_preferito: false },
        { pk: 3, codice: 'PIZZERIAALFA0001', is_preferito: false },
        { pk: 4, codice: 'BARBETA000000001', is_preferito: false },
      ],
    });
    await guest.login('ada');
    const answer = await list('list-dyna');
    expect(answer.user.displayname).toBe('Ada Test');
    expect(answer.esercizi[0]).toMatchObject({
      pk: 1,
      is_preferito: true,
      fidelity: { amount: 7, future: 1 },
      wallet: { values: { debt: 5 } },
    });
    // Where the guest has nothing of their own, the entry stays at three members instead of
    // gaining empty ones.
    expect(answer.esercizi[1]).toEqual({ pk: 3, codice: 'PIZZERIAALFA0001', is_preferito: false });
  });

  it("reports the guest's last menu language as menuLang", async () => {
    // Before a choice the member is absent, not null.
    expect(await list('list-dyna')).not.toHaveProperty('menuLang');
    await guest.request({ method: 'POST', url: '/v4/api/i18n/setlang/', payload: { language: 'en' } });
    expect((await list('list-dyna')).menuLang).toBe('en');
  });

  // Filters narrow together: business 1 has class 10 and Bar Beta class 20, yet asking for both
  // leaves only key 3. "0" and "false" count as off. The search ignores case, and takes "(" as a
  // plain character, not as pattern syntax.
  it.each<[string, Record<string, string>, number[]]>([
    ['two shop classes, all of which a business must have', { onlyShopclass10: '1', onlyShopclass20: 'true' }, [3]],
    ['a shop class sent with a sign', { onlyShopclass20: '1' }, [3, 4]],
    ['a filter turned off', { onlyShopclass20: '0', onlyTakeAway: 'false' }, [1, 3, 4]],
    ['take-away', { onlyTakeAway: '1' }, [1]],
    ['delivery', { onlyDelivery: '1' }, [3]],
    ['a search in the name', { search: 'PIZZ' }, [3]],
    ['a search in the town', { search: 'roma' }, [1]],
    ['a search in the postcode', { search: '20100' }, [4]],
    ['a search for a bracket', { search: '(' }, [4]],
    ['favourites of an anonymous guest', { onlyPreferiti: '1' }, []],
  ])('narrows the list by %s', async (_name, query, expected) => {
    expect(await pks(query)).toEqual(expected);
  });

  it("narrows by the guest's favourites, and searches the names in the guest's menu language", async () => {
    await guest.login('ada');
    expect(await pks({ onlyPreferiti: '1' })).toEqual([1]);
    // The English name is not searched until the guest picks `en`; the same word then finds
    // business 1.
    expect(await pks({ search: 'small' })).toEqual([]);
    await guest.request({ method: 'POST', url: '/v4/api/i18n/setlang/', payload: { language: 'en' } });
    expect(await pks({ search: 'small' })).toEqual([1]);
  });

  // "yes" is not among the accepted flag values, and 201 characters are one more than the search
  // allows.
  it.each([
    ['onlyPreferiti', 'yes'],
    ['search', 'x'.repeat(201)],
  ])('refuses %s=%s', async (name, value) => {
    // Sent directly, because `list` would fail on the expected 400.
    const response = await guest.request({ method: 'GET', url: '/v5/api/list-dyna/', query: { [name]: value } });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error: 'INVALID_REQUEST' });
  });
});

describe('GET list', () => {
  it('answers the entries in the language of Accept-Language, without catalogue or personal members', async () => {
    await guest.login('ada');
    const english = await list('list', {}, { 'accept-language': 'en' });
    // The two added businesses define no translations, so their names come back as written.
    expect(english.esercizi.map((entry: any) => entry.titolo)).toEqual(['Small', 'Pizzeria Alfa', 'Bar Beta']);
    expect(english.user.displayname).toBe('Ada Test');
    const [small, , bar] = english.esercizi;
    expect(small).toMatchObject({
      pk: 1,
      codice: SMALL.business,
      dove: 'Roma',
      tipo1: 10,
      checkins: [{ tipo: 10 }],
      url: `http://localhost:80/esercizi/${SMALL.business}/`,
    });
    // The login matters here: ada has a favourite, a wallet and fidelity at business 1, and the
    // static part must still leave them out.
    for (const member of ['menu', 'opzioni', 'promostatiche', 'orderlinks', 'settings', 'is_preferito', 'wallet', 'fidelity', 'i18n']) {
      expect(small).not.toHaveProperty(member);
    }
    // The symbol a business keeps in its settings comes along for the wallet amounts.
    expect([small.cursymbol, bar.cursymbol]).toEqual(['€', 'CHF']);
    expect((await list('list', {}, { 'accept-language': 'it' })).esercizi[0].titolo).toBe('Piccola');
  });

  it('takes the same filters as the dynamic part', async () => {
    // Key 3 is also what the dynamic part gives for delivery, as both routes select through the
    // same function.
    expect((await list('list', { onlyDelivery: '1' })).esercizi.map((entry: any) => entry.pk)).toEqual([3]);
  });
});
