import { Location } from '@angular/common';
import { Directive, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { ViewDidEnter } from '@ionic/angular';
import { BehaviorSubject, combineLatest, filter, map, startWith, switchMap, take } from 'rxjs';
import { SlideData } from '../catalogue-records';
import { MenuService } from '../menu/menu-service';
import { ProdottoSlidesComponent } from '../prodotto/prodotto-slides';
import { leaveOutSlides } from '../search/leave-out';
import { LeaveOutService } from '../search/leave-out-service';
import { CataloguePath, pathHref } from '../views/catalogue-path';
import { resolveForDisplay } from '../views/display-prodotto';
import { NotFoundTextComponent } from '../views/not-found-text';
import { CATALOGUE_SOURCE } from './catalogue-source';
import { BACK_BUTTON, SCREEN_IMPORTS, screenTemplate } from './catalogue-screen';

/**
 * Where the product screen's back button leads without history: the product's category, or the menu when
 * the product stands in none (or its slides are not there yet).
 */
export function prodottoBackHref(path: CataloguePath, slides: Pick<SlideData, 'categoria'> | null | undefined): string {
  const pk = slides?.categoria?.pk;
  return typeof pk === 'number' ? pathHref(path, 'ct', pk) : pathHref(path, 'ct');
}

/** The product screen's blocks; each area's screen names them in its own decorator. */
export const PRODOTTO_PAGE_IMPORTS = [SCREEN_IMPORTS, NotFoundTextComponent, ProdottoSlidesComponent];

/** The product screen's template. */
export const PRODOTTO_PAGE_TEMPLATE = screenTemplate(
  BACK_BUTTON,
  '',
  `
    @if (vm.slides; as slides) {
      @if (slides.prodotti.length) {
        <h1 class="sr-only screen-title">{{ slides.prodotti[shownIndex() ?? slides.startIndex]?.titolo }}</h1>
        <app-prodotto-slides [prodotti]="slides.prodotti" [startIndex]="slides.startIndex" [esercizio]="vm.esercizio"
          [flags]="vm.flags" (currentChange)="shownChange($event, slides.prodotti)" />
      } @else {
        <app-not-found-text />
      }
    }
  `,
);

/**
 * A product among the other products of its category as slides, from the catalogue the route provides.
 * Browsing and ordering each give it their selector. (A directive without a selector, so that it may query
 * its view.)
 */
@Directive()
export abstract class CatalogueProdottoPage implements ViewDidEnter {
  private readonly source = inject(CATALOGUE_SOURCE);
  private readonly menu = inject(MenuService);
  private readonly leaveOut = inject(LeaveOutService);
  private readonly route = inject(ActivatedRoute);
  private readonly location = inject(Location);
  private readonly path = this.source.path(this.route);
  private readonly slidesView = viewChild(ProdottoSlidesComponent);
  private readonly entered = new BehaviorSubject(false);
  /** The category whose slides were put at the requested product; undefined until then. */
  private positionedIn: unknown = undefined;

  protected readonly footer = this.source.footer;

  // The slides are observed once the entering transition is over, so that they are laid out at their width.
  private readonly slides$ = this.entered.pipe(
    filter(Boolean),
    take(1),
    switchMap(() => combineLatest([this.source.prodottoSlides(this.route), this.leaveOut.chosen$])),
    // The neighbours the guest's "Leave out" hides are not among the slides; the product opened is.
    map(([{ esercizio, slides: all }, chosen]) => ({ esercizio, slides: leaveOutSlides(all, chosen, this.menu.prodottoIndex(esercizio)) })),
    map(({ esercizio, slides }) => ({
      ...slides,
      prodotti: slides.prodotti.map((prodotto) => resolveForDisplay(this.menu, esercizio, prodotto)),
      startIndex: this.startIndex(slides),
    })),
    startWith(null),
  );

  protected readonly vm$ = combineLatest({ screen: this.source.menuScreen(this.route), slides: this.slides$ }).pipe(
    map(({ screen, slides }) => ({ ...screen, slides, path: this.path, backHref: prodottoBackHref(this.path, slides) })),
  );

  /**
   * The requested product's slide the first time its category's list arrives. Every cart change hands in
   * new copies of the products: the slides then stay where the guest has swiped to.
   */
  private startIndex(slides: SlideData): number {
    const list = slides.categoria?.pk ?? null;
    const current = this.slidesView()?.current();
    if (slides.prodottoIndex >= 0 && this.positionedIn !== list) {
      this.positionedIn = list;
      return slides.prodottoIndex;
    }
    return current ?? Math.max(0, slides.prodottoIndex);
  }

  /** The product on screen; null until the guest moves to another one. */
  protected readonly shownIndex = signal<number | null>(null);

  /**
   * Another product came on screen: the heading (and with it the document's title) names it, and the address
   * becomes its own, so that a reload or a shared link opens it; the history entry is replaced, not added.
   */
  protected shownChange(index: number, prodotti: readonly { pk?: unknown }[]): void {
    this.shownIndex.set(index);
    const pk = prodotti[index]?.pk;
    if (typeof pk === 'number') this.location.replaceState(pathHref(this.path, 'pr', pk));
  }

  ionViewDidEnter(): void {
    this.entered.next(true);
  }
}
