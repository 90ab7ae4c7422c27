/*
 * Marks businesses and products as favourites through the API and reads the marks back. Most tests
 * compare the answer of a change with what a later browse or list request shows, so the reply and
 * the stored state are both covered. The expectations rest on Ada's fixture marks: she starts with
 * business 1 and product 10 marked, and products 11 and 20 unmarked.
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
 * The default empty payload asks the server to switch the mark over; a test passes is_preferito to
 * set it outright.
 */
const mark = (list: 'esercizi' | 'prodotti', pk: number | string, payload: object = {}) =>
  guest.request({ method: 'POST', url: `/v4/api/${list}/${pk}/preferito/`, payload });
/**
 * Reads the business as the guest's current session sees it, so the marks belong to whoever is
 * logged in at that moment.
 */
const browsed = async () => (await guest.request({ method: 'GET', url: `/v5/api/browse-dyna/${SMALL.business}/` })).json().esercizio;

describe('POST esercizi preferito', () => {
  it('switches the following of a business over on each {} and answers the new state', async () => {
    await guest.login('ada');
    const first = await mark('esercizi', 1);
    expect(first.statusCode).toBe(200);
    // Ada already follows this business, so the first switch takes the mark away and the second
    // brings it back.
    expect(first.json()).toEqual({ pk: 1, is_preferito: false });
    expect((await browsed()).is_preferito).toBe(false);
    const listed = (await guest.request({ method: 'GET', url: '/v5/api/list-dyna/' })).json().esercizi;
    expect(listed.find((entry: any) => entry.pk === 1).is_preferito).toBe(false);
    expect((await mark('esercizi', 1)).json()).toEqual({ pk: 1, is_preferito: true });
    expect((await browsed()).is_preferito).toBe(true);
  });

  it('sets the state an explicit is_preferito names, however often it is sent', async () => {
    await guest.login('bob');
    // Each value is sent twice in a row. If the endpoint merely switched over, the second true
    // would come back as false.
    for (const wanted of [true, true, false, false])
      expect((await mark('esercizi', 1, { is_preferito: wanted })).json().is_preferito).toBe(wanted);
  });

  it('keeps the marks of each user apart and forgets them on reset', async () => {
    await guest.login('bob');
    await mark('esercizi', 1);
    await guest.login('ada');
    // Bob's change leaves Ada's mark as it was: her switch still starts from true and answers
    // false.
    expect((await mark('esercizi', 1)).json().is_preferito).toBe(false);
    await guest.request({ method: 'POST', url: '/demo/reset' });
    // The reset ended her login as well, so she logs in again. The mark she had just removed is
    // back, because the fixture's state is restored.
    await guest.login('ada');
    expect((await browsed()).is_preferito).toBe(true);
  });
});

describe('POST prodotti preferito', () => {
  it('switches the mark of a menu or option product over', async () => {
    await guest.login('ada');
    expect((await mark('prodotti', 10)).json()).toEqual({ pk: 10, is_preferito: false });
    expect((await mark('prodotti', 11)).json()).toEqual({ pk: 11, is_preferito: true });
    expect((await browsed()).menu[0].prodotti).toEqual([
      { pk: 10, is_preferito: false },
      { pk: 11, is_preferito: true },
    ]);
    // Product 20 is not among the first menu's products above but is still found, since the route
    // looks for a product in the index of each business and not in the menu.
    expect((await mark('prodotti', 20)).json()).toEqual({ pk: 20, is_preferito: true });
  });
});

describe('favourite refusals', () => {
  // The route checks in a fixed order: the key and body, the user, the existence of the business
  // or product, then access to it. An anonymous guest therefore gets MISSING_USER even for a
  // business that exists.
  it.each<[string, 'esercizi' | 'prodotti', number | string, object, boolean, number, string]>([
    ['an anonymous guest', 'esercizi', 1, {}, false, 400, 'MISSING_USER'],
    ['an anonymous guest marking a product', 'prodotti', 10, {}, false, 400, 'MISSING_USER'],
    ['an unknown business', 'esercizi', 999, {}, true, 404, 'MISSING_ESERCIZIO'],
    ['an unknown product', 'prodotti', 999, {}, true, 404, 'MISSING_PRODOTTO'],
    ['a protected business', 'esercizi', 2, {}, true, 404, 'PROTECTED_ESERCIZIO'],
    ['a key that is no number', 'esercizi', 'abc', {}, true, 400, 'INVALID_REQUEST'],
    ['a state that is no boolean', 'esercizi', 1, { is_preferito: 'yes' }, true, 400, 'INVALID_REQUEST'],
  ])('refuse %s', async (_name, list, pk, payload, loggedIn, status, error) => {
    if (loggedIn) await guest.login('ada');
    const response = await mark(list, pk, payload);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ error });
    // A refused request must change nothing, so Ada's mark on business 1 is still set. The check
    // needs a login and is left out for the anonymous cases.
    if (loggedIn) expect((await browsed()).is_preferito).toBe(true);
  });
});
