/*
 * Runs the cart service in an Angular test bed against the real `localStorage`, with fake timers
 * so that each moment of a save can be told apart. A test first fills storage if it needs to, then
 * calls `create`, which injects the service and records what `cart$` emits, and then opens a table
 * with `ensureForTavolo`. Changes show in memory at once, reach observers after `settle`, and
 * reach storage when 200 ms have passed. The helpers `create` and `line` share `service` and
 * `published`, so `create` has to run before `line`. A last group checks the UUID generator alone,
 * with substitute random sources.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Prodotto } from '../catalogue-records';
import { ApiService, APP_CONFIG, AppConfig } from '../../core';
import { MissingProdottoError } from '../menu/prodotto-resolution';
import { Cart, ProdottoLookup, Riga } from './cart-records';
import { CART_RESOURCE, CartService, uuidV4 } from './cart-service';
import { gruppo, prodotto } from './testing-factories';

const CONFIG = { APPNAME: 'test-app', HOST: 'https://order.example.com', VALID_SERVERS: [] } as unknown as AppConfig;
/**
 * Must stay `APPNAME` followed by `:cart`: the tests read and seed storage under this key, so a
 * new name in `CONFIG` needs the same change here.
 */
const KEY = 'test-app:cart';
const TABLE_A = 'TABLEA0000000001';
const TABLE_B = 'TABLEB0000000002';
/**
 * The third group must start with 4 (the version) and the fourth with 8, 9, a or b (the variant);
 * upper-case digits do not match.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Catalogue prices are in whole currency units while lines count cents: 8 here becomes 800 on a
 * line, and the string '2.50' below becomes 250, so number and text amounts are both exercised.
 */
const pizza = prodotto({ pk: 1, titolo: 'Pizza', prezzo: 8, qtyav: 10 });
const cola = prodotto({ pk: 2, titolo: 'Cola', prezzo: '2.50', qtyav: 10 });
const extra = prodotto({ pk: 50, titolo: 'Olives', prezzo: 1, qtyav: 10 });
const pasta = prodotto({ pk: 3, titolo: 'Pasta', prezzo: 9, qtyav: 10, opzioni: [gruppo({ pk: 100, prodotti: [extra] })] });

/** A lookup over a little catalogue; a key it lacks fails as the menu's look-up does. */
function lookupOf(...prodotti: Prodotto[]): ProdottoLookup {
  const byPk = new Map(prodotti.map((p) => [p.pk, p]));
  return (pk) => {
    const found = byPk.get(pk);
    // Throwing differs from returning null: `rebuildCart` answers a throw by starting a new empty
    // cart, but a null by dropping just that line and keeping the cart's uuid, note and slot.
    if (!found) throw new MissingProdottoError(pk);
    return found;
  };
}

const catalogue = lookupOf(pizza, cola, pasta, extra);

function storedCarts(): Record<string, Cart> {
  // The record maps table codes to carts. The '{}' fallback makes storage that was not yet written
  // read as holding no carts.
  return JSON.parse(localStorage.getItem(KEY) ?? '{}');
}

describe('CartService', () => {
  let service: CartService;
  let published: Array<Cart | null>;

  beforeEach(() => {
    // Storage outlives a single test, so carts left by the previous one have to go before the
    // service can read them.
    localStorage.clear();
    // Installed before the service exists, so that the timers it starts are the fake ones the
    // tests advance.
    vi.useFakeTimers();
    // Providers are registered but the service is not injected yet; this leaves a test free to
    // seed `localStorage` before it calls `create`.
    TestBed.configureTestingModule({ providers: [{ provide: APP_CONFIG, useValue: CONFIG }, provideHttpClient()] });
  });

  afterEach(() => vi.useRealTimers());

  function create(): CartService {
    service = TestBed.inject(CartService);
    published = [];
    // Subscribing emits the current value straight away, which is why the expected lists below
    // begin with null.
    service.cart$.subscribe((c) => published.push(c));
    return service;
  }

  /** Lets the pending storage operations complete, without passing the 200 ms write-back. */
  const settle = () => vi.advanceTimersByTimeAsync(0);

  function line(p: Prodotto, qty = 1): Riga {
    const built = service.rigaFromProdotto(p)!;
    // Overriding `qty` leaves the built line's total behind, so it is worked out again: two pizzas
    // give 2 × 800 = 1600.
    return { ...built, qty, totPrezzo: qty * built.prezzo };
  }

  it('creates a new cart for a table without one and stores it 200 ms later', async () => {
    create();
    const cart = await service.ensureForTavolo(TABLE_A, catalogue);
    expect(cart).toMatchObject({ codice: TABLE_A, righe: [], totQty: 0, totPrezzo: 0, note: null, taw: null, contacts: [] });
    expect(cart!.uuid).toMatch(UUID);
    expect(published).toEqual([null, cart]);
    // Stopping at 199 ms and then adding 1 ms pins the delay from both sides: nothing is stored
    // just before 200 ms, and the cart is there at 200 ms.
    await vi.advanceTimersByTimeAsync(199);
    expect(localStorage.getItem(KEY)).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(storedCarts()[TABLE_A]).toEqual(cart);
  });

  it.each([null, undefined, ''])('ensures nothing for the table code %j', async (codice) => {
    create();
    expect(await service.ensureForTavolo(codice, catalogue)).toBeNull();
    expect(published).toEqual([null]);
  });

  // The number in each row is how many writes the rebuild itself should cause: none when prices
  // match, one when the pizza goes from 8 to 9.
  it.each<[string, ProdottoLookup, number]>([
    ['unchanged, writes nothing', catalogue, 0],
    ['at a new price, writes it at once', lookupOf({ ...pizza, prezzo: 9 }, cola, pasta, extra), 1],
  ])(
    "a second tab whose rebuild of the stored cart comes out %s: the first tab's line saved after it stays",
    async (_how, menu, writes) => {
      create();
      await service.ensureForTavolo(TABLE_A, catalogue);
      service.addToCart(line(pizza));
      await vi.advanceTimersByTimeAsync(200);
      // Snapshot taken before the second opening; the first tab's later save is built from it. One
      // service instance plays the second tab, and direct storage writes play the first.
      const stored = storedCarts()[TABLE_A];
      // The second tab opens: it takes the stored cart, rebuilt, and writes it only if the rebuild changed it ...
      const setItem = vi.spyOn(Storage.prototype, 'setItem');
      const rebuilt = await service.ensureForTavolo(TABLE_A, menu);
      expect(rebuilt!.righe.map((r) => r.qty)).toEqual([1]);
      // The clock has not been advanced since the rebuild, so a write counted here did not wait
      // for the 200 ms delay.
      expect(setItem).toHaveBeenCalledTimes(writes);
      // ... and the first tab's second line, which lands in storage right after, stays there.
      const withLines = { ...stored, righe: [...stored.righe, { ...stored.righe[0], index: 1 }], totQty: 2, totPrezzo: 1600 };
      // This write passes through the spy too, which accounts for the `+ 1` in the count below.
      localStorage.setItem(KEY, JSON.stringify({ [TABLE_A]: withLines }));
      // Twice the write-back delay: a late save of the one-line rebuild would show as an extra
      // call and would wipe out the second line.
      await vi.advanceTimersByTimeAsync(400);
      expect(setItem).toHaveBeenCalledTimes(writes + 1);
      expect(storedCarts()[TABLE_A].righe).toHaveLength(2);
      // The spy sits on the shared `Storage.prototype`, so it is taken off before other tests
      // count their own writes.
      setItem.mockRestore();
    },
  );

  it('keeps one cart per table: each table finds its own lines again', async () => {
    create();
    await service.ensureForTavolo(TABLE_A, catalogue);
    service.addToCart(line(pizza, 2));
    // Only pending work is completed and the clock stays put, so table A's lines must be found
    // again below before the delayed write to `localStorage` has run.
    await settle();
    const b = await service.ensureForTavolo(TABLE_B, catalogue);
    expect(b!.righe).toEqual([]);
    service.addToCart(line(cola));
    await settle();
    const a = await service.ensureForTavolo(TABLE_A, catalogue);
    expect(a!.righe.map((r) => [r.prodotto, r.qty])).toEqual([[1, 2]]);
    await vi.advanceTimersByTimeAsync(200);
    // Both tables changed within the same 200 ms, and neither table's write may displace the
    // other's.
    expect(Object.keys(storedCarts()).sort()).toEqual([TABLE_A, TABLE_B]);
    expect(storedCarts()[TABLE_B].righe.map((r) => r.prodotto)).toEqual([2]);
  });

  describe('rebuild on ensureForTavolo', () => {
    function storedLine(p: Prodotto, qty: number, note: string | null = null): Record<string, unknown> {
      // The prices are deliberately wrong and each line claims index 0, so any stored price or
      // position that survived the rebuild would fail the expectations.
      return { pk: p.pk, prodotto: p.pk, prezzo: 999, totPrezzo: 999, qty, note, opzioni: [], index: 0 };
    }

    // `extraFields` is spread last and so overrides the defaults. Passing `uuid: undefined`
    // removes the member altogether, because `JSON.stringify` leaves out undefined members.
    function store(righe: unknown[], extraFields: Record<string, unknown> = {}): void {
      const cart = {
        codice: TABLE_A,
        uuid: 'stored-uuid',
        righe,
        totQty: 99,
        totPrezzo: 999,
        note: 'no onions',
        taw: { stamp: '2026-12-24 19:30' },
        contacts: [],
        ...extraFields,
      };
      localStorage.setItem(KEY, JSON.stringify({ [TABLE_A]: cart }));
    }

    it('takes current prices from the catalogue and keeps quantities, notes, uuid and time slot', async () => {
      store([storedLine(pizza, 2, 'well done'), storedLine(cola, 1)]);
      create();
      const cart = await service.ensureForTavolo(TABLE_A, lookupOf({ ...pizza, prezzo: 9 }, cola));
      // Two pizzas at the new price give 2 × 900 = 1800 and the cola adds 250, hence the total of
      // 2050 over 3 units; the positions become 0 and 1.
      expect(cart!.righe.map((r) => [r.prodotto, r.qty, r.prezzo, r.totPrezzo, r.note, r.index])).toEqual([
        [1, 2, 900, 1800, 'well done', 0],
        [2, 1, 250, 250, null, 1],
      ]);
      expect(cart).toMatchObject({
        uuid: 'stored-uuid',
        totQty: 3,
        totPrezzo: 2050,
        note: 'no onions',
        taw: { stamp: '2026-12-24 19:30' },
      });
    });

    it('drops a line whose product is now sold out, and its totals with it', async () => {
      store([storedLine(pizza, 2), storedLine(cola, 1)]);
      create();
      // An available quantity of 0 fails the availability rule, so the pizza is not carried over;
      // the cola takes position 0 and the totals are its own, 1 and 250.
      const cart = await service.ensureForTavolo(TABLE_A, lookupOf({ ...pizza, qtyav: 0 }, cola));
      expect(cart!.righe.map((r) => [r.prodotto, r.index])).toEqual([[2, 0]]);
      expect([cart!.totQty, cart!.totPrezzo]).toEqual([1, 250]);
    });

    it('keeps the cart but no line when the menu is empty', async () => {
      store([storedLine(pizza, 2)]);
      create();
      // A lookup that returns null stands for an empty menu: no line can be rebuilt, yet this is
      // not a failure, so the uuid and note stay.
      const cart = await service.ensureForTavolo(TABLE_A, () => null);
      expect(cart).toMatchObject({ uuid: 'stored-uuid', righe: [], totQty: 0, totPrezzo: 0, note: 'no onions' });
    });

    // Each row breaks a different step: the lookup throws for key 77, the cart check misses the
    // uuid, the line check rejects a text key and a negative quantity, and the JSON does not
    // parse.
    it.each<[string, () => void]>([
      ['a line names a product the business no longer lists', () => store([storedLine({ ...pizza, pk: 77 }, 1)])],
      ['the stored cart has no uuid', () => store([], { uuid: undefined })],
      ['a stored line is garbage', () => store([{ prodotto: 'x', qty: -1 }])],
      ['the storage holds no JSON', () => localStorage.setItem(KEY, '{not json')],
    ])('starts over with a new empty cart when %s', async (_case, prepare) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      prepare();
      create();
      const cart = await service.ensureForTavolo(TABLE_A, catalogue);
      expect(cart).toMatchObject({ codice: TABLE_A, righe: [], totQty: 0, note: null, taw: null });
      // Keeping the old uuid would tie the new, empty cart to the contents that were given up.
      expect(cart!.uuid).not.toBe('stored-uuid');
      expect(cart!.uuid).toMatch(UUID);
      await vi.advanceTimersByTimeAsync(200);
      expect(storedCarts()[TABLE_A].uuid).toBe(cart!.uuid);
    });
  });

  describe('line operations on the current cart', () => {
    beforeEach(async () => {
      create();
      await service.ensureForTavolo(TABLE_A, catalogue);
    });

    it('changes a quantity at once in memory and stores it 200 ms later', async () => {
      const added = service.addToCart(line(pizza))!;
      await vi.advanceTimersByTimeAsync(200);
      expect(storedCarts()[TABLE_A].righe[0].qty).toBe(1);

      // The line returned by the add serves as the handle: `changeQty` locates the cart line by
      // its index and product, then returns the changed line.
      const changed = service.changeQty(added, 1)!;
      expect([changed.qty, changed.totPrezzo]).toEqual([2, 1600]);
      expect(service.currentCart()).toMatchObject({ totQty: 2, totPrezzo: 1600 });
      await settle();
      expect(published.at(-1)).toMatchObject({ totQty: 2, totPrezzo: 1600 });
      // The delay counts from the change, so 199 ms later storage still holds quantity 1 although
      // memory and observers already show 2.
      await vi.advanceTimersByTimeAsync(199);
      expect(storedCarts()[TABLE_A].righe[0].qty).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(storedCarts()[TABLE_A]).toMatchObject({ totQty: 2, totPrezzo: 1600, righe: [{ qty: 2, totPrezzo: 1600 }] });
    });

    it('removes a line whose last unit is taken away; the later lines move up and stay editable', async () => {
      const first = service.addToCart(line(pizza))!;
      service.addToCart(line(cola));
      const removed = service.changeQty(first, -1)!;
      // The caller gets the line back with quantity 0 even though the cart no longer holds it.
      expect(removed.qty).toBe(0);
      const cart = service.currentCart()!;
      expect(cart.righe.map((r) => [r.prodotto, r.index])).toEqual([[2, 0]]);
      // Copied after the cola moved from position 1 to 0, so the copy's index matches the cart and
      // the edit is accepted.
      const copy = service.rigaFromRiga(cart.righe[0])!;
      copy.note = 'no ice';
      expect(service.update(copy)).toMatchObject({ prodotto: 2, note: 'no ice' });
      expect(service.currentCart()!.righe.map((r) => r.note)).toEqual(['no ice']);
    });

    it('refuses a line that breaks the availability rule, and a stale copy of a line that moved', async () => {
      const needsChoice = { ...pasta, opzioni: [gruppo({ pk: 100, mincount: 1, prodotti: [extra] })] };
      // A group that requires at least one choice, with nothing chosen, makes the line fail the
      // availability rule; the refusal is reported as null.
      expect(service.addToCart(service.rigaFromProdotto(needsChoice)!)).toBeNull();
      const first = service.addToCart(line(pizza))!;
      const second = service.addToCart(line(cola))!;
      const staleCopy = service.rigaFromRiga(second)!;
      service.changeQty(first, -1);
      // The copy still carries index 1, but one line is left after the pizza goes, so that
      // position no longer exists and the update changes nothing.
      expect(service.update(staleCopy)).toBeNull();
      expect(service.currentCart()!.righe.map((r) => r.prodotto)).toEqual([2]);
    });

    it('chooses and saves the time slot', async () => {
      const slot = { stamp: '2026-12-24 20:00', status: 0 };
      expect(service.setCurrentTaw(slot)).toEqual(slot);
      expect(service.getCurrentTaw()).toEqual(slot);
      await vi.advanceTimersByTimeAsync(200);
      expect(storedCarts()[TABLE_A].taw).toEqual(slot);
    });

    it('publishes a change once its save completes, the last of quick changes only, to observers and the signal alike', async () => {
      // Kept by reference: the `toBe` checks below prove that observers and the signal still hold
      // the very same object, not an equal one.
      const before = published.at(-1);
      service.addToCart(line(pizza));
      service.addToCart(line(cola));
      // In memory at once; observers still hold the cart as saved.
      expect(service.currentCart()!.righe).toHaveLength(2);
      expect(published.at(-1)).toBe(before);
      expect(service.cart()).toBe(before);
      const count = published.length;
      await settle();
      // Two additions made before the save completes lead to a single emission, which already
      // holds both lines.
      expect(published.length).toBe(count + 1);
      expect(published.at(-1)!.righe.map((r) => r.prodotto)).toEqual([1, 2]);
      expect(service.cart()).toBe(published.at(-1));
      expect(service.currentCart()).toBe(published.at(-1));
    });

    it('publishes no cart after a save that fails, and none is current until the next ensure', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const rejected = Promise.reject(new Error('quota'));
      // Attaching a handler stops the runtime from reporting an unhandled rejection before the
      // service awaits the promise; the promise itself still rejects.
      rejected.catch(() => {});
      // Fails one save only, so the `ensureForTavolo` call further down works with the real
      // storage operation again.
      vi.spyOn(TestBed.inject(ApiService).service(CART_RESOURCE)!, 'patch').mockReturnValueOnce(rejected as never);
      service.addToCart(line(pizza));
      await settle();
      expect([published.at(-1), service.cart(), service.currentCart()]).toEqual([null, null, null]);
      expect(await service.ensureForTavolo(TABLE_A, catalogue)).toMatchObject({ codice: TABLE_A });
      expect(service.cart()).not.toBeNull();
    });

    it('keeps a note written into the published cart for the next save', async () => {
      const current = published.at(-1)!;
      // Written straight into the published object instead of through `setNote`; the next change
      // copies the current cart's members, so the note has to travel with it.
      current.note = 'ring twice';
      service.addToCart(line(pizza));
      await vi.advanceTimersByTimeAsync(200);
      expect(storedCarts()[TABLE_A].note).toBe('ring twice');
    });

    it('empties the cart: a new uuid, no lines, note or slot, stored in place of the old one', async () => {
      service.addToCart(line(pizza, 3));
      service.setNote('late');
      service.setCurrentTaw({ stamp: '2026-12-24 20:00' });
      const before = service.currentCart()!;
      // The cart was given a line, a note and a slot first, so each cleared member below is a real
      // change rather than a default.
      const fresh = await service.emptyCart(before);
      expect(fresh).toMatchObject({ codice: TABLE_A, righe: [], totQty: 0, totPrezzo: 0, note: null, taw: null });
      expect(fresh!.uuid).not.toBe(before.uuid);
      expect(published.at(-1)).toEqual(fresh);
      await vi.advanceTimersByTimeAsync(200);
      expect(storedCarts()[TABLE_A]).toEqual(fresh);
    });

    it('follows the cart another tab stored, without writing it back, and builds its next change on it', async () => {
      service.addToCart(line(pizza));
      await vi.advanceTimersByTimeAsync(200);
      // Installed after the first write-back, so the count further down starts from zero.
      const setItem = vi.spyOn(Storage.prototype, 'setItem');
      // The other tab's send was confirmed: it stored an empty cart with a new uuid.
      const emptied = { ...storedCarts()[TABLE_A], uuid: 'other-tab-uuid', righe: [], totQty: 0, totPrezzo: 0 };
      localStorage.setItem(KEY, JSON.stringify({ [TABLE_A]: emptied }));
      // Browsers fire `storage` events only in other documents, so a write made in this one has to
      // be announced by hand.
      window.dispatchEvent(new StorageEvent('storage', { key: KEY, storageArea: localStorage }));
      await settle();
      expect(service.currentCart()).toMatchObject({ uuid: 'other-tab-uuid', righe: [] });
      expect(published.at(-1)).toMatchObject({ uuid: 'other-tab-uuid', righe: [] });
      await vi.advanceTimersByTimeAsync(200);
      // The single call is the test's own write above; a second would mean the service had echoed
      // the other tab's cart back.
      expect(setItem).toHaveBeenCalledTimes(1);
      service.addToCart(line(cola));
      await vi.advanceTimersByTimeAsync(200);
      // The pizza added earlier must not return: the cola stands alone under the other tab's uuid.
      expect(storedCarts()[TABLE_A]).toMatchObject({ uuid: 'other-tab-uuid', righe: [{ prodotto: 2 }] });
    });

    it('builds the order payload of the current cart', () => {
      service.addToCart(line(pizza, 2));
      const payload = service.creaComandaData({ fields: [{ value: 'Ann' }, {}] })!;
      // `prezzo` is the unit price in decimal form, 800 / 100 = 8, not the line total of 16. A
      // contact field without a value yields null, which keeps the list in step with the form's
      // fields.
      expect(payload).toEqual({
        uuid: service.currentCart()!.uuid,
        righe: [{ prodotto: 1, qty: 2, prezzo: 8, note: null, opzioni: [] }],
        note: null,
        contacts: ['Ann', null],
      });
    });
  });

  it('changes nothing and answers null while there is no current cart', () => {
    create();
    // Building a line needs just a product, so it works before any table is opened.
    const riga = service.rigaFromProdotto(pizza)!;
    expect([
      service.addToCart(riga),
      service.update(riga),
      service.changeQty(riga, 1),
      service.setCurrentTaw({ stamp: 'x' }),
      service.getCurrentTaw(),
      service.creaComandaData(null),
      service.findRighe(pizza),
    ]).toEqual([null, null, null, null, null, null, null]);
    expect(published).toEqual([null]);
  });
});

describe('uuidV4', () => {
  const bytes = (array: Uint8Array) => {
    // With every bit set, any bit the generator clears or forces becomes visible in the result.
    for (let i = 0; i < array.length; i++) array[i] = 0xff;
    return array;
  };

  // The sources offer progressively less: a full crypto object, random bytes alone, then neither,
  // where a well-formed UUID is still expected.
  it.each<[string, Parameters<typeof uuidV4>[0]]>([
    ['the platform generator', globalThis.crypto as never],
    ['random bytes only', { getRandomValues: bytes }],
    ['no crypto at all', {}],
  ])('draws a version 4 UUID from %s', (_case, source) => {
    expect(uuidV4(source)).toMatch(UUID);
  });

  it('sets the version and variant bits over random bytes', () => {
    // Forcing the version turns the byte ff into 4f, and forcing the top two variant bits to 10
    // turns ff into bf; the other digits stay f.
    expect(uuidV4({ getRandomValues: bytes })).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  });
});
