import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { ViewDidEnter } from '@ionic/angular';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BehaviorSubject, combineLatest, filter, map, shareReplay, startWith, switchMap, take } from 'rxjs';
import { Cart, pathHref, resolveForDisplay, SlideData } from '../../catalogue';
import { MenuService, EsercizioHeaderItemComponent, NotFoundTextComponent, ProdottoSlidesComponent } from '../../catalogue/ui';
import { OrderingService } from '../ordering-service';
import { CartToolbarComponent } from './cart-toolbar';

/** Where the product screen's back button leads without history: the product's category, else the menu. */
export function orderingProdottoBackHref(slides: Pick<SlideData, 'categoria'> | null | undefined): string {
  const pk = slides?.categoria?.pk;
  return typeof pk === 'number' ? pathHref('/order/esercizio', 'ct', pk) : pathHref('/order/esercizio', 'ct');
}

/** A product of the business the guest is seated at, among the other products of its category as slides. */
@Component({
  selector: 'app-ordering-prodotto',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    NotFoundTextComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonFooter,
    EsercizioHeaderItemComponent,
    ProdottoSlidesComponent,
    CartToolbarComponent,
  ],
  template: `
    @if (vm$ | async; as vm) {
      <ion-header>
        <ion-toolbar>
          <ion-buttons slot="start">
            <ion-back-button [defaultHref]="vm.backHref" text=""></ion-back-button>
          </ion-buttons>
          <app-esercizio-header-item [esercizio]="vm.esercizio" path="/order/esercizio" />
        </ion-toolbar>
      </ion-header>
      <ion-content>
        <div class="content-column">
          @if (vm.slides; as slides) {
            @if (slides.prodotti.length) {
              <h1 class="sr-only screen-title">{{ slides.prodotti[slides.startIndex]?.titolo }}</h1>
              <app-prodotto-slides [prodotti]="slides.prodotti" [startIndex]="slides.startIndex" [esercizio]="vm.esercizio"
                [flags]="vm.flags" />
            } @else {
              <app-not-found-text />
            }
          }
        </div>
      </ion-content>
      <ion-footer>
        <app-cart-toolbar />
      </ion-footer>
    }
  `,
})
export class OrderingProdottoPage implements ViewDidEnter {
  private readonly ordering = inject(OrderingService);
  private readonly menu = inject(MenuService);
  private readonly route = inject(ActivatedRoute);
  private readonly slidesView = viewChild(ProdottoSlidesComponent);
  private readonly entered = new BehaviorSubject(false);
  // Observed once: every new observer of the business binds the table's cart again.
  private readonly esercizio$ = this.ordering.esercizio$.pipe(shareReplay({ bufferSize: 1, refCount: true }));
  /** The category whose slides were put at the requested product; undefined until then. */
  private positionedIn: unknown = undefined;

  // The slides are observed once the entering transition is over, so that they are laid out at their width.
  private readonly slides$ = this.entered.pipe(
    filter(Boolean),
    take(1),
    switchMap(() => combineLatest([this.esercizio$, this.ordering.slideDataByPk(this.route.params)])),
    map(([esercizio, slides]) => ({
      ...slides,
      prodotti: slides.prodotti.map((prodotto) => resolveForDisplay(this.menu, esercizio, prodotto)),
      startIndex: this.startIndex(slides),
    })),
    startWith(null),
  );

  protected readonly vm$ = combineLatest({
    esercizio: this.esercizio$,
    cart: this.ordering.cart$.pipe(filter((cart): cart is Cart => cart !== null)),
    flags: this.ordering.flags$,
    slides: this.slides$,
  }).pipe(map((vm) => ({ ...vm, backHref: orderingProdottoBackHref(vm.slides) })));

  /**
   * The requested product's slide the first time its category's list arrives. Every cart change hands in
   * new copies of the products: the slides then stay where the guest has swiped to.
   */
  private startIndex(slides: SlideData): number {
    const list = slides.categoria?.pk ?? null;
    const current = this.slidesView()?.current();
    if (slides.prodottoIndex >= 0 && this.positionedIn !== list) {
      this.positionedIn = list;
      return slides.prodottoIndex;
    }
    return current ?? Math.max(0, slides.prodottoIndex);
  }

  ionViewDidEnter(): void {
    this.entered.next(true);
  }
}
