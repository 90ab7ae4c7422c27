/*
 * Tests the ordering endpoint from outside, through HTTP requests to a server built for the test.
 * A test seats a guest with seatedGuest, posts a payload made by the small line builders below,
 * and reads the bill back through guest.session(), so it checks what a guest would see and not
 * internal state. The first group covers orders in general, the second the time slots and contact
 * values of a take-away table, and the third the operator commands sent as a note. The server
 * lives in the shared `app`, which is closed after each test.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import type { FixtureEsercizio } from '../fixture/fixture-schema';
import { checkFixture } from '../fixture/load-fixture';
import { orderingFixture } from '../test-support/ordering-fixture';
import { SMALL } from '../test-support/small-fixture';
import { TEST_NOW, TestGuest, testServer } from '../test-support/test-server';

/**
 * Held outside seatedGuest so that a test can bring a second guest to the same server with `new
 * TestGuest(app)`.
 */
let app: FastifyInstance;
// The optional call is needed because the first test checks the fixture without starting a server.
afterEach(() => app?.close());

type Payload = Record<string, any>;

/** A guest logged in as `login` and checked in at `table`, on a server with the ordering fixture. */
async function seatedGuest({
  table = SMALL.table,
  login = 'ada',
  change,
  clock,
}: { table?: string; login?: string | null; change?: (e: FixtureEsercizio) => void; clock?: () => Date } = {}): Promise<TestGuest> {
  // `change` edits the fixture before the server is built from it, so a test can bend one business
  // rule. The clock is spread in only when given, which keeps an undefined `clock` key out of the
  // options.
  app = await testServer({ fixture: orderingFixture(change), ...(clock ? { clock } : {}) });
  const guest = new TestGuest(app);
  if (login) await guest.login(login);
  await guest.session({ code: table, kind: 'QRC' });
  return guest;
}

/**
 * The cast lets payloads of a wrong shape past the type check; the refusal cases send a bare text
 * and records without lines.
 */
const send = (guest: TestGuest, payload: unknown) =>
  guest.request({ method: 'POST', url: '/api/v2/comande/add/', payload: payload as object });

/** A pizza line as the cart sends it: classic dough, nothing else, and a price the server must not believe. */
const pizza = (over: Payload = {}): Payload => ({
  prodotto: 12,
  qty: 1,
  prezzo: 0.01,
  note: null,
  opzioni: [
    { pk: 101, prodotti: [{ pk: 20, qty: 1 }] },
    { pk: 102, prodotti: [] },
    { pk: 103, prodotti: [] },
  ],
  ...over,
});
/**
 * `over` replaces top-level keys whole, so changing the dough means giving all the groups again.
 * `qty` counts pizzas, and the choice stays at 1 in each: withDough(21, 4) asks for four units of
 * option 21.
 */
const withDough = (dough: number, qty: number) =>
  pizza({
    qty,
    opzioni: [
      { pk: 101, prodotti: [{ pk: dough, qty: 1 }] },
      { pk: 102, prodotti: [] },
      { pk: 103, prodotti: [] },
    ],
  });
const margherita = (qty: number): Payload => ({
  prodotto: 10,
  qty,
  prezzo: 7,
  note: null,
  opzioni: [{ pk: 100, prodotti: [{ pk: 20, qty: 1 }] }],
});
/**
 * Four bottles come to 6.00, which meets the fixture's minimum total, and three come to 4.50,
 * which does not. That is why water(4) serves as the plain acceptable order throughout.
 */
const water = (qty: number): Payload => ({ prodotto: 15, qty, prezzo: 1.5, note: null, opzioni: [] });
/**
 * The component travels as a full order line in `child`, under the choice that picks it. Its
 * `prodotto` has to be the product chosen, here 25; a child naming 26 is among the refused cases.
 */
const menu = (qty: number, child: Payload | null): Payload => ({
  prodotto: 14,
  qty,
  prezzo: 16.5,
  note: null,
  opzioni: [{ pk: 106, prodotti: [{ pk: 25, qty: 1, ...(child === undefined ? {} : { child }) }] }],
});
/**
 * Takes the keys chosen in the burger's own group. An empty list leaves that group without a
 * choice, which makes the component invalid even though the menu around it is fine.
 */
const burger = (cottura: number[]): Payload => ({
  prodotto: 25,
  qty: 1,
  prezzo: 4.5,
  note: null,
  opzioni: [{ pk: 105, prodotti: cottura.map((pk) => ({ pk, qty: 1 })) }],
});
/**
 * The uuid is the same by default, so a test that wants two orders must pass another one in
 * `over`; otherwise the second send counts as a repeat or a conflict.
 */
const comanda = (righe: Payload[], over: Payload = {}): Payload => ({ uuid: 'cart-uuid-1', righe, note: null, contacts: [], ...over });

describe('POST comande add', () => {
  it('runs on a fixture the loader accepts', () => {
    // The JSON round trip gives the check plain data, as if the fixture had been read from a file.
    // If this fails, the failures of the other tests may come from the fixture and not from
    // ordering.
    expect(checkFixture(JSON.parse(JSON.stringify(orderingFixture())))).toMatchObject({ ok: true });
  });

  it("adds an accepted order to the table's bill, priced by the server", async () => {
    const guest = await seatedGuest();
    // The toppings are sent as 23 before 22 on purpose: the bill must list them in key order,
    // which a list already sorted would not show.
    const extras = pizza({
      qty: 2,
      note: 'ben cotta',
      opzioni: [
        { pk: 101, prodotti: [{ pk: 21, qty: 1 }] },
        {
          pk: 102,
          prodotti: [
            { pk: 23, qty: 1 },
            { pk: 22, qty: 1 },
          ],
        },
        { pk: 103, prodotti: [] },
      ],
    });
    const fritti = {
      prodotto: 13,
      qty: 1,
      prezzo: 0,
      note: null,
      opzioni: [
        {
          pk: 104,
          prodotti: [
            { pk: 28, qty: 3 },
            { pk: 29, qty: 1 },
          ],
        },
      ],
    };
    const response = await send(guest, comanda([extras, fritti, menu(1, burger([27]))], { note: 'Tavolo vicino alla finestra' }));
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ message: 'DONE_COMANDA' });

    const { conto, comandecall } = await guest.session();
    expect(conto.codice).toBe('0001');
    expect(conto.comande).toHaveLength(1);
    expect(comandecall).toEqual([]);
    const [order] = conto.comande;
    // Three lines were sent with quantities 2, 1 and 1, hence a count of 4; the burger inside the
    // menu is not counted as an item of its own.
    expect(order).toMatchObject({
      stato: -10,
      tavolo_titolo: 'Tavolo 1',
      note: 'Tavolo vicino alla finestra',
      contacts: [],
      // 2 x (6 + 1 + 1.5 + 0.5) + (8 + 0.5) + (12 + 4 + 0.5)
      totPrezzo: 43,
      totQty: 4,
    });
    expect(new Date(order.istante).getTime()).toBe(TEST_NOW.getTime());
    expect(order).not.toHaveProperty('duestamp');
    // Three lines sent become four on the bill, because the menu's component gets a line of its
    // own.
    const [pizzaLine, frittiLine, menuLine, burgerLine] = order.righe;
    expect(pizzaLine).toMatchObject({
      parent: null,
      prodotto: 12,
      qty: 2,
      prezzo: 9,
      tot_prezzo: '18.00',
      i18n_titolo: 'Pizza',
      note: 'ben cotta',
    });
    // Choices in ascending key order within each group.
    expect(pizzaLine.scelte).toEqual([
      { qty: 1, askqty: false, i18n_titolo: 'Integrale' },
      { qty: 1, askqty: false, i18n_titolo: 'Mozzarella' },
      { qty: 1, askqty: false, i18n_titolo: 'Funghi' },
    ]);
    // The line was sent with a price of 0, so 8.50 can only come from the server's own
    // calculation.
    expect(frittiLine).toMatchObject({ prezzo: 8.5, tot_prezzo: '8.50' });
    expect(frittiLine.scelte).toEqual([
      { qty: 3, askqty: true, i18n_titolo: 'Supplì' },
      { qty: 1, askqty: true, i18n_titolo: 'Olive' },
    ]);
    // The component's line follows the line that chose it, which names it in its choice.
    expect(menuLine).toMatchObject({ parent: null, prodotto: 14, prezzo: 16.5, tot_prezzo: '16.50' });
    expect(menuLine.scelte).toEqual([{ qty: 1, askqty: false, i18n_titolo: 'Burger', child: burgerLine.pk }]);
    // The component shows its own 4.50, but that amount is already inside the menu's 16.50. The
    // order total is 18 + 8.50 + 16.50 = 43; adding the burger line again would give 47.50.
    expect(burgerLine).toMatchObject({ parent: menuLine.pk, prodotto: 25, qty: 1, prezzo: 4.5, tot_prezzo: '4.50' });
    expect(burgerLine.scelte).toEqual([{ qty: 1, askqty: false, i18n_titolo: 'Ben cotto' }]);
    expect(new Set(order.righe.map((riga: any) => riga.pk)).size).toBe(4);
  });

  it("keeps the titles in the guest's menu language", async () => {
    const guest = await seatedGuest();
    await guest.request({ method: 'POST', url: '/v4/api/i18n/setlang/', payload: { language: 'en' } });
    await send(guest, comanda([water(4)]));
    const [order] = (await guest.session()).conto.comande;
    expect(order.righe.map((riga: any) => [riga.i18n_titolo, riga.tot_prezzo])).toEqual([['Water', '6.00']]);
  });

  // Each case gives a change to the business, a table and the state expected right after ordering.
  // The state is -25 where payment is asked for first and -10 where it is not; the last case shows
  // that without payment methods even a take-away order starts at -10.
  it.each<[string, (e: FixtureEsercizio) => void, string, number]>([
    ['at the premises of a business that asks for payment on remote orders only', () => {}, SMALL.table, -10],
    ['at a take-away table of that business', () => {}, SMALL.takeAway, -25],
    ['at the premises of a business that always asks for payment', (e) => void (e.payment!.when = 'always'), SMALL.table, -25],
    ['at a take-away table of a business that never asks for payment', (e) => void (e.payment!.when = 'never'), SMALL.takeAway, -10],
    ['at a business without payment methods', (e) => void delete e.payment, SMALL.takeAway, -10],
  ])('gives an order placed %s its first state', async (_name, change, table, stato) => {
    const guest = await seatedGuest({ table, change });
    // A take-away order is refused without a time slot and the required contact, so both are added
    // there. The slot is read from the session because its stamp has to be one the business
    // offers.
    const slot = table === SMALL.takeAway ? { taw: (await guest.session()).taw[0].stamp, contacts: ['Ada'] } : {};
    expect((await send(guest, comanda([water(4)], slot))).statusCode).toBe(200);
    expect((await guest.session()).conto.comande[0].stato).toBe(stato);
  });

  it('creates one order for one uuid, however often it is sent, and lists it with that uuid', async () => {
    const guest = await seatedGuest();
    expect((await send(guest, comanda([water(4)]))).json()).toEqual({ message: 'DONE_COMANDA' });
    // A repeat with the same lines (its prices are never read) answers as done and adds nothing.
    const again = await send(guest, comanda([{ ...water(4), prezzo: 9 }]));
    expect(again.statusCode).toBe(200);
    expect(again.json()).toEqual({ message: 'DONE_COMANDA' });
    // One order with four items shows that the repeat was neither added as a second order nor
    // merged into the first, which would have given a quantity of 8.
    expect((await guest.session()).conto.comande.map((order: any) => [order.uuid, order.totQty])).toEqual([['cart-uuid-1', 4]]);
    await send(guest, comanda([water(6)], { uuid: 'cart-uuid-2' }));
    expect((await guest.session()).conto.comande.map((order: any) => order.totQty)).toEqual([4, 6]);
  });

  it.each<[string, Payload]>([
    ['a line more', comanda([water(4), margherita(1)])],
    ['another quantity', comanda([water(6)])],
    ['another order note', comanda([water(4)], { note: 'subito' })],
    ['another choice', comanda([withDough(21, 1)])],
  ])('answers a known uuid sent with %s as a conflict, and takes none of it', async (_name, changed) => {
    const guest = await seatedGuest();
    // The first order must differ from the changed one in a single respect, so that this alone
    // causes the conflict. The dough case therefore starts from the same pizza with dough 20, and
    // the others start from four bottles of water.
    const first = changed.righe[0].prodotto === 12 ? comanda([withDough(20, 1)]) : comanda([water(4)]);
    expect((await send(guest, first)).statusCode).toBe(200);
    const again = await send(guest, changed);
    expect([again.statusCode, again.json()]).toEqual([409, { error: 'COMANDA_CONFLICT' }]);
    expect((await guest.session()).conto.comande).toHaveLength(1);
  });

  it.each<[string, { login?: string | null; table?: string | null }, string]>([
    ['a guest who is not logged in', { login: null }, 'MISSING_USER'],
    ['a guest at no table', { table: null }, 'MISSING_TAVOLO'],
  ])('refuses an order from %s', async (_name, { login = 'ada', table = SMALL.table }, error) => {
    // Builds its own server because seatedGuest checks the guest in at a table whatever its
    // options, which would spoil the second case.
    app = await testServer({ fixture: orderingFixture() });
    const guest = new TestGuest(app);
    if (login) await guest.login(login);
    if (table) await guest.session({ code: table, kind: 'QRC' });
    const response = await send(guest, comanda([water(4)]));
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error });
    // A second guest looks at the bill, since the refused one may not be seated at all. The bill
    // has to be empty for the table, not just for the guest who tried.
    const checkIn = await new TestGuest(app).session({ code: SMALL.table, kind: 'QRC' });
    expect(checkIn.conto.comande).toEqual([]);
  });

  // Nests burgers by giving the choice a child of its own: deep(0) is a single burger and deep(10)
  // is eleven, one inside the other. The case using it checks that such depth gets an ordinary
  // refusal.
  const deep = (levels: number): Payload =>
    levels === 0 ? burger([26]) : { ...burger([26]), opzioni: [{ pk: 105, prodotti: [{ pk: 26, qty: 1, child: deep(levels - 1) }] }] };

  // Several cases sit just past a limit that other tests stay within. For the quantities group 3 +
  // 2 = 5 is refused where 3 + 1 = 4 was accepted, and 21 bottles are too many where 20 pass.
  // Seven menus cost 7 x 16.50 = 115.50, above the maximum total. Stock is added up over the whole
  // order: two lines of 2 units fail just like one line of 4. The optional third element changes
  // the business where the fixture has no fitting rule.
  it.each<[string, Payload | unknown, ((e: FixtureEsercizio) => void)?]>([
    ['a product the business does not have', comanda([pizza({ prodotto: 999 })])],
    ['an option product ordered on its own', comanda([{ prodotto: 21, qty: 1, prezzo: 1, note: null, opzioni: [] }])],
    ['a sold-out product', comanda([{ prodotto: 11, qty: 1, prezzo: 8.5, note: null, opzioni: [] }])],
    ['more units of an option than it has', comanda([withDough(21, 4)])],
    ['more units of an option than it has, over two lines', comanda([withDough(21, 2), withDough(21, 2)])],
    ['more units of an all-you-can-eat product than the table is allowed', comanda([margherita(7)])],
    ['a single-choice group left empty', comanda([pizza({ opzioni: [{ pk: 101, prodotti: [] }] })])],
    ['a required group left out', comanda([pizza({ opzioni: [{ pk: 102, prodotti: [] }] })])],
    [
      'two choices in a single-choice group',
      comanda([
        pizza({
          opzioni: [
            {
              pk: 101,
              prodotti: [
                { pk: 20, qty: 1 },
                { pk: 21, qty: 1 },
              ],
            },
          ],
        }),
      ]),
    ],
    [
      'a multiple-choice group over its maximum',
      comanda([
        pizza({
          opzioni: [
            { pk: 101, prodotti: [{ pk: 20, qty: 1 }] },
            {
              pk: 102,
              prodotti: [
                { pk: 22, qty: 2 },
                { pk: 23, qty: 2 },
              ],
            },
          ],
        }),
      ]),
    ],
    [
      'a quantities group over its maximum',
      comanda([
        {
          prodotto: 13,
          qty: 1,
          prezzo: 8,
          opzioni: [
            {
              pk: 104,
              prodotti: [
                { pk: 28, qty: 3 },
                { pk: 29, qty: 2 },
              ],
            },
          ],
        },
      ]),
    ],
    [
      'a choice in an informational group',
      comanda([
        pizza({
          opzioni: [
            { pk: 101, prodotti: [{ pk: 20, qty: 1 }] },
            { pk: 103, prodotti: [{ pk: 24, qty: 1 }] },
          ],
        }),
      ]),
    ],
    ['a choice its group does not offer', comanda([pizza({ opzioni: [{ pk: 101, prodotti: [{ pk: 22, qty: 1 }] }] })])],
    [
      'an option group of another product',
      comanda([
        pizza({
          opzioni: [
            { pk: 101, prodotti: [{ pk: 20, qty: 1 }] },
            { pk: 104, prodotti: [] },
          ],
        }),
      ]),
    ],
    [
      'an option group named twice',
      comanda([
        pizza({
          opzioni: [
            { pk: 101, prodotti: [{ pk: 20, qty: 1 }] },
            { pk: 101, prodotti: [] },
          ],
        }),
      ]),
    ],
    [
      'a choice named twice',
      comanda([
        pizza({
          opzioni: [
            {
              pk: 102,
              prodotti: [
                { pk: 22, qty: 1 },
                { pk: 22, qty: 1 },
              ],
            },
            { pk: 101, prodotti: [{ pk: 20, qty: 1 }] },
          ],
        }),
      ]),
    ],
    [
      'a component outside a component group',
      comanda([pizza({ opzioni: [{ pk: 101, prodotti: [{ pk: 20, qty: 1, child: burger([26]) }] }] })]),
    ],
    ['a component line of another product', comanda([menu(1, { ...burger([26]), prodotto: 26 })])],
    ['a component whose own options break their group', comanda([menu(1, burger([]))])],
    ['a total below the minimum amount', comanda([water(3)])],
    ['a total above the maximum amount', comanda([menu(7, burger([27]))])],
    ['more items than the maximum', comanda([water(21)])],
    ['fewer items than the minimum', comanda([pizza({ qty: 2 })]), (e) => void (e.settings!.minallow = 3)],
    ['an order note over 320 characters', comanda([water(4)], { note: 'x'.repeat(321) })],
    ['an order note shorter than the business asks', comanda([water(4)], { note: 'abc' }), (e) => void (e.settings!.noteminlen = 5)],
    ['a line note over 80 characters', comanda([pizza({ note: 'x'.repeat(81) })])],
    ['a business that takes no orders now', comanda([water(4)]), (e) => void (e.settings!.closedup = true)],
    ['an order without lines', comanda([])],
    ['a line of no units', comanda([water(0)])],
    ['a fraction of a unit', comanda([water(4.5)])],
    ['an order without uuid', { righe: [water(4)], note: null, contacts: [] }],
    ['lines that are not a list', { uuid: 'cart-uuid-1', righe: 'water' }],
    ['a component nested beyond any menu', comanda([menu(1, deep(10))])],
    ['a plain note without lines', { note: 'Un tavolo per quattro' }],
    ['a JSON text instead of a record', 'water'],
  ])('refuses %s with INVALID_COMANDA and changes nothing', async (_name, payload, change) => {
    const guest = await seatedGuest({ change });
    const response = await send(guest, payload);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error: 'INVALID_COMANDA' });
    const { conto } = await guest.session();
    // Comparing the whole bill also shows that its code is still 0001, so the refusal did not open
    // a new one.
    expect(conto).toEqual({ codice: '0001', comande: [], duecomande: [], totale_pagato: 0 });
    // The refused uuid was not kept: a fitting order under it is accepted.
    if (!change) {
      // Skipped for a changed business because its rule may refuse this order too; one that is
      // closed takes no order at all.
      await send(guest, comanda([water(4)]));
      expect((await guest.session()).conto.comande).toHaveLength(1);
    }
  });

  // The last value is the charge in cents, or null for no charge. The order must stay below the
  // threshold to be charged: 6.00 against 30 pays 1.50, while 6.00 against 6 pays nothing. A
  // threshold of 0 is the exception and charges at every total, here 30.00. The first case gives
  // the price as a text and the others as a number, and both forms must work.
  it.each<[string, Payload, Payload[], number | null]>([
    ['below the threshold, as a line of the order', { prezzoservizio: '1.50', mintotservizio: 30 }, [water(4)], 150],
    ['at any total with a threshold of 0', { prezzoservizio: 2, mintotservizio: 0 }, [water(20)], 200],
    ['not from the threshold on', { prezzoservizio: 1.5, mintotservizio: 6 }, [water(4)], null],
    ['not without a threshold', { prezzoservizio: 1.5 }, [water(4)], null],
    ['not when it is 0', { prezzoservizio: 0, mintotservizio: 0 }, [water(4)], null],
  ])('charges the service %s', async (_name, settings, righe, cents) => {
    // Merges into the fixture's settings, so its limits stay in force beside the service charge.
    const guest = await seatedGuest({ change: (e) => void (e.settings = { ...e.settings, ...settings }) });
    expect((await send(guest, comanda(righe))).statusCode).toBe(200);
    const [order] = (await guest.session()).conto.comande;
    const service = order.righe.filter((riga: any) => riga.servizio === true);
    // Water costs 1.50 a bottle.
    const lines = 150 * (righe[0].qty as number);
    if (cents === null) {
      expect(service).toEqual([]);
      // Totals are compared in whole cents, so floating-point remainders cannot fail the test.
      expect(Math.round(order.totPrezzo * 100)).toBe(lines);
    } else {
      expect(service).toEqual([
        expect.objectContaining({
          parent: null,
          qty: 1,
          prezzo: cents / 100,
          tot_prezzo: (cents / 100).toFixed(2),
          i18n_titolo: 'Servizio',
        }),
      ]);
      expect(Math.round(order.totPrezzo * 100)).toBe(lines + cents);
      // The items the guest ordered are what the order counts; the charge is no item.
      expect(order.totQty).toBe(righe[0].qty);
    }
  });

  it('checks the limits against the lines alone, before the service charge', async () => {
    // The lines come to exactly the maximum of 6.00 and the charge of 2 lifts the order to 8.00.
    // If the limit were checked after the charge, this order would be refused.
    const guest = await seatedGuest({
      change: (e) => void (e.settings = { ...e.settings, maxtotprezzo: 6, prezzoservizio: 2, mintotservizio: 0 }),
    });
    expect((await send(guest, comanda([water(4)]))).statusCode).toBe(200);
    expect((await guest.session()).conto.comande[0].totPrezzo).toBe(8);
  });

  it('keeps a cancelled order listed with its state', async () => {
    const guest = await seatedGuest();
    expect((await send(guest, comanda([water(4)], { uuid: 'a' }))).statusCode).toBe(200);
    expect((await send(guest, comanda([margherita(1)], { uuid: 'b' }))).statusCode).toBe(200);
    const [first] = (await guest.session()).conto.comande;
    // The cancellation goes through the demo console's route, which needs the order's `pk` from
    // the session. State -100 stands for a cancelled order in these tests.
    await guest.request({ method: 'POST', url: `/demo/comande/${first.pk}/state`, payload: { stato: -100 } });
    const { conto } = await guest.session();
    expect(conto.comande.map((order: any) => [order.stato, order.totPrezzo])).toEqual([
      [-100, 6],
      [-10, 7],
    ]);
  });

  it('counts what the table ordered before against an all-you-can-eat allowance, cancelled orders apart', async () => {
    const guest = await seatedGuest();
    expect((await send(guest, comanda([margherita(4)], { uuid: 'a' }))).statusCode).toBe(200);
    // Four units were accepted before, and 4 + 3 = 7 is over the allowance, just as seven in one
    // order are. The three units alone would fit, so the refusal comes from counting the earlier
    // order.
    expect((await send(guest, comanda([margherita(3)], { uuid: 'b' }))).json()).toEqual({ error: 'INVALID_COMANDA' });
    const [first] = (await guest.session()).conto.comande;
    await guest.request({ method: 'POST', url: `/demo/comande/${first.pk}/state`, payload: { stato: -100 } });
    // With the first order cancelled only these three units count. The same uuid can be used again
    // because the refused attempt did not claim it.
    expect((await send(guest, comanda([margherita(3)], { uuid: 'b' }))).statusCode).toBe(200);
  });
});

describe('POST comande add at a take-away table', () => {
  /** The session's slots as clock times, with their stamps. */
  const slots = async (guest: TestGuest) =>
    new Map<string, string>(
      (await guest.session()).taw.map((slot: any) => {
        // The hours are read in the local time zone of the test process. Minutes are padded and
        // hours are not, so a slot at five past nine would have the key "9:05".
        const at = new Date(slot.stamp);
        return [`${at.getHours()}:${String(at.getMinutes()).padStart(2, '0')}`, slot.stamp];
      }),
    );

  it('keeps the chosen time slot and the contact values with the order', async () => {
    const guest = await seatedGuest({ table: SMALL.takeAway });
    const stamp = (await slots(guest)).get('12:00')!;
    expect((await send(guest, comanda([water(4)], { taw: stamp, contacts: ['Ada', '06 1234'] }))).statusCode).toBe(200);
    const [order] = (await guest.session()).conto.comande;
    // `duestamp` must equal the stamp sent, character for character. The second contact has a
    // space in it, which its pattern allows; a hyphen in the same place is refused further down.
    expect(order).toMatchObject({ duestamp: stamp, contacts: ['Ada', '06 1234'], tavolo_titolo: 'Asporto' });
  });

  // The slot at 12:30 is listed in the session but full, so being offered is not enough. The 12:15
  // stamp is made by replacing text, which relies on the stamp spelling its clock time as
  // "T12:00"; otherwise the replacement would change nothing and a good slot would be sent.
  it.each<[string, (stamps: Map<string, string>) => unknown]>([
    ['no time slot', () => undefined],
    ['a full time slot', (stamps) => stamps.get('12:30')],
    ['a time the business does not offer', (stamps) => stamps.get('12:00')!.replace('T12:00', 'T12:15')],
    ['a text that is no time', () => 'tomorrow'],
  ])('refuses an order with %s with INVALID_TAW and changes nothing', async (_name, pick) => {
    const guest = await seatedGuest({ table: SMALL.takeAway });
    const taw = pick(await slots(guest));
    // The contact value is acceptable by itself, so the slot is what gets refused. Without a slot
    // the key is left out altogether instead of being sent as undefined.
    const response = await send(guest, comanda([water(4)], { contacts: ['Ada'], ...(taw === undefined ? {} : { taw }) }));
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error: 'INVALID_TAW' });
    expect((await guest.session()).conto.comande).toEqual([]);
  });

  it('refuses a time slot that has passed since the guest chose it', async () => {
    let now = new Date(TEST_NOW);
    // The clock is a function over the variable, so assigning `now` later moves the time of a
    // server that is already running.
    const guest = await seatedGuest({ table: SMALL.takeAway, clock: () => now });
    const stamp = (await slots(guest)).get('12:00')!;
    // Months count from 0, so 5 is June. The server's time is now five minutes past the chosen
    // slot, and the stamp that was good when the guest read it must be refused.
    now = new Date(2025, 5, 10, 12, 5);
    expect((await send(guest, comanda([water(4)], { taw: stamp, contacts: ['Ada'] }))).json()).toEqual({ error: 'INVALID_TAW' });
  });

  // Values belong to the contact fields by position. The first field is required and the second
  // may be left out, as ['Ada'] alone is accepted elsewhere. "0612" is too short where "061234"
  // passes, and 21 letters are too long for the first field.
  it.each<[string, unknown[]]>([
    ['no contact values', []],
    ['a required field left empty', ['', '061234']],
    ['a required field left null', [null]],
    ['a value over its maximum length', ['A'.repeat(21)]],
    ['a value under its minimum length', ['Ada', '0612']],
    ['a value that does not match its pattern', ['Ada', '06-1234']],
    ['more values than fields', ['Ada', '061234', 'extra']],
  ])('refuses an order with %s with INVALID_COMANDA', async (_name, contacts) => {
    const guest = await seatedGuest({ table: SMALL.takeAway });
    const stamp = (await slots(guest)).get('12:00')!;
    const response = await send(guest, comanda([water(4)], { taw: stamp, contacts }));
    expect(response.json()).toEqual({ error: 'INVALID_COMANDA' });
    expect((await guest.session()).conto.comande).toEqual([]);
  });

  it('asks neither time slot nor contacts at the premises', async () => {
    const guest = await seatedGuest();
    // Both values would be refused at a take-away table. Here they must neither block the order
    // nor be stored with it.
    expect((await send(guest, comanda([water(4)], { taw: 'whenever', contacts: [null, 'x'] }))).statusCode).toBe(200);
    const [order] = (await guest.session()).conto.comande;
    expect(order).not.toHaveProperty('duestamp');
    expect(order.contacts).toEqual([]);
  });
});

describe('operator notes', () => {
  // Puts an order on bill 0001 first, so a test can tell a bill that was kept from a fresh, empty
  // one.
  const withOrder = async (login = 'ada') => {
    const guest = await seatedGuest({ login });
    await send(guest, comanda([water(4)]));
    return guest;
  };

  it('"[SPECIAL][NC][PIN]" with the user\'s PIN closes the bill and opens a new one, the guest staying', async () => {
    const guest = await withOrder();
    // Commands use the ordering endpoint itself, with a record that holds a note and no lines. An
    // ordinary note sent this way is refused, as a case in the first group shows.
    const response = await send(guest, { note: '[SPECIAL][NC][1111]' });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ message: 'DONE_COMANDA' });
    const session = await guest.session();
    expect(session.tavolo.codice).toBe(SMALL.table);
    expect(session.conto).toEqual({ codice: '0002', comande: [], duecomande: [], totale_pagato: 0 });
  });

  it('"[SPECIAL][NC][CO][PIN]" also leaves the table; the next guest finds the new bill', async () => {
    const guest = await withOrder();
    expect((await send(guest, { note: '[SPECIAL][NC][CO][1111]' })).statusCode).toBe(200);
    // The same guest asks again without a code, so a missing table means the command ended the
    // check-in and not just the bill.
    expect(await guest.session()).not.toHaveProperty('tavolo');
    expect((await new TestGuest(app).session({ code: SMALL.table, kind: 'QRC' })).conto).toMatchObject({ codice: '0002', comande: [] });
  });

  // The two cases for bob guard the comparison with a PIN that does not exist: neither an empty
  // text nor the word "undefined" may count as equal to it. The last case shows that the note has
  // to be the command from its first character, not merely contain one.
  it.each<[string, string, string]>([
    ['a wrong PIN', 'ada', '[SPECIAL][NC][1112]'],
    ['an empty PIN', 'ada', '[SPECIAL][NC][]'],
    ["the kiosk PIN of the business instead of the user's", 'ada', '[SPECIAL][NC][2222]'],
    ['a user without operator PIN', 'bob', '[SPECIAL][NC][]'],
    ['a user without operator PIN naming an absent one', 'bob', '[SPECIAL][NC][undefined]'],
    ['an unknown command', 'ada', '[SPECIAL][XX][1111]'],
    ['a command with text around it', 'ada', 'please [SPECIAL][NC][1111]'],
  ])('refuses %s with INVALID_COMANDA and keeps the bill', async (_name, login, note) => {
    const guest = await withOrder(login);
    const response = await send(guest, { note });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error: 'INVALID_COMANDA' });
    const session = await guest.session();
    expect(session.tavolo.codice).toBe(SMALL.table);
    // The order of four bottles must still be there; checking the bill's code alone would miss a
    // bill that was emptied but kept its number.
    expect(session.conto).toMatchObject({ codice: '0001', comande: [{ totQty: 4 }] });
  });
});
