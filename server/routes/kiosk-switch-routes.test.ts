/*
 * Drives the demo console's kiosk switch over HTTP and observes the effect where a guest meets it:
 * the browse settings, the session answer, a payment and the console page. Each test starts its
 * own server. The two helpers post a switch value and read back the settings the guest then sees,
 * and most checks are a switch followed by such a read.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { SMALL, smallFixture } from '../test-support/small-fixture';
import { TestGuest, testServer } from '../test-support/test-server';

let app: FastifyInstance;
// `app` is still undefined when the first test fails before its server is up, hence the optional
// call.
afterEach(() => app?.close());

/**
 * Both values are typed loosely so that the refusal cases can send what the route must reject.
 */
const switchKiosk = (guest: TestGuest, pk: number | string, cantotem: unknown) =>
  guest.request({ method: 'POST', url: `/demo/esercizi/${pk}/cantotem`, payload: { cantotem } });

const browsed = async (guest: TestGuest) =>
  (await guest.request({ method: 'GET', url: `/v5/api/browse/${SMALL.business}/` })).json().esercizio.settings;

describe('the kiosk switch of the demo console', () => {
  it('withdraws and gives back the permission in the browse part and the session, until a reset', async () => {
    app = await testServer();
    const guest = new TestGuest(app);
    await guest.login('ada');
    expect(await browsed(guest)).toMatchObject({ cantotem: true, oppin: '2222' });

    expect((await switchKiosk(guest, 1, false)).json()).toEqual({ pk: 1, cantotem: false });
    // `oppin` is checked again to show that withdrawing the permission leaves the neighbouring
    // setting as it was.
    expect(await browsed(guest)).toMatchObject({ cantotem: false, oppin: '2222' });
    expect((await guest.session({ code: SMALL.table, kind: 'QRC' })).esercizio.settings.cantotem).toBe(false);

    await switchKiosk(guest, 1, true);
    expect(await browsed(guest)).toMatchObject({ cantotem: true });

    // Withdrawn once more first: a reset from the permitted state would prove nothing.
    await switchKiosk(guest, 1, false);
    await guest.request({ method: 'POST', url: '/demo/reset' });
    expect(await browsed(guest)).toMatchObject({ cantotem: true });
  });

  it('closes the kiosk payment methods while withdrawn', async () => {
    const fixture = smallFixture();
    fixture.esercizi[0].payment = { when: 'always', methods: [{ name: 'PAYLATER' }] };
    app = await testServer({ fixture });
    const guest = new TestGuest(app);
    await guest.login('ada');
    await guest.session({ code: SMALL.table, kind: 'QRC' });
    // One item with `prezzo` 7, matching the `amount=7` that both payment calls send.
    const order = {
      uuid: 'k-1',
      righe: [{ prodotto: 10, qty: 1, prezzo: 7, note: null, opzioni: [{ pk: 100, prodotti: [{ pk: 20, qty: 1 }] }] }],
      note: null,
      contacts: [],
    };
    expect((await guest.request({ method: 'POST', url: '/api/v2/comande/add/', payload: order })).statusCode).toBe(200);
    await switchKiosk(guest, 1, false);
    const refused = await guest.request({ method: 'POST', url: '/v5/api/payments/totemcash/pay/?amount=7&lang=en', payload: {} });
    expect(refused.statusCode).toBe(400);
    // The same payment is repeated after the switch, so the permission alone explains the
    // different answer.
    await switchKiosk(guest, 1, true);
    const taken = await guest.request({ method: 'POST', url: '/v5/api/payments/totemcash/pay/?amount=7&lang=en', payload: {} });
    expect(taken.statusCode).toBe(200);
  });

  it.each<[string, number | string, unknown, number]>([
    ['an unknown business', 99, false, 404],
    ['a key that is no number', 'x', false, 400],
    ['a value that is no boolean', 1, 'no', 400],
  ])('refuses %s', async (_what, pk, cantotem, status) => {
    app = await testServer();
    const guest = new TestGuest(app);
    expect((await switchKiosk(guest, pk, cantotem)).statusCode).toBe(status);
    // Business 1 must keep its permission after a refused request, also when that request named
    // another key.
    expect(await browsed(guest)).toMatchObject({ cantotem: true });
  });

  it('lists every business with its button on the console', async () => {
    app = await testServer();
    const guest = new TestGuest(app);
    // Withdrawn first so that the button reads "Allow"; with the permission in place it would read
    // "Withdraw kiosk mode (Piccola)".
    await switchKiosk(guest, 1, false);
    const page = (await guest.request({ method: 'GET', url: '/demo/' })).body;
    expect(page).toContain('Kiosk mode');
    expect(page).toContain('Allow kiosk mode (Piccola)');
    expect(page).toContain('data-demo-post="/demo/esercizi/1/cantotem"');
  });
});
