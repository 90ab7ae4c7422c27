import { InjectionToken, Type } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Observable } from 'rxjs';
import { Categoria, Esercizio, Promozione } from '../catalogue-records';
import { CatalogueFlags } from '../views/catalogue-flags';
import { CataloguePath } from '../views/catalogue-path';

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
 * the guest's table. Each area's screens provide their own (on the screen, not in the route table, which
 * loads with the app's start and would bring the ordering service and the blocks into the first download).
 */
export interface CatalogueSource {
  /** The screen path of the business that the route shows, which the catalogue's links start from. */
  path(route: ActivatedRoute): CataloguePath;
  /** The category screen's records for the route, once they are all there. */
  categoriaScreen(route: ActivatedRoute): Observable<CategoriaScreen>;
  /** The promotion screen's records for the route, once they are all there. */
  promozioneScreen(route: ActivatedRoute): Observable<PromozioneScreen>;
  /** The block shown in the category screen's footer (the cart's toolbar while ordering), or none. */
  readonly categoriaFooter: Type<unknown> | null;
}

/** The catalogue that a catalogue screen shows. */
export const CATALOGUE_SOURCE = new InjectionToken<CatalogueSource>('the catalogue a screen shows');
