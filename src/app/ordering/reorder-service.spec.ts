/*
 * Exercises `ReorderService.orderAgain` against stubbed collaborators while the real
 * `reorderComanda` and `reorderTexts` run underneath. The stubs write what they receive into
 * `added`, `toasts` and `navigations`, which `beforeEach` empties, and each test reads those
 * records back. `current` stands for the table's cart, so a test that wants none sets it to null
 * before ordering. Translations come back as keys with their parameters, which lets assertions
 * check what a message is made of instead of its wording.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Cart, Esercizio, Riga } from '../catalogue';
import { CartService, MenuService } from '../catalogue/for-screens';
import { buildProdottoIndex, cart, lazyProdotto, prodotto } from '../catalogue/testing';
import { ToastService } from '../core';
import { LangService } from '../settings';
import { regroupComanda } from './bill';
import { CART_URL, ReorderService } from './reorder-service';

/**
 * Product 1 costs 9 here but 8 in `order`, which is what produces the price note; product 2 costs
 * 6 in both and stays silent. The markup sits only in the catalogue's title, the one a note
 * prefers over the order's.
 */
const esercizio: Esercizio = {
  menu: [
    {
      pk: 1,
      prodotti: [prodotto({ pk: 1, titolo: 'Negroni <b onmouseover=x>', prezzo: 9 }), prodotto({ pk: 2, titolo: 'Spritz', prezzo: 6 })],
    },
  ],
};
const index = buildProdottoIndex(esercizio);
const order = regroupComanda({
  righe: [
    { pk: 1, parent: null, prodotto: 1, qty: 1, prezzo: 8, tot_prezzo: '8.00', i18n_titolo: 'Negroni', scelte: [] },
    { pk: 2, parent: null, prodotto: 2, qty: 2, prezzo: 6, tot_prezzo: '12.00', i18n_titolo: 'Spritz', scelte: [] },
  ],
});

/** Texts as "KEY(NAME=value,…)", so that the message's parts can be read back; the separator is "; ". */
function t(key: string, params?: Record<string, unknown>): string {
  if (key === 'REORDER.SEPARATOR') return '; ';
  if (!params || Object.keys(params).length === 0) return key;
  return `${key}(${Object.entries(params)
    .map(([k, v]) => `${k}=${String(v)}`)
    .join(',')})`;
}

describe('ReorderService', () => {
  let current: Cart | null;
  let added: Riga[][];
  let toasts: Array<[string, string, unknown]>;
  let navigations: string[];

  function service(): ReorderService {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: CartService,
          useValue: {
            // Read through a closure at call time, so the value a test assigns to `current` is the
            // one the service sees.
            currentCart: () => current,
            addRighe: (righe: Riga[]) => {
              added.push(righe);
              // Null is the cart's refusal, which `orderAgain` answers with the same warning as a
              // missing cart; an empty array would instead mean that nothing was added.
              return current ? righe : null;
            },
          },
        },
        { provide: MenuService, useValue: { lazyProdotto: (e: Esercizio, pk: number) => lazyProdotto(e, index, pk) } },
        { provide: LangService, useValue: { t } },
        {
          provide: ToastService,
          useValue: {
            // The push runs synchronously inside the async function, so the toast is recorded by
            // the time `orderAgain` resolves, although the service does not await it.
            presentWarning: async (m: string, o: unknown) => void toasts.push(['warning', m, o]),
            presentWithColor: async (m: string, c: string) => void toasts.push([c, m, undefined]),
          },
        },
        { provide: Router, useValue: { navigateByUrl: async (url: string) => void navigations.push(url) } },
      ],
    });
    return TestBed.inject(ReorderService);
  }

  beforeEach(() => {
    current = cart();
    added = [];
    toasts = [];
    navigations = [];
  });

  it('adds the lines in one change, opens the cart, then names the new price with the title escaped', async () => {
    const reorder = service();
    const plan = await reorder.orderAgain(order, esercizio, '€');
    // One outer entry means one `addRighe` call carrying both lines, not a call per line.
    expect(added.map((righe) => righe.map((r) => [r.prodotto, r.qty]))).toEqual([
      [
        [1, 1],
        [2, 2],
      ],
    ]);
    expect(plan?.righe).toHaveLength(2);
    expect(navigations).toEqual([CART_URL]);
    expect(toasts).toHaveLength(1);
    const [kind, message, options] = toasts[0];
    expect(kind).toBe('warning');
    expect(options).toEqual({ duration: 0 });
    // Both lines went in (2 of 2), so the headline is the all-added one even though a price note
    // follows it and makes the toast a warning.
    expect(message).toContain('REORDER.ALLADDED');
    expect(message).toContain('Negroni &lt;b onmouseover=x&gt;');
    expect(message).not.toContain('<b');
    expect(message).toContain('€ 9.00');
  });

  it('a second tap while the first is at work adds nothing more', async () => {
    const reorder = service();
    // Not awaited on purpose: the first call runs up to its await on the navigation with `busy`
    // still set, so the second returns null at once.
    const first = reorder.orderAgain(order, esercizio, '€');
    const second = reorder.orderAgain(order, esercizio, '€');
    await Promise.all([first, second]);
    expect(added).toHaveLength(1);
    expect(await second).toBeNull();
  });

  it('without a cart says so, adds nothing and stays', async () => {
    current = null;
    const reorder = service();
    expect(await reorder.orderAgain(order, esercizio, '€')).toBeNull();
    expect(added).toEqual([]);
    expect(navigations).toEqual([]);
    expect(toasts.map(([, m]) => m)).toEqual(['REORDER.NOCART']);
  });

  it('when no line can go in, tells why and stays on the summary', async () => {
    const reorder = service();
    // Key 77 is not in the menu, so the plan has no lines and `addRighe` is never called. The
    // result is an empty array rather than null, which leads to the 0 of 1 message and not to the
    // no-cart one.
    await reorder.orderAgain(
      regroupComanda({ righe: [{ pk: 9, parent: null, prodotto: 77, qty: 1, i18n_titolo: 'Mojito' }] }),
      esercizio,
      '€',
    );
    expect(added).toEqual([]);
    expect(navigations).toEqual([]);
    expect(toasts[0][1]).toContain('REORDER.ADDED(ADDED=0,TOTAL=1)');
    expect(toasts[0][1]).toContain('REORDER.GONE(TITLE=Mojito)');
  });
});
