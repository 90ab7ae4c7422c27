import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { combineLatest, filter } from 'rxjs';
import { Cart } from '../../catalogue';
import { MenuService, EsercizioHeaderItemComponent, MenuComponent, MenuSearchComponent } from '../../catalogue/ui';
import { TranslatePipe } from '../../core/ui';
import { OrderingService } from '../ordering-service';
import { CartToolbarComponent } from './cart-toolbar';

/** The ordering business screen; the menu's back button always leads there. */
export const ORDERING_ESERCIZIO = '/order/esercizio';

/** The menu of the business the guest is seated at, with its search bar and the cart bar. */
@Component({
  selector: 'app-ordering-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The page's own menu service: the search text and the favourites filter start empty at every visit.
  providers: [MenuService],
  imports: [
    AsyncPipe,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    EsercizioHeaderItemComponent,
    MenuSearchComponent,
    MenuComponent,
    CartToolbarComponent,
  ],
  template: `
    @if (vm$ | async; as vm) {
      <ion-header>
        <ion-toolbar>
          <ion-buttons slot="start">
            <ion-button class="menu-back" (click)="back()" [attr.aria-label]="'DEF.BACK' | translate">
              <ion-icon aria-hidden="true" slot="icon-only" ios="chevron-back" md="arrow-back"></ion-icon>
            </ion-button>
          </ion-buttons>
          <app-esercizio-header-item [esercizio]="vm.esercizio" path="/order/esercizio" />
        </ion-toolbar>
        <ion-toolbar class="menu-search-toolbar">
          <app-menu-search [flags]="vm.flags" />
        </ion-toolbar>
      </ion-header>
      <ion-content>
        <div class="content-column">
          <h1 class="sr-only screen-title">{{ 'START.ORDERING' | translate }}</h1>
          <app-menu [esercizio]="vm.esercizio" [flags]="vm.flags" path="/order/esercizio" />
        </div>
      </ion-content>
      <ion-footer>
        <app-cart-toolbar />
      </ion-footer>
    }
  `,
})
export class OrderingMenuPage {
  private readonly ordering = inject(OrderingService);
  private readonly nav = inject(NavController);

  protected readonly vm$ = combineLatest({
    esercizio: this.ordering.esercizio$,
    cart: this.ordering.cart$.pipe(filter((cart): cart is Cart => cart !== null)),
    flags: this.ordering.flags$,
  });

  /** Back to the business screen, in place of this screen in the history, whatever came before. */
  protected back(): void {
    void this.nav.navigateBack(ORDERING_ESERCIZIO, { replaceUrl: true });
  }
}
