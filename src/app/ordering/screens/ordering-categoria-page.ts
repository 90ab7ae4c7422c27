import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonFooter } from '@ionic/angular/ion-footer';
import { CATALOGUE_SOURCE, pathHref } from '../../catalogue';
import { CatalogueFrameComponent, CategorieDetailComponent, NotFoundTextComponent } from '../../catalogue/for-screens';
import { CartToolbarComponent } from './cart-toolbar';
import { OrderingService } from '../ordering-service';

/** One category of the business the guest is seated at: its card and its products with their price bars and lines. */
@Component({
  selector: 'app-ordering-categoria',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, IonFooter, CatalogueFrameComponent, CategorieDetailComponent, NotFoundTextComponent, CartToolbarComponent],
  template: `
    @if (vm$ | async; as vm) {
      <app-catalogue-frame [esercizio]="vm.esercizio" [path]="path" [backHref]="backHref">
        @if (vm.categoria; as categoria) {
          <h1 class="sr-only screen-title">{{ categoria.titolo }}</h1>
          <app-categorie-detail [categoria]="categoria" [esercizio]="vm.esercizio" [flags]="vm.flags" [path]="path" />
        } @else {
          <app-not-found-text />
        }
        <ion-footer frameFooter><app-cart-toolbar /></ion-footer>
      </app-catalogue-frame>
    }
  `,
})
export class OrderingCategoriaPage {
  private readonly source = inject(CATALOGUE_SOURCE);
  private readonly route = inject(ActivatedRoute);

  protected readonly path = this.source.path(this.route);
  /** Without history, back leads to the menu. */
  protected readonly backHref = pathHref(this.path, 'ct');
  protected readonly vm$ = this.source.categoriaScreen(this.route);

  constructor() {
    // Opening the screen brings the table's cart up to date with the catalogue.
    inject(OrderingService).bindSession();
  }
}
