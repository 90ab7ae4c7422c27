import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { CATALOGUE_SOURCE, pathHref } from '../../catalogue';
import { CatalogueFrameComponent, MenuComponent, MenuFiltersService, MenuSearchComponent } from '../../catalogue/for-screens';
import { TranslatePipe } from '../../core/for-screens';
import { CartToolbarComponent } from './cart-toolbar';
import { OrderingService } from '../ordering-service';

/**
 * The menu of the business the guest is seated at, with its search bar and the cart bar; its back button
 * always leads to the business screen.
 */
@Component({
  selector: 'app-ordering-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The search text and the favourites filter start empty at every visit.
  providers: [MenuFiltersService],
  imports: [
    AsyncPipe,
    TranslatePipe,
    IonToolbar,
    IonButton,
    IonIcon,
    IonFooter,
    CatalogueFrameComponent,
    MenuSearchComponent,
    MenuComponent,
    CartToolbarComponent,
  ],
  template: `
    @if (vm$ | async; as vm) {
      <app-catalogue-frame [esercizio]="vm.esercizio" [path]="path">
        <ion-button frameBack class="menu-back" (click)="back()" [attr.aria-label]="'DEF.BACK' | translate">
          <ion-icon aria-hidden="true" slot="icon-only" ios="chevron-back" md="arrow-back"></ion-icon>
        </ion-button>
        <ion-toolbar frameToolbar class="menu-search-toolbar">
          <app-menu-search [flags]="vm.flags" />
        </ion-toolbar>
        <h1 class="sr-only screen-title">{{ 'START.ORDERING' | translate }}</h1>
        <app-menu [esercizio]="vm.esercizio" [flags]="vm.flags" [path]="path" />
        <ion-footer frameFooter><app-cart-toolbar /></ion-footer>
      </app-catalogue-frame>
    }
  `,
})
export class OrderingMenuPage {
  private readonly source = inject(CATALOGUE_SOURCE);
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);

  protected readonly path = this.source.path(this.route);
  protected readonly vm$ = this.source.menuScreen(this.route);

  constructor() {
    // Opening the screen brings the table's cart up to date with the catalogue.
    inject(OrderingService).bindSession();
  }

  /** Back to the business screen, in place of this screen in the history, whatever came before. */
  protected back(): void {
    void this.nav.navigateBack(pathHref(this.path), { replaceUrl: true });
  }
}
