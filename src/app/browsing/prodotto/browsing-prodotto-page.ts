import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { ViewDidEnter } from '@ionic/angular';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BehaviorSubject, combineLatest, distinctUntilChanged, filter, map, shareReplay, switchMap, take, tap } from 'rxjs';
import { Esercizio, pathHref, resolveForDisplay, SlideData } from '../../catalogue';
import { MenuService, EsercizioHeaderItemComponent, NotFoundTextComponent, ProdottoSlidesComponent } from '../../catalogue/ui';
import { BrowsingService } from '../browsing-service';
import { isLoadedEsercizio, openBrowsingEsercizio } from '../browsing-screen';

/**
 * The back target when the product screen was opened with no history: the product's category, or the
 * menu when the product stands in none.
 */
export function prodottoBackHref(codice: string, slides: Pick<SlideData, 'categoria'>): string {
  const pk = slides.categoria?.pk;
  return typeof pk === 'number' ? pathHref(['/browse', codice], 'ct', pk) : pathHref(['/browse', codice], 'ct');
}

/** A product while browsing, among the other products of its category as slides. */
@Component({
  selector: 'app-browsing-prodotto',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // A menu service of its own: the application-wide one follows the business of the guest's table, whose
  // price bars must never build lines from the records of a business only browsed here.
  providers: [MenuService],
  imports: [
    AsyncPipe,
    NotFoundTextComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    EsercizioHeaderItemComponent,
    ProdottoSlidesComponent,
  ],
  template: `
    @if (vm$ | async; as vm) {
      <ion-header>
        <ion-toolbar>
          <ion-buttons slot="start">
            <ion-back-button [defaultHref]="vm.backHref" text=""></ion-back-button>
          </ion-buttons>
          <app-esercizio-header-item [esercizio]="vm.esercizio" [path]="vm.path" />
        </ion-toolbar>
      </ion-header>
      <ion-content>
        <div class="content-column">
          @if (vm.slides.prodotti.length) {
            <h1 class="sr-only screen-title">{{ vm.slides.prodotti[vm.slides.prodottoIndex]?.titolo }}</h1>
            <app-prodotto-slides [prodotti]="vm.slides.prodotti" [startIndex]="vm.slides.prodottoIndex"
              [esercizio]="vm.esercizio" [flags]="vm.flags" />
          } @else {
            <app-not-found-text />
          }
        </div>
      </ion-content>
    }
  `,
})
export class BrowsingProdottoPage implements ViewDidEnter {
  private readonly browsing = inject(BrowsingService);
  private readonly menu = inject(MenuService);
  private readonly route = inject(ActivatedRoute);
  private readonly codice = openBrowsingEsercizio();
  private readonly path = ['/browse', this.codice];
  private readonly entered = new BehaviorSubject(false);

  private readonly esercizio$ = this.browsing.esercizio$.pipe(
    filter(isLoadedEsercizio),
    distinctUntilChanged(),
    tap((esercizio: Esercizio) => this.menu.setEsercizio(esercizio)),
    shareReplay({ bufferSize: 1, refCount: true }),
  );

  protected readonly vm$ = combineLatest({
    esercizio: this.esercizio$,
    flags: this.browsing.flags$,
    // Observed only once the entering transition is over, so the slides are laid out at their width.
    slides: this.entered.pipe(
      filter(Boolean),
      take(1),
      switchMap(() => combineLatest([this.esercizio$, this.browsing.slideDataByPk(this.route.params)])),
      map(([esercizio, slides]) => ({
        ...slides,
        prodotti: slides.prodotti.map((prodotto) => resolveForDisplay(this.menu, esercizio, prodotto)),
      })),
    ),
  }).pipe(map((vm) => ({ ...vm, path: this.path, backHref: prodottoBackHref(this.codice, vm.slides) })));

  ionViewDidEnter(): void {
    this.entered.next(true);
  }
}
