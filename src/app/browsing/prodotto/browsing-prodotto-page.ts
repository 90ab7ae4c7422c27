import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, viewChild } from '@angular/core';
import type { ViewDidEnter } from '@ionic/angular';
import {
  CatalogueFrameComponent,
  MenuService,
  NotFoundTextComponent,
  ProdottoSlidesComponent,
  prodottoScreen,
} from '../../catalogue/for-screens';

/** A product while browsing, among the other products of its category as slides. */
@Component({
  selector: 'app-browsing-prodotto',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The business browsed has a catalogue of its own: the application-wide one follows the guest's table,
  // whose price bars must never build lines from a business only browsed.
  providers: [MenuService],
  imports: [AsyncPipe, CatalogueFrameComponent, ProdottoSlidesComponent, NotFoundTextComponent],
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
      </app-catalogue-frame>
    }
  `,
})
export class BrowsingProdottoPage implements ViewDidEnter {
  private readonly slides = viewChild(ProdottoSlidesComponent);
  protected readonly screen = prodottoScreen(this.slides);

  ionViewDidEnter(): void {
    this.screen.entered();
  }
}
