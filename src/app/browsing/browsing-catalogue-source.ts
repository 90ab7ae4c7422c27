/*
 * Turns a browsing route into the streams the catalogue screens draw from, by combining what
 * BrowsingService holds with the route's parameters. The menu, category and promotion streams
 * first ask the service to load the route's business. Each stream lets a business through only
 * once its code is filled in, so a screen gets no value while the service holds its empty record.
 */
import { Injectable, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { combineLatest, filter, map, Observable } from 'rxjs';
import { CataloguePath, CatalogueSource, CategoriaScreen, MenuScreen, ProdottoSlides, PromozioneScreen } from '../catalogue';
import { BrowsingService } from './browsing-service';
import { ensureBrowsingEsercizio, esercizioCodiceOf, isLoadedEsercizio } from './browsing-screen';

/** The catalogue of the business in the route ("/browse/<code>/..."), browsed without a table. */
@Injectable()
export class BrowsingCatalogueSource implements CatalogueSource {
  private readonly browsing = inject(BrowsingService);

  path(route: ActivatedRoute): CataloguePath {
    return ['/browse', esercizioCodiceOf(route)];
  }

  menuScreen(route: ActivatedRoute): Observable<MenuScreen> {
    ensureBrowsingEsercizio(this.browsing, route);
    return combineLatest({
      esercizio: this.browsing.esercizio$.pipe(filter(isLoadedEsercizio)),
      flags: this.browsing.flags$,
    });
  }

  prodottoSlides(route: ActivatedRoute): Observable<ProdottoSlides> {
    // Asks for no load itself: the slides emit only once something else has made the service hold
    // a business.
    return combineLatest({
      esercizio: this.browsing.esercizio$.pipe(filter(isLoadedEsercizio)),
      slides: this.browsing.slideDataByPk(route.params),
    });
  }

  categoriaScreen(route: ActivatedRoute): Observable<CategoriaScreen> {
    ensureBrowsingEsercizio(this.browsing, route);
    // A look-up that finds nothing is passed on as null, not undefined.
    return combineLatest({
      esercizio: this.browsing.esercizio$.pipe(filter(isLoadedEsercizio)),
      categoria: this.browsing.categoriaByPk(route.params).pipe(map((c) => c ?? null)),
      flags: this.browsing.flags$,
    });
  }

  promozioneScreen(route: ActivatedRoute): Observable<PromozioneScreen> {
    ensureBrowsingEsercizio(this.browsing, route);
    return combineLatest({
      esercizio: this.browsing.esercizio$.pipe(filter(isLoadedEsercizio)),
      promozione: this.browsing.promozioneByPk(route.params).pipe(map((p) => p ?? null)),
    });
  }
}
