import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { combineLatest, filter, map } from 'rxjs';
import { Cart } from '../../catalogue';
import { CategorieDetailComponent, EsercizioHeaderItemComponent, NotFoundTextComponent } from '../../catalogue/ui';
import { OrderingService } from '../ordering-service';
import { CartToolbarComponent } from './cart-toolbar';

/** One category of the business the guest is seated at: its card and its products with their price bars and lines. */
@Component({
  selector: 'app-ordering-categoria',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, NotFoundTextComponent, IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, IonFooter, EsercizioHeaderItemComponent,
    CategorieDetailComponent, CartToolbarComponent],
  template: `
    @if (vm$ | async; as vm) {
      <ion-header>
        <ion-toolbar>
          <ion-buttons slot="start">
            <ion-back-button defaultHref="/order/esercizio/ct" text=""></ion-back-button>
          </ion-buttons>
          <app-esercizio-header-item [esercizio]="vm.esercizio" path="/order/esercizio" />
        </ion-toolbar>
      </ion-header>
      <ion-content>
        <div class="content-column">
          @if (vm.categoria; as categoria) {
            <app-categorie-detail [categoria]="categoria" [esercizio]="vm.esercizio" [flags]="vm.flags" path="/order/esercizio" />
          } @else {
            <app-not-found-text />
          }
        </div>
      </ion-content>
      <ion-footer>
        <app-cart-toolbar />
      </ion-footer>
    }
  `,
})
export class OrderingCategoriaPage {
  private readonly ordering = inject(OrderingService);

  protected readonly vm$ = combineLatest({
    esercizio: this.ordering.esercizio$,
    cart: this.ordering.cart$.pipe(filter((cart): cart is Cart => cart !== null)),
    flags: this.ordering.flags$,
    categoria: this.ordering.categoriaByPk(inject(ActivatedRoute).params).pipe(map((c) => c ?? null)),
  });
}
