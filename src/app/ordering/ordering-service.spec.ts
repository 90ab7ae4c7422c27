/*
 * Runs the real `OrderingService` and `CartService` among fakes: a session held in a
 * `BehaviorSubject`, spies for the start service and the toasts, a kiosk switch and a test HTTP
 * backend. Pushing a record into `session` is how a test checks a guest in, changes the catalogue
 * or takes it away, and requests are answered by hand through `http`. The largest group follows an
 * order from cart to answer and checks what happens to the cart, its uuid, the toast and the start
 * page after a confirmation, a refusal or a lost answer. The uuid links these cases: a repeat of
 * the same cart keeps it, an emptied cart gets a new one.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { AuthApi } from '../account';
import { APP_CONFIG, AppConfig, Translator, httpInterceptors, UserCredentials, ToastService } from '../core';
import { SessionRecord, TavoloEntry, StartService } from '../session';
import { TotemMode, TotemService } from '../totem';
import { Cart } from '../catalogue';
import { CartService } from '../catalogue/for-screens';
import { OrderingService } from './ordering-service';

const BASE = 'https://order.example.com';
/**
 * `APPNAME` comes back in the storage key `test-app:cart` that later tests read, so the two must
 * change together.
 */
const CONFIG = { APPNAME: 'test-app', HOST: BASE, VALID_SERVERS: [BASE] } as unknown as AppConfig;
/**
 * `pk` is the number in the path of the removal request; `codice` is the code in the check-in link
 * and the key of the table's stored cart.
 */
const TABLE: TavoloEntry = { pk: 11, codice: 'PZDEMOTAVOLO0001', titolo: 'Table 1', esercizio_titolo: 'Pizzeria' };
const COMANDEADD = `${BASE}/api/v2/comande/add/`;

/**
 * Product 11 is listed in both categories, so a lookup by key has two candidates, and its price is
 * text where the others are numbers. The minimum of 10 is chosen to fit the prices: product 10
 * alone makes 800 cents and falls short, and product 20 brings the total to exactly 1000.
 */
const BUSINESS = {
  codice: 'PIZZERIA00000001',
  settings: { cursymbol: '€', mintotprezzo: 10 },
  menu: [
    {
      pk: 1,
      titolo: 'Pizze',
      prodotti: [
        { pk: 10, titolo: 'Margherita', prezzo: 8, qtyav: 5 },
        { pk: 11, titolo: 'Diavola', prezzo: '9.50', qtyav: 5 },
      ],
    },
    {
      pk: 2,
      titolo: 'Bibite',
      prodotti: [
        { pk: 20, titolo: 'Cola', prezzo: 2, qtyav: 5 },
        { pk: 11, titolo: 'Diavola', prezzo: '9.50', qtyav: 5 },
      ],
    },
  ],
  promostatiche: [{ pk: 7, titolo: 'Happy hour' }],
};

/** A logged-in guest checked in at the table of the fixture business. */
function atTable(extra: Partial<SessionRecord> = {}): SessionRecord {
  // The default business is cloned deeply, so a test can change a price in place without affecting
  // later sessions. `extra` comes last and replaces whole members. The second contact field has no
  // value, which the order payload must carry as null.
  return {
    esercizio: structuredClone(BUSINESS),
    tavolo: { codice: TABLE.codice, titolo: 'Table 1' },
    user: { displayname: 'Ann' },
    contacts: { fields: [{ label: 'Phone', value: '555 0101' }, { label: 'Name' }] },
    ...extra,
  };
}

/** The cart apart from the record of its last send. */
function lines(cart: Cart | null): Omit<Cart, 'sent'> | null {
  if (!cart) return cart;
  // A send can leave its record in `sent`, so comparisons of a cart before and after a failed send
  // drop that member and look at the rest.
  const { sent: _sent, ...rest } = cart;
  return rest;
}

/** Lets promises, storage operations and the toasts of the next turn settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('OrderingService', () => {
  let http: HttpTestingController;
  let session: BehaviorSubject<SessionRecord>;
  let start: {
    session$: unknown;
    gotoStartPage: ReturnType<typeof vi.fn>;
    refresh: ReturnType<typeof vi.fn>;
    handleOpenURL: ReturnType<typeof vi.fn>;
    checkout: ReturnType<typeof vi.fn>;
  };
  let toastCreate: ReturnType<typeof vi.fn>;
  let totemMode: BehaviorSubject<TotemMode>;
  // The fake `printer()` reads this variable when it is called, so a test can set it after the
  // module is configured. Switching `totemMode` on does not set it; a kiosk test sets both.
  let printer: string | undefined;

  beforeEach(() => {
    // Carts are stored under the table's code and the tests share one table, so without this a
    // test could start with the lines of the one before.
    localStorage.clear();
    // The guest starts away from any table, with just a list of them; the nested group pushes a
    // session at a table later.
    session = new BehaviorSubject<SessionRecord>({ tavoli: [TABLE] });
    start = {
      session$: session,
      gotoStartPage: vi.fn(async () => {}),
      refresh: vi.fn(async () => ({ value: session.value })),
      handleOpenURL: vi.fn(async () => {}),
      checkout: vi.fn(async () => {}),
    };
    // The toast shows nothing; tests read its message and colour from the arguments recorded here.
    toastCreate = vi.fn(async () => ({ present: async () => {} }));
    totemMode = new BehaviorSubject<TotemMode>({ active: false, params: {} });
    printer = undefined;
    // The providers must be in place before the first `inject`, which fixes the module. The fake
    // translator returns the key it is given, so toast texts are compared as keys.
    // `UserCredentials` resolves to the same object as `AuthApi`.
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_CONFIG, useValue: CONFIG },
        provideHttpClient(withInterceptors(httpInterceptors)),
        provideHttpClientTesting(),
        { provide: StartService, useValue: start },
        { provide: AuthApi, useValue: { user: () => ({}) } },
        { provide: UserCredentials, useExisting: AuthApi },
        { provide: ToastController, useValue: { create: toastCreate } },
        { provide: LoadingController, useValue: { create: async () => ({ present: async () => {}, dismiss: async () => true }) } },
        { provide: Translator, useValue: { t: (key: string) => key } },
        { provide: Router, useValue: { navigateByUrl: vi.fn() } },
        { provide: TotemService, useValue: { totemMode$: totemMode, isActive: () => totemMode.value.active, printer: () => printer } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test in which a request went out that no expectation claimed, so an unwanted second
  // order shows up even where no assertion looks for it.
  afterEach(() => http.verify());

  it('publishes the session tables, and an empty list for a session whose tavoli is not a list', async () => {
    const seen: TavoloEntry[][] = [];
    TestBed.inject(OrderingService).tavoli$.subscribe((tavoli) => seen.push(tavoli));
    session.next({ tavoli: 'garbage' as unknown as TavoloEntry[] });
    // Three values for two sessions: an empty list first, then the table of the starting session,
    // then an empty list for the text found where a list belongs. Nothing is awaited, so the
    // values must arrive synchronously.
    expect(seen).toEqual([[], [TABLE], []]);
  });

  it('takes a table off the list, then reloads the session on the present screen', async () => {
    const ordering = TestBed.inject(OrderingService);
    // The promise must not be awaited yet: it settles only after the request is flushed further
    // down, and awaiting it here would hang the test. Tests that answer a request by hand keep
    // this order of call, expect, flush and await.
    const done = ordering.removeTavolo(TABLE);
    const req = http.expectOne(`${BASE}/v4/api/tavoli/11/accessibile/`);
    expect(req.request.method).toBe('POST');
    // Taking a table off the list is a switch of `is_accessibile` on the table, not a deletion.
    expect(req.request.body).toEqual({ is_accessibile: false });
    req.flush({ is_accessibile: false });
    expect(await done).toBe(true);
    expect(start.gotoStartPage).toHaveBeenCalledWith({ target: '.' });
  });

  it('keeps the list and shows the error when the removal fails', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const ordering = TestBed.inject(OrderingService);
    const done = ordering.removeTavolo(TABLE);
    http.expectOne(`${BASE}/v4/api/tavoli/11/accessibile/`).flush({ error: 'MISSING_TAVOLO' }, { status: 400, statusText: 'Bad' });
    expect(await done).toBe(false);
    expect(start.gotoStartPage).not.toHaveBeenCalled();
    // The toast may be created a turn after the returned promise settles, so the test yields once
    // before it looks.
    await new Promise((r) => setTimeout(r, 0));
    expect(toastCreate).toHaveBeenCalled();
    expect(toastCreate.mock.calls[0][0]).toMatchObject({ message: 'MISSING_TAVOLO', color: 'danger' });
  });

  it('checks in again at a listed table through the scheme link, kind SHC, to the business screen', async () => {
    await TestBed.inject(OrderingService).checkinEsercizio(TABLE);
    // The check-in goes through the handling of opened links instead of a path of its own. The
    // link carries nothing but the table's code, so the kind has to be given as the default.
    expect(start.handleOpenURL).toHaveBeenCalledWith('it-tablora-tbr-tabloramenu:/start/?code=PZDEMOTAVOLO0001', {
      isNewIntent: true,
      defaultKind: 'SHC',
      target: '/order/esercizio',
    });
  });
  describe('at a table', () => {
    let ordering: OrderingService;
    let carts: CartService;

    beforeEach(async () => {
      // What the shell's start-up sets: success and error toasts are translated.
      const toasts = TestBed.inject(ToastService);
      toasts.setTranslateSuccess('SUCCESS');
      toasts.setTranslateError('ERROR');
      // The table's session is pushed before the service is first asked for, and `settle` then
      // gives the binding of the table's cart time to finish. `order` relies on that cart being
      // there.
      session.next(atTable());
      ordering = TestBed.inject(OrderingService);
      carts = TestBed.inject(CartService);
      await settle();
    });

    /** Puts lines of the products into the table's cart. */
    function order(...pks: number[]): Cart {
      // Products come from the menu of the present session, so a line takes the price of the
      // moment. A repeated key gives separate lines: `order(10, 10, 11)` puts three into the cart.
      for (const pk of pks) carts.addToCart(ordering.rigaFromProdotto(lookupIn(pk))!);
      return carts.currentCart()!;
    }

    function lookupIn(pk: number) {
      return (session.value.esercizio!['menu'] as typeof BUSINESS.menu).flatMap((c) => c.prodotti).find((p) => p.pk === pk);
    }

    const lastToast = () => toastCreate.mock.calls.at(-1)?.[0];

    it("binds the session's business and table once per session: the table's cart, rebuilt at every session and not by an observer", async () => {
      const cart = carts.currentCart()!;
      expect(cart.codice).toBe(TABLE.codice);
      order(10, 11);
      // The spy is set after the first binding, so its count covers only what follows in this
      // test.
      const ensure = vi.spyOn(carts, 'ensureForTavolo');
      const cheaper = atTable();
      (cheaper.esercizio!['menu'] as Array<{ prodotti: Array<{ prezzo: number }> }>)[0].prodotti[0].prezzo = 7;
      session.next(cheaper);
      await settle();
      // The rebuilt lines take their prices from the new menu: product 10 goes from 800 to 700
      // cents. The uuid stays, because it is still the same order in the making.
      expect(carts.currentCart()!.righe.map((r) => [r.prodotto, r.prezzo])).toEqual([
        [10, 700],
        [11, 950],
      ]);
      expect(carts.currentCart()!.uuid).toBe(cart.uuid);
      expect(ensure).toHaveBeenCalledTimes(1);
      const seen: unknown[] = [];
      ordering.esercizio$.subscribe((e) => seen.push(e['codice']));
      ordering.esercizio$.subscribe();
      await settle();
      expect(seen).toEqual([BUSINESS.codice]);
      // Two more subscribers leave the count at one. If observing `esercizio$` did the binding,
      // each screen that listens would rebuild the cart again.
      expect(ensure).toHaveBeenCalledTimes(1);
      // A screen that opens binds explicitly: the cart is rebuilt once more.
      ordering.bindSession();
      expect(ensure).toHaveBeenCalledTimes(2);
      const categorie = await firstValueFrom(ordering.categorie$);
      // Counts the cart lines attached to each product. Product 11 shows its one line in both
      // categories where it is listed, and product 20 has none, hence [1, 1] and [0, 1].
      expect(categorie.map((c) => c.prodotti!.map((p) => (p as { righe?: unknown[] }).righe?.length ?? 0))).toEqual([
        [1, 1],
        [0, 1],
      ]);
    });

    it.each<[string, Partial<SessionRecord>]>([
      ['no business', { esercizio: undefined }],
      ['a business without its menu', { esercizio: { codice: BUSINESS.codice } }],
      ['a business whose menu is no list', { esercizio: { ...BUSINESS, menu: 'soon' } as never }],
    ])('keeps the stored cart through a session with %s, and rebuilds it once the catalogue is back', async (_case, broken) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const cart = order(10, 11);
      // `settle` yields a single turn; this longer wait gives the stored copy time to be written,
      // as the check below reads `localStorage` and not the cart in memory.
      await new Promise((resolve) => setTimeout(resolve, 250));
      session.next(atTable(broken));
      // The second wait matters as much as the first: a cart emptied by the broken session would
      // be written during it, and the check would then find fewer than two lines.
      await new Promise((resolve) => setTimeout(resolve, 250));
      expect(JSON.parse(localStorage.getItem('test-app:cart')!)[TABLE.codice].righe).toHaveLength(2);
      session.next(atTable());
      await settle();
      expect(carts.currentCart()!.righe.map((r) => r.prodotto)).toEqual([10, 11]);
      expect(carts.currentCart()!.uuid).toBe(cart.uuid);
    });

    it("publishes the flags of the business's limits against the cart", async () => {
      order(10);
      await settle();
      let flags = await firstValueFrom(ordering.flags$);
      // Product 10 alone is 800 cents against a minimum of 1000. Product 20 then adds 200, and
      // reaching the minimum exactly is enough to clear both flags.
      expect([flags.canUseCart, flags.mintotprezzo, flags.invalid]).toEqual([true, { invalid: true, value: 1000 }, true]);
      order(20);
      await settle();
      flags = await firstValueFrom(ordering.flags$);
      expect([flags.mintotprezzo.invalid, flags.invalid, flags.cursymbol]).toEqual([false, false, '€']);
      session.next(atTable({ user: null }));
      await settle();
      expect((await firstValueFrom(ordering.flags$)).canUseCart).toBe(false);
    });

    it('finds categories, slides and promotions by route parameter', async () => {
      // Route parameters are text, so '2' has to match the numeric `pk` 2; a text that is no
      // number finds nothing and raises no error.
      expect((await firstValueFrom(ordering.categoriaByPk({ categoriaPk: '2' })))?.titolo).toBe('Bibite');
      expect(await firstValueFrom(ordering.categoriaByPk({ categoriaPk: 'two' }))).toBeUndefined();
      const slides = await firstValueFrom(ordering.slideDataByPk({ prodottoPk: '11' }));
      // Product 11 is in both categories and the first in menu order wins: category 1, where it
      // has the zero-based index 1. An unknown product gives -1 rather than an error.
      expect([slides.categoria?.pk, slides.prodottoIndex]).toEqual([1, 1]);
      expect((await firstValueFrom(ordering.slideDataByPk({ prodottoPk: '99' }))).prodottoIndex).toBe(-1);
      expect((await firstValueFrom(ordering.promozioneByPk({ promozionePk: '7' })))?.titolo).toBe('Happy hour');
    });

    it('derives the bill and the contact form from the session', async () => {
      session.next(
        atTable({
          conto: { codice: 'B1', comande: [{ righe: [{ pk: 1, qty: 2, prezzo: 4, tot_prezzo: '8.00' }] }], duecomande: [] },
        }),
      );
      const conto = await firstValueFrom(ordering.conto$);
      // The one line, 2 pieces at 4 with a line total of '8.00', becomes 2 items and 800 cents.
      expect([conto?.codice, conto?.totQty, conto?.totPrezzo]).toEqual(['B1', 2, 800]);
      expect((await firstValueFrom(ordering.contacts$)).fields?.length).toBe(2);
    });

    describe('sendCart', () => {
      it("posts the payload, shows the server's message, then empties the cart and reloads the start page", async () => {
        const cart = order(10, 10, 11);
        carts.setCurrentTaw({ stamp: '2026-12-24 20:00', status: 0 });
        const contacts = await firstValueFrom(ordering.contacts$);
        const sent = ordering.sendCart(carts.currentCart(), contacts);
        const req = http.expectOne(COMANDEADD);
        expect(req.request.method).toBe('POST');
        // The cart holds cents but the payload carries currency units: 800 goes out as 8 and 950
        // as 9.5. The two additions of product 10 stay two lines of quantity 1. Contacts are a
        // bare list of values in the order of the form's fields, so a field without a value must
        // hold its place with null.
        expect(req.request.body).toEqual({
          uuid: cart.uuid,
          righe: [
            { prodotto: 10, qty: 1, prezzo: 8, note: null, opzioni: [] },
            { prodotto: 10, qty: 1, prezzo: 8, note: null, opzioni: [] },
            { prodotto: 11, qty: 1, prezzo: 9.5, note: null, opzioni: [] },
          ],
          note: null,
          taw: '2026-12-24 20:00',
          contacts: ['555 0101', null],
        });
        // Until the answer is in, nothing may be cleared or reloaded: the order can still fail,
        // and the guest then needs the same cart and uuid.
        expect(start.gotoStartPage).not.toHaveBeenCalled();
        expect(carts.currentCart()!.uuid).toBe(cart.uuid);
        req.flush({ message: 'DONE_COMANDA' });
        expect(await sent).toBe(true);
        await settle();
        expect(lastToast()).toMatchObject({ message: 'SUCCESS.DONE_COMANDA', duration: 8000, color: 'success' });
        const emptied = carts.currentCart()!;
        expect(emptied).toMatchObject({ codice: TABLE.codice, righe: [], totQty: 0, taw: null });
        // The uuid must change along with the emptying. Under the old one, the next order from
        // this table would look to the server like a repeat of this one.
        expect(emptied.uuid).not.toBe(cart.uuid);
        expect(start.gotoStartPage).toHaveBeenCalledWith();
      });

      it('adds the kiosk printer as text', async () => {
        totemMode.next({ active: true, params: { printer: '3' } });
        printer = '3';
        order(10);
        const sent = ordering.sendCart(carts.currentCart(), {});
        const req = http.expectOne(COMANDEADD);
        expect(req.request.body.printer).toBe('3');
        // An empty record is no confirmation, so the result is not asserted; awaiting it just lets
        // the send finish before the test ends.
        req.flush({});
        await sent;
      });

      it('sends no printer and no time slot outside kiosk mode and without slots', async () => {
        order(10);
        const sent = ordering.sendCart(carts.currentCart(), {});
        const req = http.expectOne(COMANDEADD);
        // `in` tests that the member is absent; a check for undefined would also accept a member
        // that is present without a value.
        expect('printer' in req.request.body).toBe(false);
        expect('taw' in req.request.body).toBe(false);
        req.flush({ message: 'DONE_COMANDA' });
        expect(await sent).toBe(true);
        await settle();
      });

      // Each body comes with a success status but lacks the `message` that confirms an order.
      // Taking one of them for done would empty a cart whose order may not have been stored.
      it.each<[string, unknown]>([
        ['an empty body', null],
        ['an empty text', ''],
        ['a record without a message', {}],
        ['an empty message', { message: '' }],
        ['a message that is not the confirmation', { message: 'Internal server error' }],
        ['the confirmation in another member', { error: 'DONE_COMANDA' }],
      ])('keeps the cart and says the order may not have arrived after a success status with %s', async (_case, body) => {
        vi.spyOn(console, 'error').mockImplementation(() => {});
        const cart = order(10, 11);
        await settle();
        // A deep copy, so that a change made to the cart in place would be noticed too.
        const before = structuredClone(carts.currentCart());
        const sent = ordering.sendCart(carts.currentCart(), {});
        http.expectOne(COMANDEADD).flush(body as never);
        expect(await sent).toBe(false);
        await settle();
        expect(lines(carts.currentCart())).toEqual(before);
        expect(carts.currentCart()!.uuid).toBe(cart.uuid);
        expect(lastToast()).toMatchObject({ message: expect.stringContaining('COMANDA_UNCONFIRMED'), color: 'danger' });
        // Looks through the toasts created so far and not just the last, since a success message
        // shown before the error would mislead the guest as well.
        expect(toastCreate.mock.calls.map(([t]) => t.message)).not.toContainEqual(expect.stringContaining('SUCCESS'));
        expect(start.gotoStartPage).not.toHaveBeenCalled();
        // Sending again is possible, with the same uuid: the server makes it one order.
        const again = ordering.sendCart(carts.currentCart(), {});
        const req = http.expectOne(COMANDEADD);
        expect(req.request.body.uuid).toBe(cart.uuid);
        req.flush({ message: 'DONE_COMANDA' });
        expect(await again).toBe(true);
        await settle();
      });

      // The toast takes its key from the code in the body when there is one, and otherwise from
      // the HTTP status: a dropped connection has status 0, and an HTML page sent with status 500
      // holds no code to read.
      it.each<[string, (req: ReturnType<HttpTestingController['expectOne']>) => void, string]>([
        [
          'a refusal INVALID_COMANDA',
          (req) => req.flush({ error: 'INVALID_COMANDA' }, { status: 400, statusText: 'Bad Request' }),
          'ERROR.INVALID_COMANDA',
        ],
        ['no connection (status 0)', (req) => req.error(new ProgressEvent('error')), 'ERROR.GENERIC.0'],
        ['a server fault page', (req) => req.flush('<html>oops</html>', { status: 500, statusText: 'Server Error' }), 'ERROR.GENERIC.500'],
      ])('keeps the cart exactly as it was after %s', async (_case, fail, message) => {
        vi.spyOn(console, 'error').mockImplementation(() => {});
        order(10, 11);
        carts.setNote('no onions');
        await settle();
        const before = structuredClone(carts.currentCart());
        const sent = ordering.sendCart(carts.currentCart(), {});
        fail(http.expectOne(COMANDEADD));
        expect(await sent).toBe(false);
        await settle();
        expect(lines(carts.currentCart())).toEqual(before);
        // `cart$` is checked besides `currentCart()`, because screens that subscribe must be given
        // the same untouched cart.
        expect(lines(await firstValueFrom(ordering.cart$))).toEqual(before);
        expect(lastToast()).toMatchObject({ message, color: 'danger' });
        expect(start.gotoStartPage).not.toHaveBeenCalled();
      });

      // After a lost answer the order may have been stored or not. A cart unchanged since then
      // simply goes again under its uuid; a changed one first needs a fresh bill, read through
      // `start.refresh`, to learn whether the earlier order is in it.
      describe('after a send whose outcome is not known', () => {
        /** Sends the cart and loses the answer, as a dropped connection does. */
        async function lostSend(): Promise<Cart> {
          vi.spyOn(console, 'error').mockImplementation(() => {});
          const cart = order(10);
          // With null in place of a cart, the service sends the table's current one.
          const sent = ordering.sendCart(null, {});
          http.expectOne(COMANDEADD).error(new ProgressEvent('error'));
          expect(await sent).toBe(false);
          await settle();
          // This is the cart from before the send: its uuid is the one the lost order went out
          // under, and the tests compare later requests with it.
          return cart;
        }

        /** The bill of a fresh session: the orders it holds, by uuid. */
        const billWith = (...uuids: string[]) =>
          start.refresh.mockImplementation(async () => ({
            value: atTable({ conto: { codice: 'B1', comande: uuids.map((uuid) => ({ uuid })) } }),
          }));

        it('sends the same cart again under the same uuid without asking the bill', async () => {
          const cart = await lostSend();
          const again = ordering.sendCart(null, {});
          const req = http.expectOne(COMANDEADD);
          expect(req.request.body.uuid).toBe(cart.uuid);
          req.flush({ message: 'DONE_COMANDA' });
          expect(await again).toBe(true);
          // The repeat has the same content and the same uuid, so it cannot become a second order
          // and there is nothing to ask the bill about.
          expect(start.refresh).not.toHaveBeenCalled();
          await settle();
        });

        it('a line added since: when the bill holds that order, only the new line goes, under a new uuid', async () => {
          const cart = await lostSend();
          billWith(cart.uuid);
          order(20);
          // A second product 10 comes on top of the one that arrived. The earlier order accounts
          // for just one such line, so this one must still be sent, along with product 20.
          order(10);
          const again = ordering.sendCart(null, {});
          // The bill is read before the order is posted, so the request goes out some turns after
          // the call; looking for it at once would find none.
          await settle();
          const req = http.expectOne(COMANDEADD);
          // What is left is a different order. Under the old uuid, which the bill already holds,
          // it would count as a repeat and the new lines could be lost.
          expect(req.request.body.uuid).not.toBe(cart.uuid);
          expect(req.request.body.righe.map((r: { prodotto: number; qty: number }) => [r.prodotto, r.qty])).toEqual([
            [20, 1],
            [10, 1],
          ]);
          expect(toastCreate.mock.calls.map(([t]) => t.message)).toContain('TRUST.EARLIER_ARRIVED');
          req.flush({ message: 'DONE_COMANDA' });
          expect(await again).toBe(true);
          await settle();
          expect(carts.currentCart()!.righe).toEqual([]);
        });

        it('a line added since: when the bill does not hold that order, the whole cart goes in its place', async () => {
          const cart = await lostSend();
          billWith('some-other-order');
          order(20);
          const again = ordering.sendCart(null, {});
          await settle();
          const req = http.expectOne(COMANDEADD);
          // The bill holds some other order but not this uuid, so the uuid is still free to use
          // and the cart goes out under it with both lines, the old and the new.
          expect(req.request.body.uuid).toBe(cart.uuid);
          expect(req.request.body.righe.map((r: { prodotto: number }) => r.prodotto)).toEqual([10, 20]);
          req.flush({ message: 'DONE_COMANDA' });
          expect(await again).toBe(true);
          await settle();
        });

        it('a line removed since, the order arrived: nothing goes again and the cart is empty', async () => {
          const cart = await lostSend();
          billWith(cart.uuid);
          order(20);
          // Taking product 20 off again leaves the line that was sent; the note set next is what
          // still makes the cart differ from the attempt, so the bill is asked.
          carts.changeQty(carts.currentCart()!.righe[1], -1);
          carts.setNote('quick');
          // The result is true although no request went out: the bill shows that the order has
          // arrived, so the call ends like a confirmed send, with an empty cart and a reload of
          // the start page.
          expect(await ordering.sendCart(null, {})).toBe(true);
          http.expectNone(COMANDEADD);
          expect(carts.currentCart()!.righe).toEqual([]);
          expect(start.gotoStartPage).toHaveBeenCalled();
        });

        it('keeps the cart and sends nothing while the bill cannot be read', async () => {
          await lostSend();
          // A failed refresh resolves with an `error` member instead of rejecting, so the service
          // has to look at the result. The empty `value` must not pass for a bill without the
          // order, or the whole cart would be sent again.
          start.refresh.mockImplementation(async () => ({ value: {}, error: { status: 0 } }));
          order(20);
          const before = structuredClone(carts.currentCart());
          expect(await ordering.sendCart(null, {})).toBe(false);
          http.expectNone(COMANDEADD);
          // The whole cart is compared here, `sent` included: the record of the attempt has to
          // remain, so that the next try asks the bill again.
          expect(carts.currentCart()).toEqual(before);
        });

        it('keeps the attempt across a reload: the rebuilt cart still asks the bill', async () => {
          const cart = await lostSend();
          await new Promise((resolve) => setTimeout(resolve, 250));
          const stored = JSON.parse(localStorage.getItem('test-app:cart')!)[TABLE.codice];
          expect(stored.sent).toMatchObject({ uuid: cart.uuid });
          // A new session makes the service rebuild the cart. `sent` must survive that with its
          // uuid; without it, a changed cart would go out with no look at the bill, and lines that
          // had already arrived could be ordered twice.
          session.next(atTable());
          await settle();
          expect(carts.currentCart()!.sent?.uuid).toBe(cart.uuid);
        });
      });

      it('a refusal with a code settles the send: a changed cart then goes without asking the bill', async () => {
        vi.spyOn(console, 'error').mockImplementation(() => {});
        const cart = order(10);
        const sent = ordering.sendCart(null, {});
        http.expectOne(COMANDEADD).flush({ error: 'INVALID_COMANDA' }, { status: 400, statusText: 'Bad Request' });
        expect(await sent).toBe(false);
        await settle();
        // An answer with a code means that the server has decided, so no attempt is left open. The
        // `?? null` accepts both a cleared and an absent record.
        expect(carts.currentCart()!.sent ?? null).toBeNull();
        order(20);
        const again = ordering.sendCart(null, {});
        const req = http.expectOne(COMANDEADD);
        // The refusal leaves the uuid in place, and the larger cart goes out under it. No `settle`
        // is needed before `expectOne`, since no bill is read first.
        expect(req.request.body.uuid).toBe(cart.uuid);
        req.flush({ message: 'DONE_COMANDA' });
        expect(await again).toBe(true);
        expect(start.refresh).not.toHaveBeenCalled();
        await settle();
      });

      it('a conflict keeps the lines under a new uuid and says to check the summary, with no error code shown', async () => {
        vi.spyOn(console, 'error').mockImplementation(() => {});
        const cart = order(10);
        const sent = ordering.sendCart(null, {});
        http.expectOne(COMANDEADD).flush({ error: 'COMANDA_CONFLICT' }, { status: 409, statusText: 'Conflict' });
        expect(await sent).toBe(false);
        await settle();
        expect(carts.currentCart()!.righe.map((r) => r.prodotto)).toEqual([10]);
        // Unlike the refusal `INVALID_COMANDA`, which keeps the uuid, a conflict gives the cart a
        // new one, so that sending it again counts as an order of its own. That is why the guest
        // is told to look at the summary first.
        expect(carts.currentCart()!.uuid).not.toBe(cart.uuid);
        const messages = toastCreate.mock.calls.map(([t]) => t.message);
        expect(messages).toContain('TRUST.ORDER_CONFLICT');
        // The conflict has a message of its own, and the usual error toast must not appear next to
        // it.
        expect(messages).not.toContainEqual(expect.stringContaining('ERROR.'));
      });

      it('a line added while the order was on its way stays in the cart, under a new uuid', async () => {
        const cart = order(10);
        const sent = ordering.sendCart(null, {});
        const req = http.expectOne(COMANDEADD);
        // This line is added after the request was made, so the order on its way holds product 10
        // alone. Emptying the whole cart on the confirmation would lose it; only what was sent may
        // be taken out.
        order(20);
        req.flush({ message: 'DONE_COMANDA' });
        expect(await sent).toBe(true);
        await settle();
        const left = carts.currentCart()!;
        expect(left.righe.map((r) => r.prodotto)).toEqual([20]);
        expect(left.uuid).not.toBe(cart.uuid);
        expect(left.sent ?? null).toBeNull();
      });

      it('sends nothing while an order is on its way', async () => {
        order(10);
        const first = ordering.sendCart(carts.currentCart(), {});
        // The second call gives false at once, without waiting for the first. Orders and operator
        // notes block each other, so the note is turned away as well.
        expect(await ordering.sendCart(carts.currentCart(), {})).toBe(false);
        expect(await ordering.sendNoteOnly('table 4 wants the bill')).toBe(false);
        // `expectOne` also proves that the two calls turned away posted nothing, since it fails
        // when more than one request matches.
        http.expectOne(COMANDEADD).flush({ message: 'DONE_COMANDA' });
        expect(await first).toBe(true);
        await settle();
      });

      it('sends nothing without a cart', async () => {
        // The cast hides that this record has no lines, and the service must find that out at run
        // time. It does not fall back to the current cart, as it does for null.
        expect(await ordering.sendCart({ codice: 'x' } as unknown as Cart, {})).toBe(false);
        http.expectNone(COMANDEADD);
      });
    });

    it('sends an operator note alone, leaves the cart, and reloads the start page', async () => {
      const cart = order(10);
      const sent = ordering.sendNoteOnly('table 4 wants the bill');
      const req = http.expectOne(COMANDEADD);
      // `toEqual` rejects further members with a value, so neither the uuid nor the lines of the
      // open cart can slip into the note's request.
      expect(req.request.body).toEqual({ note: 'table 4 wants the bill' });
      req.flush({ message: 'DONE_COMANDA' });
      expect(await sent).toBe(true);
      expect(carts.currentCart()!.uuid).toBe(cart.uuid);
      expect(carts.currentCart()!.righe.length).toBe(1);
      expect(start.gotoStartPage).toHaveBeenCalledWith();
      await settle();
    });

    it('an operator note the server refuses is not taken for done', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const sent = ordering.sendNoteOnly('[SPECIAL][NC][0000]');
      http.expectOne(COMANDEADD).flush({ error: 'INVALID_COMANDA' }, { status: 400, statusText: 'Bad Request' });
      expect(await sent).toBe(false);
      // A reload of the start page is what follows a note that was accepted, so it must not happen
      // after a refusal.
      expect(start.gotoStartPage).not.toHaveBeenCalled();
      await settle();
    });

    it.each([
      [undefined, false],
      [true, true],
    ])('checks out with the new-bill choice %j', async (choice, sent) => {
      // The choice is handed on under another name, `newBill` becoming `special`; calling without
      // an argument must arrive as an explicit false, not as undefined.
      await (choice === undefined ? ordering.checkout() : ordering.checkout({ newBill: choice }));
      expect(start.checkout).toHaveBeenCalledWith({ special: sent });
    });
  });
});
