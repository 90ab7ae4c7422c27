import { Injectable, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { combineLatest, distinctUntilChanged, filter, map, Observable, tap } from 'rxjs';
import { CataloguePath, CatalogueSource, CategoriaScreen, MenuScreen, ProdottoSlides, PromozioneScreen } from '../catalogue';
import { MenuService } from '../catalogue/ui';
import { BrowsingService } from './browsing-service';
import { ensureBrowsingEsercizio, esercizioCodiceOf, isLoadedEsercizio } from './browsing-screen';

/** The catalogue of the business in the route ("/browse/<code>/..."), browsed without a table. */
@Injectable()
export class BrowsingCatalogueSource implements CatalogueSource {
  private readonly browsing = inject(BrowsingService);
  // The screen's own menu service, provided beside this source, never the app-wide one that follows the
  // business of the guest's table (a screen without one of its own gets none).
  private readonly menu = inject(MenuService, { self: true, optional: true });

  readonly footer = null;
  readonly menuTitle = 'START.BROWSING';
  readonly menuBackReplaces = false;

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
    // The product views read prices and choices through the screen's menu service: it follows the business shown.
    const esercizio$ = this.browsing.esercizio$.pipe(
      filter(isLoadedEsercizio),
      distinctUntilChanged(),
      tap((esercizio) => this.menu?.setEsercizio(esercizio)),
    );
    return combineLatest({ esercizio: esercizio$, slides: this.browsing.slideDataByPk(route.params) });
  }

  categoriaScreen(route: ActivatedRoute): Observable<CategoriaScreen> {
    ensureBrowsingEsercizio(this.browsing, route);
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
