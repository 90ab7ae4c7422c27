/*
 * Runs MenuService against an HTTP test backend, a cart stream the tests push into, and stubs for
 * toast, loader and translator. Business records go in through setEsercizio, cart lines through
 * cart$, and the tests read the computed lists back. Several expectations turn on object identity:
 * the product index and the favourite marks both belong to one business record, so an equal record
 * built anew starts without them. The favourite tests start the toggle, answer its request by
 * hand, and only then await the promise.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { BehaviorSubject, combineLatest } from 'rxjs';
import { AuthApi } from '../../account';
import { Esercizio } from '../catalogue-records';
import { APP_CONFIG, AppConfig, Translator, httpInterceptors, UserCredentials } from '../../core';
import { Cart } from '../cart/cart-records';
import { CartService } from '../cart/cart-service';
import { cart, riga } from '../cart/testing-factories';
import { MenuProdotto } from './menu-records';
import { MenuService } from './menu-service';
import { MissingProdottoError } from './prodotto-resolution';

const BASE = 'https://order.example.com';
/**
 * HOST supplies the start of the request address, so the favourite tests build the URL they expect
 * from the same BASE.
 */
const CONFIG = { APPNAME: 'test-app', HOST: BASE, VALID_SERVERS: [BASE] } as unknown as AppConfig;

/** A small business: option keys still unresolved, as the server sends them. */
function esercizio(): Esercizio {
  // Each call builds new objects, so a second call stands for the same business read again. Only
  // Margherita has an allowance, Diavola is already a favourite, and the second category has no
  // products.
  return {
    codice: 'PIZZERIA00000001',
    menu: [
      {
        pk: 1,
        titolo: 'Pizze',
        prodotti: [
          {
            pk: 10,
            titolo: 'Margherita',
            prezzo: 8,
            qtyav: 5,
            allow: 5,
            opzioni: [{ pk: 100, titolo: 'Allergens', maxcount: 0, prodotti: [50] }],
          },
          { pk: 11, titolo: 'Diavola', descr: 'spicy salami', prezzo: 9, qtyav: 5, is_preferito: true },
        ],
      },
      { pk: 2, titolo: 'Empty', prodotti: [] },
      { pk: 3, titolo: 'Bibite', prodotti: [{ pk: 20, titolo: 'Cola', prezzo: 2, qtyav: 5 }] },
    ],
    opzioni: [{ pk: 50, titolo: 'Gluten', prezzo: 0 }],
  };
}

/** A browsing screen with a catalogue of its own. */
@Component({ selector: 'app-screen-host', template: '', providers: [MenuService] })
class ScreenHost {
  /**
   * The component's own provider answers this injection, so every host gets a separate MenuService
   * while PreferitiMarks stays shared from the root.
   */
  readonly menu = inject(MenuService);
}

describe('MenuService', () => {
  let http: HttpTestingController;
  let cart$: BehaviorSubject<Cart | null>;
  let toastCreate: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    cart$ = new BehaviorSubject<Cart | null>(null);
    // Counts the toasts asked for; the returned object needs present because a toast is created
    // first and then shown.
    toastCreate = vi.fn(async () => ({ present: async () => {} }));
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_CONFIG, useValue: CONFIG },
        provideHttpClient(withInterceptors(httpInterceptors)),
        provideHttpClientTesting(),
        { provide: AuthApi, useValue: { user: () => ({}) } },
        { provide: UserCredentials, useExisting: AuthApi },
        { provide: ToastController, useValue: { create: toastCreate } },
        { provide: LoadingController, useValue: { create: async () => ({ present: async () => {}, dismiss: async () => true }) } },
        { provide: Translator, useValue: { t: (key: string) => key } },
        { provide: Router, useValue: { navigateByUrl: vi.fn() } },
        { provide: CartService, useValue: { cart$, addToCart: vi.fn((r) => r) } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request nobody expected, so a stray or doubled call to the server
  // cannot go unnoticed.
  afterEach(() => http.verify());

  it('merges the cart lines into the categories, lists the products in the cart and counts what each may still take', () => {
    const menu = TestBed.inject(MenuService);
    const business = esercizio();
    menu.setEsercizio(business);
    const margherita = business.menu![0].prodotti![0];
    const first = menu.categorie();
    // Category 2 holds no products and is dropped, which leaves keys 1 and 3 in menu order.
    expect(first.map((c) => c.pk)).toEqual([1, 3]);
    expect(first[0].prodotti![0].allowremain).toEqual({ qty: 5 });
    // The allowance is written on a copy; the business record must not gain it, since other
    // readers hold the same object.
    expect(margherita).not.toHaveProperty('allowremain');
    // Diavola and Cola carry no allow, so the map has an entry for Margherita alone.
    expect([...menu.allowremain()]).toEqual([[10, 5]]);

    // Two lines of one product share its allowance: 2 + 1 of the 5 allowed are taken, so the
    // product and both of its lines report 2 remaining.
    const lines = [riga({ qty: 2, index: 0 }, margherita), riga({ qty: 1, index: 1 }, margherita)];
    cart$.next(cart({ righe: lines }));
    const [pizze, bibite] = menu.categorie();
    const listed = pizze.prodotti![0] as MenuProdotto;
    expect(listed).not.toBe(margherita);
    expect(listed.righe!.map((r) => r.qty)).toEqual([2, 1]);
    expect(listed.allowremain).toEqual({ qty: 2 });
    expect(listed.righe!.map((r) => r.allowremain)).toEqual([{ qty: 2 }, { qty: 2 }]);
    // A category without cart lines is passed through as the same object, not copied.
    expect(bibite).toBe(business.menu![2]);
    expect(menu.prodottiInCart().map((p) => [p.pk, p.righe!.length])).toEqual([[10, 2]]);
    expect([...menu.allowremain()]).toEqual([[10, 2]]);
  });

  it('publishes the business and its lists as streams that follow each change', async () => {
    const menu = TestBed.inject(MenuService);
    const shown: unknown[][] = [];
    const subscription = combineLatest([menu.esercizio$, menu.categorie$, menu.prodottiInCart$]).subscribe(([e, c, p]) =>
      shown.push([e.codice, c.length, p.length]),
    );
    // toObservable emits from an effect, so a value reaches the subscriber only once effects have
    // run; without a tick after each change the subscription would miss that state.
    TestBed.tick();
    const business = esercizio();
    menu.setEsercizio(business);
    TestBed.tick();
    cart$.next(cart({ righe: [riga({ index: 0 }, business.menu![2].prodotti![0])] }));
    TestBed.tick();
    subscription.unsubscribe();
    // Only the first and last states are checked, because combineLatest may emit in between while
    // the three streams catch up one after another. The first comes from the empty record: no
    // codice and two empty lists.
    expect(shown[0]).toEqual([undefined, 0, 0]);
    expect(shown.at(-1)).toEqual(['PIZZERIA00000001', 2, 1]);
  });

  it('resolves a product once per business and answers its special texts', () => {
    const menu = TestBed.inject(MenuService);
    const business = esercizio();
    menu.setEsercizio(business);
    const margherita = menu.lazyProdotto(business, 10)!;
    // Option key 50 has been replaced by the Gluten record, and the special text joins the group's
    // title with that entry's title.
    expect(margherita.opzioni![0].prodotti).toEqual([business.opzioni![0]]);
    expect(margherita.specialTexts).toEqual(['Allergens: Gluten']);
    expect(() => menu.lazyProdotto(business, 999)).toThrow(MissingProdottoError);
    // A business with an empty menu answers null, whereas an unknown key in a filled menu throws.
    expect(menu.lazyProdotto({ menu: [] }, 10)).toBeNull();
    const reloaded = esercizio();
    menu.setEsercizio(reloaded);
    // After the reload the look-up must answer the new record's product; an index kept from the
    // earlier business would return the old object.
    expect(menu.lazyProdotto(reloaded, 10)).toBe(reloaded.menu![0].prodotti![0]);
  });

  it("builds a line from the business's own record of a listed product", () => {
    const menu = TestBed.inject(MenuService);
    const business = esercizio();
    menu.setEsercizio(business);
    // The copy stands for a product taken from the lists. Its options still hold the bare key 50,
    // so the resolved entry found in the line must come from the business's record.
    const copy = { ...business.menu![0].prodotti![0], righe: [] };
    const line = menu.rigaFromProdotto(copy)!;
    // The price of 8 becomes 800 on the line, which counts in hundredths.
    expect([line.prodotto, line.prezzo, line.qty, line.canAddToCart]).toEqual([10, 800, 1, true]);
    expect(line.opzioni[0].prodotti.map((p) => p.pk)).toEqual([50]);
  });

  describe('favourite toggle', () => {
    const URL = `${BASE}/v4/api/prodotti/10/preferito/`;

    it("posts {} for the product and lists the server's answer on new records, leaving the records already read alone", async () => {
      const menu = TestBed.inject(MenuService);
      const business = esercizio();
      menu.setEsercizio(business);
      cart$.next(cart({ righe: [riga({ index: 0 }, business.menu![0].prodotti![0])] }));
      const listed = menu.categorie()[0].prodotti![0];
      // Not awaited yet: the promise settles only after the request is flushed below, so awaiting
      // here would hang the test.
      const done = menu.toggleProdottoPreferito(listed);
      const req = http.expectOne(URL);
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual({});
      req.flush({ is_preferito: true });
      expect(await done).toBe(true);
      // The list is read again because the mark appears on a new record; the one read earlier
      // keeps its old state.
      const relisted = menu.categorie()[0].prodotti![0];
      expect([relisted.pk, relisted.is_preferito]).toEqual([10, true]);
      // Another reader of the earlier list or of the catalogue does not see its record change under it.
      expect(listed.is_preferito).toBeUndefined();
      expect(business.menu![0].prodotti![0].is_preferito).toBeUndefined();
      // The products in the cart are computed apart from the categories, so the mark has to be
      // laid over them as well.
      expect(menu.prodottiInCart().map((p) => [p.pk, p.is_preferito])).toEqual([[10, true]]);
    });

    // The two cases leave the toggle by different exits: the 403 rejects and is caught, while the
    // empty answer succeeds but holds no boolean mark. Both resolve to null before any mark is
    // stored.
    it.each<[string, (req: ReturnType<HttpTestingController['expectOne']>) => void]>([
      ['a refusal', (req) => req.flush({ error: 'MISSING_USER' }, { status: 403, statusText: 'Forbidden' })],
      ['an answer without the mark', (req) => req.flush({})],
    ])('leaves the mark as it was after %s', async (_case, answer) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const menu = TestBed.inject(MenuService);
      const business = esercizio();
      menu.setEsercizio(business);
      const done = menu.toggleProdottoPreferito(business.menu![0].prodotti![0]);
      answer(http.expectOne(URL));
      expect(await done).toBeNull();
      expect(business.menu![0].prodotti![0].is_preferito).toBeUndefined();
      // Lets one timer turn pass, so promise callbacks already queued by the answer run before the
      // test ends.
      await new Promise((r) => setTimeout(r, 0));
    });

    it("shows a mark switched on one screen's catalogue in the next screen's, until the business is read afresh", async () => {
      const business = esercizio();
      const menuScreen = TestBed.createComponent(ScreenHost).componentInstance.menu;
      menuScreen.setEsercizio(business);
      const done = menuScreen.toggleProdottoPreferito(business.menu![0].prodotti![0]);
      http.expectOne(URL).flush({ is_preferito: true });
      await done;
      const marks = (menu: MenuService) => menu.categorie()[0].prodotti!.map((p) => [p.pk, p.is_preferito]);

      const productScreen = TestBed.createComponent(ScreenHost).componentInstance.menu;
      // The same business object is handed to the second screen, so the shared mark for product 10
      // applies there; the true on 11 comes from the record itself.
      productScreen.setEsercizio(business);
      expect(marks(productScreen)).toEqual([
        [10, true],
        [11, true],
      ]);
      // Equal content but another object: the marks are compared by record identity, so 10 falls
      // back to what the new record says. The first screen still shows the old record and keeps
      // its mark.
      productScreen.setEsercizio(esercizio());
      expect(marks(productScreen)).toEqual([
        [10, undefined],
        [11, true],
      ]);
      expect(marks(menuScreen)).toEqual([
        [10, true],
        [11, true],
      ]);
    });

    it('shows one error toast whatever the number of catalogues', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      // Created only for what its constructor does: it is the first to bind the favourite resource
      // and attach the toast. The two hosts then find the resource bound and attach nothing, so
      // one refusal gives one toast, not three.
      TestBed.inject(MenuService);
      const page = TestBed.createComponent(ScreenHost).componentInstance.menu;
      TestBed.createComponent(ScreenHost);
      const done = page.toggleProdottoPreferito({ pk: 10 });
      http.expectOne(URL).flush({ error: 'MISSING_USER' }, { status: 403, statusText: 'Forbidden' });
      await done;
      await new Promise((r) => setTimeout(r, 0));
      expect(toastCreate).toHaveBeenCalledTimes(1);
    });
  });
});
