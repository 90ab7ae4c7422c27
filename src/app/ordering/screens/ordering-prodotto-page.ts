/*
 * Shows one product as a slide among the others of its list, inside the catalogue frame with the
 * cart bar as footer. The shared `prodottoScreen` helper supplies the view and tracks the shown
 * slide; the hidden heading uses the start index until a shown index is known. An empty list gives
 * the not-found text instead of slides.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { IonFooter } from '@ionic/angular/ion-footer';
import type { ViewDidEnter } from '@ionic/angular';
import { CatalogueFrameComponent, NotFoundTextComponent, ProdottoSlidesComponent, prodottoScreen } from '../../catalogue/for-screens';
import { CartToolbarComponent } from './cart-toolbar';
import { OrderingService } from '../ordering-service';

/** A product of the business the guest is seated at, among the other products of its category as slides. */
@Component({
  selector: 'app-ordering-prodotto',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, IonFooter, CatalogueFrameComponent, ProdottoSlidesComponent, NotFoundTextComponent, CartToolbarComponent],
  template: `
    @if (screen.vm$ | async; as vm) {
      <app-catalogue-frame [esercizio]="vm.esercizio" [path]="vm.path" [backHref]="vm.backHref">
        @if (vm.slides; as slides) {
          @if (slides.prodotti.length) {
            <h1 class="sr-only screen-title">{{ slides.prodotti[screen.shownIndex() ?? slides.startIndex]?.titolo }}</h1>
            <app-prodotto-slides [prodotti]="slides.prodotti" [startIndex]="slides.startIndex" [esercizio]="vm.esercizio"
              [flags]="vm.flags" (currentChange)="screen.shownChange($event, slides.prodotti)" />
          } @else {
            <app-not-found-text />
          }
        }
        <ion-footer frameFooter><app-cart-toolbar /></ion-footer>
      </app-catalogue-frame>
    }
  `,
})
export class OrderingProdottoPage implements ViewDidEnter {
  /**
   * Undefined until the slides are drawn, which happens after the view has arrived and only when
   * there are products.
   */
  private readonly slides = viewChild(ProdottoSlidesComponent);
  /**
   * Receives the signal itself, not its value, because no slides exist yet at this point. Field
   * initialisers run in order, so `slides` must stay declared above.
   */
  protected readonly screen = prodottoScreen(this.slides);

  constructor() {
    // Opening the screen brings the table's cart up to date with the catalogue.
    inject(OrderingService).bindSession();
  }

  /**
   * Ionic calls this after the page transition, and again when a page kept in its stack is shown
   * once more, so it may run several times on one instance.
   */
  ionViewDidEnter(): void {
    this.screen.entered();
  }
}
