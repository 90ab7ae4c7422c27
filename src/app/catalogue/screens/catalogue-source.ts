import { InjectionToken } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Observable } from 'rxjs';
import { Categoria, Esercizio, Promozione, SlideData } from '../catalogue-records';
import { CatalogueFlags } from '../views/catalogue-flags';
import { CataloguePath } from '../views/catalogue-path';

/** What the menu and the product screens show around their lists: the business and its flags. */
export interface MenuScreen {
  readonly esercizio: Esercizio;
  readonly flags: CatalogueFlags;
}

/** A product's slides (the products of its category) with the business they are shown for. */
export interface ProdottoSlides {
  readonly esercizio: Esercizio;
  readonly slides: SlideData;
}

/** What a category screen shows, once all of it is there. */
export interface CategoriaScreen {
  readonly esercizio: Esercizio;
  readonly categoria: Categoria | null;
  readonly flags: CatalogueFlags;
}

/** What a promotion screen shows, once all of it is there. */
export interface PromozioneScreen {
  readonly esercizio: Esercizio;
  readonly promozione: Promozione | null;
}

/**
 * Where the catalogue screens take their records from: the business browsed without a table, or the one of
 * the guest's table. Each area provides its own on its catalogue screens' routes, which load with the
 * screens (the route table itself loads with the app's start).
 */
export interface CatalogueSource {
  /** The screen path of the business that the route shows, which the catalogue's links start from. */
  path(route: ActivatedRoute): CataloguePath;
  /** The menu and product screens' business and flags for the route, once they are all there. */
  menuScreen(route: ActivatedRoute): Observable<MenuScreen>;
  /** The product screen's slides for the route. */
  prodottoSlides(route: ActivatedRoute): Observable<ProdottoSlides>;
  /** The category screen's records for the route, once they are all there. */
  categoriaScreen(route: ActivatedRoute): Observable<CategoriaScreen>;
  /** The promotion screen's records for the route, once they are all there. */
  promozioneScreen(route: ActivatedRoute): Observable<PromozioneScreen>;
}

/** The catalogue that a catalogue screen shows. */
export const CATALOGUE_SOURCE = new InjectionToken<CatalogueSource>('the catalogue a screen shows');
