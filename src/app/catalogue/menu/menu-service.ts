import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, combineLatest, map, shareReplay } from 'rxjs';
import { isRecord } from '../catalogue-amount';
import { Categoria, Esercizio, Prodotto } from '../catalogue-records';
import { ApiService, BoundResource, ServerApi, ServerEntry } from '../../core';
import { CartService } from '../cart/cart-service';
import { Riga } from '../cart/cart-records';
import { categorieFound, initialFilters, setFilter, setSearch } from './menu-filters';
import { categorieWithRighe, prodottiInCart, withPreferiti } from './menu-lists';
import { MenuFilters, MenuProdotto, ProdottoIndex } from './menu-records';
import { menuRigaFromProdotto } from './menu-riga';
import { PreferitiMarks } from './preferiti-marks';
import { buildProdottoIndex, isProdotto } from './prodotto-index';
import { lazyProdotto } from './prodotto-resolution';
import { LeaveOutOffer, leaveOutOffer } from '../search/leave-out';

declare module '../../core/api/resource-table' {
  interface ResourceTable {
    'prodotto-preferito': ServerEntry<{ is_preferito?: unknown }, typeof PRODOTTO_PREFERITO_PATH>;
  }
}

/** The favourite switch of a product. */
export const PRODOTTO_PREFERITO = '/prodotto-preferito';
const PRODOTTO_PREFERITO_PATH = 'v4/api/prodotti/:pk/preferito/';

/**
 * One business's catalogue prepared for the menu lists: the categories with the cart's lines merged in,
 * the same narrowed by the search text and the favourites filter, and the products in the cart.
 *
 * The application-wide instance follows the checked-in business. A menu page gets an instance of its
 * own, so that its search text and filter start afresh on every visit, by providing the service itself;
 * the page's blocks (menu list, search bar, price bars) then inject the page's instance:
 *
 * ```ts
 * @Component({ selector: 'app-menu', providers: [MenuService], ... })
 * export class MenuPage {
 *   private readonly menu = inject(MenuService); // this page's own instance
 * }
 * ```
 */
@Injectable({ providedIn: 'root' })
export class MenuService {
  private readonly api = inject(ApiService);
  private readonly server = inject(ServerApi);
  private readonly cart = inject(CartService);
  private readonly preferito: BoundResource<{ is_preferito?: unknown }>;

  private readonly esercizioSubject = new BehaviorSubject<Esercizio>({});
  private readonly filtersSubject = new BehaviorSubject<MenuFilters>(initialFilters());
  private readonly preferitiMarks = inject(PreferitiMarks);
  private indexed: { esercizio: Esercizio; index: ProdottoIndex } | null = null;
  private readonly offers = new WeakMap<Esercizio, LeaveOutOffer>();

  /** The business being shown; an empty record at first. */
  readonly esercizio$: Observable<Esercizio> = this.esercizioSubject.asObservable();

  /** The favourite marks the guest switched on the business shown, by product key. */
  private readonly preferiti: Observable<ReadonlyMap<number, boolean>> = combineLatest([
    this.esercizioSubject,
    this.preferitiMarks.marks$,
  ]).pipe(map(([esercizio, shared]): ReadonlyMap<number, boolean> => (shared.esercizio === esercizio ? shared.marks : new Map())));

  /** The search and favourites filter. */
  readonly filters$: Observable<MenuFilters> = this.filtersSubject.asObservable();

  /** The categories with each product's cart lines, in menu order. */
  readonly categorie$: Observable<Categoria[]> = combineLatest([this.esercizioSubject, this.cart.cart$, this.preferiti]).pipe(
    map(([esercizio, cart, marks]) => withPreferiti(categorieWithRighe(esercizio, cart, this.indexOf(esercizio)), marks)),
    shareReplay({ bufferSize: 1, refCount: true }),
  );

  /** The categories narrowed by the search text and the favourites filter. */
  readonly categorieFound$: Observable<Categoria[]> = combineLatest([this.categorie$, this.filtersSubject]).pipe(
    map(([categorie, filters]) => categorieFound(categorie, filters, this.indexOf(this.esercizioSubject.value))),
    shareReplay({ bufferSize: 1, refCount: true }),
  );

  /** The products that have lines in the cart, each with its lines. */
  readonly prodottiInCart$: Observable<MenuProdotto[]> = combineLatest([this.esercizioSubject, this.cart.cart$, this.preferiti]).pipe(
    map(([esercizio, cart, marks]) =>
      prodottiInCart(esercizio, cart, this.indexOf(esercizio)).map((p) => {
        const mark = marks.get(p.pk);
        return mark === undefined || p.is_preferito === mark ? p : { ...p, is_preferito: mark };
      }),
    ),
    shareReplay({ bufferSize: 1, refCount: true }),
  );

  constructor() {
    // Every menu page has its own instance, but the resource and its feedback exist once.
    const bound = this.api.service(PRODOTTO_PREFERITO) !== undefined;
    this.preferito = this.server.create(PRODOTTO_PREFERITO, PRODOTTO_PREFERITO_PATH);
    if (!bound) {
      this.api.attachSavingLoader(PRODOTTO_PREFERITO);
      this.api.attachErrorToast(PRODOTTO_PREFERITO);
    }
  }

  /** Makes the business the one shown, discarding the product index. */
  setEsercizio(esercizio: Esercizio | null | undefined): void {
    this.indexed = null;
    this.esercizioSubject.next(isRecord(esercizio) ? esercizio : {});
  }

  /** The resolved product of the business for the key; null without a business or menu; throws for an unknown key. */
  lazyProdotto(esercizio: Esercizio | null | undefined, pk: number): Prodotto | null {
    return lazyProdotto(esercizio, this.indexOf(esercizio), pk);
  }

  /** Discards the product index; the next look-up builds it again. */
  cleanLazyProdotto(): void {
    this.indexed = null;
  }

  /** Sets a filter switch to the value, or switches it over when none is given. */
  setFilter(name: 'onlyPreferiti', value?: boolean): void {
    this.filtersSubject.next(setFilter(this.filtersSubject.value, name, value));
  }

  /** Sets the search text (empty when none). */
  setSearch(text?: string | null): void {
    this.filtersSubject.next(setSearch(this.filtersSubject.value, text));
  }

  /** Switches the guest's favourite mark of the product on the server; resolves to the new mark, or null on failure. */
  async toggleProdottoPreferito(prodotto: Prodotto): Promise<boolean | null> {
    if (!isProdotto(prodotto)) return null;
    this.server.setPath(PRODOTTO_PREFERITO, { pk: prodotto.pk });
    let answer: unknown;
    try {
      answer = (await this.preferito.create({})).value;
    } catch (err) {
      // The bound error toast has told the guest; the mark stays as it was.
      console.error('MenuService.toggleProdottoPreferito', err);
      return null;
    }
    const mark = isRecord(answer) ? answer['is_preferito'] : undefined;
    if (typeof mark !== 'boolean') {
      console.error('MenuService.toggleProdottoPreferito: the answer carries no is_preferito');
      return null;
    }
    // The lists show the mark on new records; the catalogue's own records stay as the server sent them.
    this.preferitiMarks.set(this.esercizioSubject.value, prodotto.pk, mark);
    return mark;
  }

  /** A new order line built from the current business's resolved record of the product. */
  rigaFromProdotto(prodotto: Prodotto | null | undefined): Riga | null {
    const esercizio = this.esercizioSubject.value;
    return menuRigaFromProdotto(esercizio, this.indexOf(esercizio), prodotto);
  }

  /** Adds the line to the cart; the line as added, or null when refused. */
  addToCart(riga: Riga): Riga | null {
    return this.cart.addToCart(riga);
  }

  /** The product index of the business: the records the lists resolve option keys against. */
  prodottoIndex(esercizio: Esercizio | null | undefined): ProdottoIndex {
    return this.indexOf(esercizio);
  }

  /** What "Leave out" offers for the business: the distinct entries of its informational groups. */
  leaveOutOffer(esercizio: Esercizio | null | undefined): LeaveOutOffer {
    if (!isRecord(esercizio)) return { entries: [], someUnknown: false };
    let offer = this.offers.get(esercizio);
    if (!offer) {
      offer = leaveOutOffer(esercizio, this.indexOf(esercizio));
      this.offers.set(esercizio, offer);
    }
    return offer;
  }

  /** The product index of the business, built once per business record until it is discarded. */
  private indexOf(esercizio: Esercizio | null | undefined): ProdottoIndex {
    if (!isRecord(esercizio)) return new Map();
    if (this.indexed?.esercizio !== esercizio) this.indexed = { esercizio, index: buildProdottoIndex(esercizio) };
    return this.indexed.index;
  }
}
