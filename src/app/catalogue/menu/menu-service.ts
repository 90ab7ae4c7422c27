import { Injectable, computed, inject, signal } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';
import { isRecord, listOf } from '../catalogue-amount';
import { Categoria, Esercizio, Prodotto } from '../catalogue-records';
import { ApiService, BoundResource, ServerApi, ServerEntry } from '../../core';
import { CartService } from '../cart/cart-service';
import { Riga } from '../cart/cart-records';
import { categorieWithRighe, prodottiInCart, withPreferiti } from './menu-lists';
import { MenuProdotto, ProdottoIndex } from './menu-records';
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
 * One business's catalogue prepared for the lists that show it: the categories with the cart's lines merged
 * in, and the products in the cart. The application-wide instance follows the business of the guest's
 * table. A browsing screen provides an instance of its own for the business it shows, so that its price
 * bars never build lines from a business only browsed. A menu screen's search and favourites filter live
 * in the screen's `MenuFiltersService`, which narrows this catalogue.
 */
@Injectable({ providedIn: 'root' })
export class MenuService {
  private readonly api = inject(ApiService);
  private readonly server = inject(ServerApi);
  private readonly cartService = inject(CartService);
  private readonly preferito: BoundResource<{ is_preferito?: unknown }>;
  private readonly preferitiMarks = inject(PreferitiMarks);
  private indexed: { esercizio: Esercizio; index: ProdottoIndex } | null = null;
  private readonly offers = new WeakMap<Esercizio, LeaveOutOffer>();

  private readonly shown = signal<Esercizio>({});
  private readonly cart = toSignal(this.cartService.cart$, { initialValue: null });

  /** The business being shown; an empty record at first. */
  readonly esercizio = this.shown.asReadonly();
  /** The business being shown, as a stream. */
  readonly esercizio$: Observable<Esercizio> = toObservable(this.esercizio);

  /** The favourite marks the guest switched on the business shown, by product key. */
  private readonly preferiti = computed((): ReadonlyMap<number, boolean> => {
    const shared = this.preferitiMarks.marks();
    return shared.esercizio === this.esercizio() ? shared.marks : new Map();
  });

  /** The categories with each product's cart lines, in menu order. */
  readonly categorie = computed((): Categoria[] => {
    const esercizio = this.esercizio();
    return withPreferiti(categorieWithRighe(esercizio, this.cart(), this.indexOf(esercizio)), this.preferiti());
  });
  /** The categories with each product's cart lines, as a stream. */
  readonly categorie$: Observable<Categoria[]> = toObservable(this.categorie);

  /** The products that have lines in the cart, each with its lines. */
  readonly prodottiInCart = computed((): MenuProdotto[] => {
    const esercizio = this.esercizio();
    const marks = this.preferiti();
    return prodottiInCart(esercizio, this.cart(), this.indexOf(esercizio)).map((p) => {
      const mark = marks.get(p.pk);
      return mark === undefined || p.is_preferito === mark ? p : { ...p, is_preferito: mark };
    });
  });
  /** The products that have lines in the cart, as a stream. */
  readonly prodottiInCart$: Observable<MenuProdotto[]> = toObservable(this.prodottiInCart);

  /** The remaining allowance of every listed product that has one, by product key. */
  readonly allowremain = computed((): ReadonlyMap<number, number> => {
    const remain = new Map<number, number>();
    for (const categoria of this.categorie()) {
      for (const p of listOf(categoria.prodotti)) {
        if (isProdotto(p) && typeof p.allowremain?.qty === 'number') remain.set(p.pk, p.allowremain.qty);
      }
    }
    return remain;
  });

  constructor() {
    // A browsing screen may have its own instance, but the resource and its feedback exist once.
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
    this.shown.set(isRecord(esercizio) ? esercizio : {});
  }

  /** The resolved product of the business for the key; null without a business or menu; throws for an unknown key. */
  lazyProdotto(esercizio: Esercizio | null | undefined, pk: number): Prodotto | null {
    return lazyProdotto(esercizio, this.indexOf(esercizio), pk);
  }

  /** Discards the product index; the next look-up builds it again. */
  cleanLazyProdotto(): void {
    this.indexed = null;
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
    this.preferitiMarks.set(this.esercizio(), prodotto.pk, mark);
    return mark;
  }

  /** A new order line built from the current business's resolved record of the product. */
  rigaFromProdotto(prodotto: Prodotto | null | undefined): Riga | null {
    const esercizio = this.esercizio();
    return menuRigaFromProdotto(esercizio, this.indexOf(esercizio), prodotto);
  }

  /** Adds the line to the cart; the line as added, or null when refused. */
  addToCart(riga: Riga): Riga | null {
    return this.cartService.addToCart(riga);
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
