import { Injectable, inject } from '@angular/core';
import { combineLatest, filter, map, Observable, shareReplay } from 'rxjs';
import { ActivatedRoute } from '@angular/router';
import { Cart, CataloguePath, CatalogueSource, CategoriaScreen, MenuScreen, ProdottoSlides, PromozioneScreen } from '../../catalogue';
import { OrderingService, sessionEsercizio } from '../ordering-service';

/** The catalogue of the business the guest is seated at, with the table's cart. */
@Injectable()
export class OrderingCatalogueSource implements CatalogueSource {
  private readonly ordering = inject(OrderingService);
  // One subscription to the business, shared by the screens that are open.
  private readonly esercizio$ = this.ordering.esercizio$.pipe(shareReplay({ bufferSize: 1, refCount: true }));
  // The screens wait for the table's cart, which their price bars and lines read.
  private readonly cart$ = this.ordering.cart$.pipe(filter((cart): cart is Cart => cart !== null));

  path(): CataloguePath {
    return '/order/esercizio';
  }

  menuScreen(): Observable<MenuScreen> {
    return combineLatest({ esercizio: this.esercizio$, cart: this.cart$, flags: this.ordering.flags$ }).pipe(
      map(({ esercizio, flags }) => ({ esercizio, flags })),
    );
  }

  prodottoSlides(route: ActivatedRoute): Observable<ProdottoSlides> {
    return combineLatest({ esercizio: this.esercizio$, slides: this.ordering.slideDataByPk(route.params) });
  }

  categoriaScreen(route: ActivatedRoute): Observable<CategoriaScreen> {
    return combineLatest({
      esercizio: this.esercizio$,
      cart: this.cart$,
      flags: this.ordering.flags$,
      categoria: this.ordering.categoriaByPk(route.params).pipe(map((c) => c ?? null)),
    }).pipe(map(({ esercizio, flags, categoria }) => ({ esercizio, flags, categoria })));
  }

  promozioneScreen(route: ActivatedRoute): Observable<PromozioneScreen> {
    return combineLatest({
      // The header reads the session's business; the promotion is looked up in it.
      esercizio: this.ordering.session$.pipe(map(sessionEsercizio)),
      promozione: this.ordering.promozioneByPk(route.params).pipe(map((p) => p ?? null)),
    });
  }
}
