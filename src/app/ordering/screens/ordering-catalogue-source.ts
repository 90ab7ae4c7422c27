import { Injectable, inject } from '@angular/core';
import { combineLatest, filter, map, Observable } from 'rxjs';
import { ActivatedRoute } from '@angular/router';
import { Cart, CataloguePath, CatalogueSource, CategoriaScreen, PromozioneScreen } from '../../catalogue';
import { OrderingService, sessionEsercizio } from '../ordering-service';
import { CartToolbarComponent } from './cart-toolbar';

/** The catalogue of the business the guest is seated at, with the table's cart. */
@Injectable()
export class OrderingCatalogueSource implements CatalogueSource {
  private readonly ordering = inject(OrderingService);

  readonly categoriaFooter = CartToolbarComponent;

  path(): CataloguePath {
    return '/order/esercizio';
  }

  categoriaScreen(route: ActivatedRoute): Observable<CategoriaScreen> {
    return combineLatest({
      esercizio: this.ordering.esercizio$,
      // The screen waits for the table's cart, which its price bars and lines read.
      cart: this.ordering.cart$.pipe(filter((cart): cart is Cart => cart !== null)),
      flags: this.ordering.flags$,
      categoria: this.ordering.categoriaByPk(route.params).pipe(map((c) => c ?? null)),
    }).pipe(map(({ esercizio, flags, categoria }) => ({ esercizio, flags, categoria })));
  }

  promozioneScreen(route: ActivatedRoute): Observable<PromozioneScreen> {
    return combineLatest({
      // The promotion's look-up observes the business, which binds the table's cart; the header reads the session.
      esercizio: this.ordering.session$.pipe(map(sessionEsercizio)),
      promozione: this.ordering.promozioneByPk(route.params).pipe(map((p) => p ?? null)),
    });
  }
}
