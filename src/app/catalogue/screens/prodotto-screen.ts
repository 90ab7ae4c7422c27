import { Location } from '@angular/common';
import { Signal, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { BehaviorSubject, Observable, combineLatest, filter, map, startWith, switchMap, take, tap } from 'rxjs';
import { Esercizio, SlideData } from '../catalogue-records';
import { MenuService } from '../menu/menu-service';
import { leaveOutSlides } from '../search/leave-out';
import { LeaveOutService } from '../search/leave-out-service';
import { CatalogueFlags } from '../views/catalogue-flags';
import { CataloguePath, pathHref } from '../views/catalogue-path';
import { resolveForDisplay } from '../views/display-prodotto';
import { PricebarProdotto } from '../views/pricebar-state';
import { CATALOGUE_SOURCE } from './catalogue-source';

/**
 * Where the product screen's back button leads without history: the product's category, or the menu when
 * the product stands in none (or its slides are not there yet).
 */
export function prodottoBackHref(path: CataloguePath, slides: Pick<SlideData, 'categoria'> | null | undefined): string {
  const pk = slides?.categoria?.pk;
  return typeof pk === 'number' ? pathHref(path, 'ct', pk) : pathHref(path, 'ct');
}

/** The slides a product screen shows: its category's products, resolved, and the slide to start on. */
export interface ShownSlides extends Omit<SlideData, 'prodotti'> {
  readonly prodotti: PricebarProdotto[];
  readonly startIndex: number;
}

/** What a product screen draws once the business and the flags are there; `slides` stays null until it has entered. */
export interface ProdottoScreenVm {
  readonly esercizio: Esercizio;
  readonly flags: CatalogueFlags;
  readonly slides: ShownSlides | null;
  readonly path: CataloguePath;
  readonly backHref: string;
}

/** What a product screen's template and hooks use. */
export interface ProdottoScreen {
  readonly vm$: Observable<ProdottoScreenVm>;
  /** The product on screen; null until the guest moves to another one. */
  readonly shownIndex: Signal<number | null>;
  /** To be called once the screen's entering transition is over. */
  entered(): void;
  /** To be called when another product comes on screen. */
  shownChange(index: number, prodotti: readonly { pk?: unknown }[]): void;
}

/**
 * The product screen of the catalogue the route provides: a product among the other products of its
 * category as slides. Called while the screen is created, with the screen's slides block, whose slide on
 * screen is kept when the list changes under it.
 */
export function prodottoScreen(slidesView: () => { current(): number } | undefined): ProdottoScreen {
  const source = inject(CATALOGUE_SOURCE);
  const menu = inject(MenuService);
  const leaveOut = inject(LeaveOutService);
  const route = inject(ActivatedRoute);
  const location = inject(Location);
  const path = source.path(route);
  const entered = new BehaviorSubject(false);
  const shownIndex = signal<number | null>(null);
  /** The category whose slides were put at the requested product; undefined until then. */
  let positionedIn: unknown = undefined;

  /**
   * The requested product's slide the first time its category's list arrives. Every cart change hands in
   * new copies of the products: the slides then stay where the guest has swiped to.
   */
  const startIndex = (slides: SlideData): number => {
    const list = slides.categoria?.pk ?? null;
    const current = slidesView()?.current();
    if (slides.prodottoIndex >= 0 && positionedIn !== list) {
      positionedIn = list;
      return slides.prodottoIndex;
    }
    return current ?? Math.max(0, slides.prodottoIndex);
  };

  // The slides are observed once the entering transition is over, so that they are laid out at their width.
  const slides$ = entered.pipe(
    filter(Boolean),
    take(1),
    switchMap(() =>
      combineLatest([
        source.prodottoSlides(route).pipe(
          // The price bars read prices and choices through the screen's catalogue: it shows this business
          // (a browsing screen's own catalogue gets it here; the table's has it already).
          tap(({ esercizio }) => {
            if (menu.esercizio() !== esercizio) menu.setEsercizio(esercizio);
          }),
        ),
        leaveOut.chosen$,
      ]),
    ),
    // The neighbours the guest's "Leave out" hides are not among the slides; the product opened is.
    map(([{ esercizio, slides: all }, chosen]) => ({ esercizio, slides: leaveOutSlides(all, chosen, menu.prodottoIndex(esercizio)) })),
    map(({ esercizio, slides }): ShownSlides => ({
      ...slides,
      prodotti: slides.prodotti.map((prodotto) => resolveForDisplay(menu, esercizio, prodotto)),
      startIndex: startIndex(slides),
    })),
    startWith(null),
  );

  return {
    vm$: combineLatest({ screen: source.menuScreen(route), slides: slides$ }).pipe(
      map(({ screen, slides }) => ({ ...screen, slides, path, backHref: prodottoBackHref(path, slides) })),
    ),
    shownIndex: shownIndex.asReadonly(),
    entered: () => entered.next(true),
    /**
     * Another product came on screen: the heading (and with it the document's title) names it, and the
     * address becomes its own, so that a reload or a shared link opens it; the history entry is replaced.
     */
    shownChange: (index, prodotti) => {
      shownIndex.set(index);
      const pk = prodotti[index]?.pk;
      if (typeof pk === 'number') location.replaceState(pathHref(path, 'pr', pk));
    },
  };
}
