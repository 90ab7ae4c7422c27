/*
 * Plays whole payments against a test server: a guest sends an order, the session gains a payment
 * request, a method is chosen, and its addresses are followed until the request is settled or left
 * open. Results are read back from the session: payreq while something is to be paid, stato for
 * the orders and totale_pagato for the money. The helpers depend on an order of calls, since
 * serverWith fills the shared app that guestWithOrder then uses. Amounts follow from a pizza at 7,
 * so the usual order of two costs 14.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import type { FixtureEsercizio } from '../fixture/fixture-schema';
import { SMALL, smallFixture } from '../test-support/small-fixture';
import { TestGuest, testServer } from '../test-support/test-server';

let app: FastifyInstance;
afterEach(() => app?.close());

type Payload = Record<string, any>;
/**
 * The origin the server sees for injected requests that set no host header, and so the start of
 * the addresses it hands out.
 */
const ORIGIN = 'http://localhost:80';

/** The small fixture's business asking for payment with every server method. */
async function serverWith(change: (esercizio: FixtureEsercizio) => void = () => {}): Promise<FastifyInstance> {
  // The fixture is built anew for each server, so a test's changes cannot leak into the next one.
  const fixture = smallFixture();
  const esercizio = fixture.esercizi[0];
  esercizio.payment = {
    when: 'always',
    methods: [{ name: 'PAYLATER', iconName: 'cash' }, { name: 'PAYNONE', isCancel: true }, { name: 'PAYPAL' }, { name: 'STRIPE' }],
  };
  // Runs after the payment settings are in place, so a test can alter or replace them, and before
  // the server reads the fixture.
  change(esercizio);
  app = await testServer({ fixture });
  return app;
}

/**
 * The price is per piece and the option adds nothing on top: a quantity of 2 at 7 gives a line
 * total of 14.
 */
const margherita = (qty: number): Payload => ({
  prodotto: 10,
  qty,
  prezzo: 7,
  note: null,
  opzioni: [{ pk: 100, prodotti: [{ pk: 20, qty: 1 }] }],
});

/** A guest logged in, seated at the small table, who has sent an order of `qty` pizzas. */
async function guestWithOrder(qty = 2, uuid = 'cart-1'): Promise<TestGuest> {
  const guest = new TestGuest(app);
  await guest.login('ada');
  // The table code seats the guest and has to come before the order, which is sent without naming
  // a table.
  await guest.session({ code: SMALL.table, kind: 'QRC' });
  const sent = await guest.request({
    method: 'POST',
    url: '/api/v2/comande/add/',
    payload: { uuid, righe: [margherita(qty)], note: null, contacts: [] },
  });
  // Checked here so that a refused order fails at its cause and not later as a missing payment
  // request.
  expect(sent.statusCode).toBe(200);
  return guest;
}

/**
 * The amount travels as text in the query, so callers can write 14 or 14.00 for the same sum.
 */
const pay = (guest: TestGuest, method: string, amount: string, payload: Payload = {}) =>
  guest.request({ method: 'POST', url: `/v5/api/payments/${method}/pay/?amount=${amount}&lang=en`, payload });

const post = (guest: TestGuest, url: string, payload: Payload = {}) => guest.request({ method: 'POST', url, payload });

/**
 * The server hands out absolute addresses; this keeps the path and query, which is what the tests
 * send and what redirects contain.
 */
const pathOf = (address: string) => new URL(address).pathname + new URL(address).search;

async function comande(guest: TestGuest): Promise<Payload[]> {
  return (await guest.session()).conto.comande;
}

describe('payment request', () => {
  it('an accepted order of a business that asks for payment puts a request into the session', async () => {
    await serverWith();
    const guest = await guestWithOrder(2);
    const session = await guest.session();
    // toEqual also fails on an unexpected key in the request. The total is the number 14, whereas
    // the line's tot_prezzo is the text "14.00".
    expect(session.payreq).toEqual({
      methods: [{ name: 'PAYLATER', iconName: 'cash' }, { name: 'PAYNONE', isCancel: true }, { name: 'PAYPAL' }, { name: 'STRIPE' }],
      totQty: 2,
      totPrezzo: 14,
      righe: [expect.objectContaining({ prodotto: 10, qty: 2, prezzo: 7, tot_prezzo: '14.00' })],
    });
    // Throughout these tests -25 is the state of an order whose payment request is open, -10 of
    // one that went on to the business and -100 of a cancelled one.
    expect(session.conto.comande.map((c: Payload) => c.stato)).toEqual([-25]);
  });

  it('a second order while the first waits joins the same request', async () => {
    await serverWith();
    const guest = await guestWithOrder(1, 'cart-1');
    // The new uuid makes this a separate order. Both fall into one request: 1 + 2 pieces make 3,
    // and 7 + 14 make 21, on two lines.
    await post(guest, '/api/v2/comande/add/', { uuid: 'cart-2', righe: [margherita(2)], note: null, contacts: [] });
    const { payreq } = await guest.session();
    expect(payreq).toMatchObject({ totQty: 3, totPrezzo: 21 });
    expect(payreq.righe).toHaveLength(2);
  });

  it('a business that never asks for payment makes no request', async () => {
    // The void operator drops the assigned value, so the arrow function returns nothing, as the
    // callback type says.
    await serverWith((e) => void (e.payment!.when = 'never'));
    const guest = await guestWithOrder();
    expect(await guest.session()).not.toHaveProperty('payreq');
  });
});

describe('methods answered at once', () => {
  it('pay later: the orders go on to the business, marked to be paid in person; nothing is paid', async () => {
    await serverWith();
    const guest = await guestWithOrder(2);
    const answer = await pay(guest, 'paylater', '14', { printer: 'P1' });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ cancelled: false });
    const session = await guest.session();
    expect(session).not.toHaveProperty('payreq');
    // The card number field carries a note here, so the business can tell that the order still has
    // to be paid.
    expect(session.conto.comande).toEqual([expect.objectContaining({ stato: -10, cardnum: '--- to be paid in person' })]);
    expect(session.conto.totale_pagato).toBe(0);
  });

  it('cancel: the orders of the request are cancelled', async () => {
    await serverWith();
    const guest = await guestWithOrder(2);
    // Written with decimals on purpose: 14.00 has to match the request's 14.
    expect((await pay(guest, 'paynone', '14.00')).json()).toEqual({ cancelled: true });
    const session = await guest.session();
    expect(session).not.toHaveProperty('payreq');
    expect(session.conto.comande.map((c: Payload) => c.stato)).toEqual([-100]);
  });

  // A row alters one thing about a payment that would otherwise be accepted: the fixture, the
  // method or the amount. The kiosk row changes cantotem because kiosk methods are not in the
  // request's list; the setting decides whether they may be used.
  it.each([
    ['a method the request does not offer', (e: FixtureEsercizio) => void (e.payment!.methods = [{ name: 'PAYLATER' }]), 'paypal', '14'],
    ['a disabled method', (e: FixtureEsercizio) => void (e.payment!.methods[0].disabled = true), 'paylater', '14'],
    ["another amount than the request's", () => {}, 'paylater', '13.99'],
    ['a method nobody knows', () => {}, 'bitcoin', '14'],
    ['a kiosk method at a business without kiosk mode', (e: FixtureEsercizio) => void (e.settings!.cantotem = false), 'totemcash', '14'],
  ])('refuses %s with 400 INVALID_REQUEST and changes nothing', async (_label, change, method, amount) => {
    await serverWith(change);
    const guest = await guestWithOrder(2);
    const answer = await pay(guest, method, amount);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ error: 'INVALID_REQUEST' });
    const session = await guest.session();
    // The request and the waiting order must survive the refusal, so the guest can still pay in
    // another way.
    expect(session.payreq).toMatchObject({ totPrezzo: 14 });
    expect(session.conto.comande.map((c: Payload) => c.stato)).toEqual([-25]);
  });

  it('refuses a pay request when nothing is to be paid', async () => {
    await serverWith((e) => void (e.payment!.when = 'never'));
    const guest = await guestWithOrder(2);
    expect((await pay(guest, 'paylater', '14')).statusCode).toBe(400);
    // With no request to settle, the order went straight to -10 when it was sent, and the refused
    // payment leaves it there.
    expect((await comande(guest)).map((c) => c.stato)).toEqual([-10]);
  });
});

describe('PayPal and card through the demo providers', () => {
  it('PayPal: provider page, Pay, the return page posts the address to the opener, the completion pays', async () => {
    // Markup in the title shows whether the provider page escapes the name of the business.
    await serverWith((e) => void (e.titolo = 'Pizza <b>&</b> Co'));
    const guest = await guestWithOrder(2);
    const reply = (await pay(guest, 'paypal', '14')).json();
    expect(reply.url).toMatch(/^http:\/\/localhost:80\/payments\/demo\/paypal\/[A-Za-z0-9_-]+\/$/);
    expect(reply.cancelurl).toMatch(/^http:\/\/localhost:80\/v5\/api\/payments\/paypal\/cancel\/[A-Za-z0-9_-]+\/$/);

    const page = await guest.request({ method: 'GET', url: pathOf(reply.url) });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-security-policy']).toContain("form-action 'self'");
    expect(page.body).toContain('Pizza &lt;b&gt;&amp;&lt;/b&gt; Co');
    expect(page.body).toContain('€ 14.00');
    expect(page.body).toMatch(/<button[^>]*value="pay">Pay<\/button>/);
    expect(page.body).toMatch(/<button[^>]*value="cancel">Cancel<\/button>/);

    // Sends what the Pay button would: its name and value as a form body. This only records the
    // choice and redirects.
    const chosen = await guest.request({
      method: 'POST',
      url: pathOf(reply.url),
      payload: 'choice=pay',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(chosen.statusCode).toBe(303);
    const back = chosen.headers.location as string;
    expect(back).toMatch(/^\/v5\/api\/payments\/paypal\/return\/[A-Za-z0-9_-]+\/$/);

    const returned = await guest.request({ method: 'GET', url: back });
    // The nonce differs per response, so it is read from the header and then expected on the
    // script of the same response.
    const nonce = /script-src 'nonce-([^']+)'/.exec(returned.headers['content-security-policy'] as string)![1];
    expect(returned.body).toContain(`<script nonce="${nonce}">`);
    const message = JSON.stringify({ from: 'reposter', kind: 'PAYPAL', url: ORIGIN + back });
    // The message is stringified twice, first as the JSON text and then as the script literal
    // holding it. The comparison is textual, so the order of the keys matters.
    expect(returned.body).toContain(`window.opener.postMessage(${JSON.stringify(message)}, "${ORIGIN}")`);
    expect(returned.body).not.toContain('"*"');

    // The return address serves two purposes: GET shows the page that informs the opener, and POST
    // completes the payment. Nothing is paid before this POST.
    const done = await post(guest, back, { printer: 'P1' });
    expect(done.json()).toEqual({ cancelled: false });
    const session = await guest.session();
    expect(session).not.toHaveProperty('payreq');
    expect(session.conto.comande.map((c: Payload) => c.stato)).toEqual([-10]);
    expect(session.conto.totale_pagato).toBe(14);
    // The same completion again gets the same answer and pays nothing twice.
    expect((await post(guest, back)).json()).toEqual({ cancelled: false });
    expect((await guest.session()).conto.totale_pagato).toBe(14);
  });

  it('card: Cancel leads to the cancel page; completing it leaves the request open for another method', async () => {
    await serverWith();
    const guest = await guestWithOrder(2);
    const reply = (await pay(guest, 'stripe', '14')).json();
    expect(reply.url).toContain('/payments/demo/card/');
    const chosen = await guest.request({
      method: 'POST',
      url: pathOf(reply.url),
      payload: 'choice=cancel',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    // Cancel leads to the very address the client received at the start, so pressing it and
    // closing the window can end in the same completion.
    expect(chosen.headers.location).toBe(pathOf(reply.cancelurl));
    const page = await guest.request({ method: 'GET', url: chosen.headers.location as string });
    expect(page.body).toContain(JSON.stringify(JSON.stringify({ from: 'reposter', kind: 'STRIPE', url: reply.cancelurl })));
    expect((await post(guest, pathOf(reply.cancelurl))).json()).toEqual({ cancelled: true });
    // Cancelling at a provider gives up that flow only. Unlike PAYNONE, which also answers
    // cancelled: true, it leaves the orders waiting to be paid.
    expect((await guest.session()).payreq).toMatchObject({ totPrezzo: 14 });
    // The finished flow's page is gone.
    expect((await guest.request({ method: 'GET', url: pathOf(reply.url) })).statusCode).toBe(404);
  });

  it('card paid: the orders carry the card number', async () => {
    await serverWith();
    const guest = await guestWithOrder(1);
    const reply = (await pay(guest, 'stripe', '7')).json();
    const chosen = await guest.request({
      method: 'POST',
      url: pathOf(reply.url),
      payload: 'choice=pay',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    // The paid outcome is called success for cards and return for PayPal.
    expect(chosen.headers.location).toMatch(/\/v5\/api\/payments\/stripe\/success\//);
    expect((await post(guest, chosen.headers.location as string)).json()).toEqual({ cancelled: false });
    expect(await comande(guest)).toEqual([expect.objectContaining({ stato: -10, cardnum: '**** 4242' })]);
  });

  it('refuses the paid address when the guest never pressed Pay', async () => {
    await serverWith();
    const guest = await guestWithOrder(2);
    const reply = (await pay(guest, 'paypal', '14')).json();
    // Swapping one path segment keeps the real token, so the missing choice is the only reason
    // left for the refusal.
    const paidAddress = pathOf(reply.cancelurl).replace('/cancel/', '/return/');
    expect((await post(guest, paidAddress)).statusCode).toBe(400);
    expect((await comande(guest)).map((c) => c.stato)).toEqual([-25]);
  });

  it('another guest can neither see nor complete the flow', async () => {
    await serverWith();
    const guest = await guestWithOrder(2);
    const reply = (await pay(guest, 'paypal', '14')).json();
    const other = new TestGuest(app);
    // The second guest is logged in too, so the 404 comes from the flow belonging to another
    // session and not from a missing login.
    await other.login('bob');
    expect((await other.request({ method: 'GET', url: pathOf(reply.url) })).statusCode).toBe(404);
    expect(
      (
        await other.request({
          method: 'POST',
          url: pathOf(reply.url),
          payload: 'choice=pay',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
        })
      ).statusCode,
    ).toBe(404);
    // Even cancelling is refused, otherwise a guest could end a payment that somebody else has
    // open.
    expect((await post(other, pathOf(reply.cancelurl))).statusCode).toBe(404);
    expect((await guest.session()).payreq).toMatchObject({ totPrezzo: 14 });
  });

  it("a completion at the other provider's address is refused", async () => {
    await serverWith();
    const guest = await guestWithOrder(2);
    const reply = (await pay(guest, 'paypal', '14')).json();
    // Cancel is an outcome of both providers and the token is genuine, so only the provider in the
    // address is wrong.
    expect((await post(guest, pathOf(reply.cancelurl).replace('/paypal/', '/stripe/'))).statusCode).toBe(404);
  });
});

describe('kiosk terminal', () => {
  it('answers the terminal page, its demo twin, the status to report on close and the command', async () => {
    await serverWith();
    const guest = await guestWithOrder(2);
    const reply = (await pay(guest, 'totemcash', '14', { printer: 'P1' })).json();
    const token = reply.totem_cmd.token;
    // The {lang} part is literal text that the server leaves in both addresses; the next request
    // shows one with "it" filled in. cancel_status carries the same token as the command, so a
    // closed window can be tied to its flow.
    expect(reply).toEqual({
      url: `${ORIGIN}/payments/totem/terminal/{lang}/`,
      demo_url: `${ORIGIN}/payments/totem/terminal/{lang}/?demo=1`,
      cancel_status: { type: 'orderstatus', status: 'cancelled', token, end: true },
      totem_cmd: { cmd: 'pay', token, method: 'TOTEMCASH', amount: 14, cursymbol: '€' },
    });

    const page = await guest.request({ method: 'GET', url: '/payments/totem/terminal/it/?demo=1' });
    expect(page.statusCode).toBe(200);
    // The terminal's script records the choice with fetch, which the policy would block without
    // this entry.
    expect(page.headers['content-security-policy']).toContain("connect-src 'self'");
    expect(page.body).toContain('Terminale di pagamento');
    expect(page.body).toContain('DEMO');
    // These checks compare the script's source text, so renaming a variable or reordering the
    // condition in the page has to be matched here.
    expect(page.body).toContain(`var clientOrigin = "${ORIGIN}"`);
    expect(page.body).toContain('window.opener.postMessage(record, clientOrigin)');
    expect(page.body).toContain('event.origin !== clientOrigin || event.source !== window.opener');
  });

  it('the terminal records the choice; the completion with its status pays', async () => {
    await serverWith();
    const guest = await guestWithOrder(2);
    const { totem_cmd } = (await pay(guest, 'totemcashless', '14')).json();
    // Stands for the press of Pay in the terminal. The flow now has a choice but stays open, so
    // the completion below is still needed.
    const status = (await post(guest, '/payments/totem/outcome/', { token: totem_cmd.token, choice: 'pay' })).json();
    expect(status).toEqual({ type: 'orderstatus', status: 'paid', token: totem_cmd.token, method: 'TOTEMCASHLESS', amount: 14, end: true });
    // The recorded status is sent back whole, with the printer added, as the body of the
    // completion.
    expect((await post(guest, '/v4/api/payments/totem/complete/', { ...status, printer: 'P1' })).json()).toEqual({ cancelled: false });
    const session = await guest.session();
    expect(session).not.toHaveProperty('payreq');
    expect(session.conto.comande).toEqual([expect.objectContaining({ stato: -10, cardnum: '**** 4242' })]);
    expect(session.conto.totale_pagato).toBe(14);
  });

  // The rows are functions because the token is known only after the payment was started. The paid
  // row shows that the body's claim does not count: no choice was recorded for the flow, so the
  // outcome is cancelled.
  it.each([
    ['the status the window-close reports', (token: string) => ({ type: 'orderstatus', status: 'cancelled', token, end: true })],
    [
      'a status claiming payment that the terminal never recorded',
      (token: string) => ({ type: 'orderstatus', status: 'paid', token, end: true }),
    ],
    ['a status that is not the last', (token: string) => ({ type: 'orderstatus', status: 'processing', token })],
  ])('completing with %s cancels the flow and leaves the request open', async (_label, status) => {
    await serverWith();
    const guest = await guestWithOrder(2);
    const { totem_cmd } = (await pay(guest, 'totemcash', '14')).json();
    expect((await post(guest, '/v4/api/payments/totem/complete/', status(totem_cmd.token))).json()).toEqual({ cancelled: true });
    expect((await guest.session()).payreq).toMatchObject({ totPrezzo: 14 });
    // The terminal cannot change a finished flow afterwards.
    expect((await post(guest, '/payments/totem/outcome/', { token: totem_cmd.token, choice: 'pay' })).statusCode).toBe(404);
  });

  it('refuses a completion without a token of this guest', async () => {
    await serverWith();
    const guest = await guestWithOrder(2);
    // The first body has no token at all. The next one has a token of the right shape that belongs
    // to no flow, and both get the same 400.
    expect((await post(guest, '/v4/api/payments/totem/complete/', { type: 'orderstatus', status: 'paid', end: true })).statusCode).toBe(
      400,
    );
    expect((await post(guest, '/v4/api/payments/totem/complete/', { token: 'made-up-token-0000', status: 'paid' })).statusCode).toBe(400);
  });
});
