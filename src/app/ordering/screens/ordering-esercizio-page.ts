/*
 * Shows the table's business from one view model and reacts to the guest's taps. The session,
 * business, cart and bill streams are combined, esercizioView derives from them what the template
 * shows, and nothing is rendered until each has emitted and the cart is not null. Apart from
 * rendering, the page keeps one subscription that follows the bill, opened by Ionic's enter hook
 * and closed by its leave hook or on destroy. Leaving the table, opening the title's target and
 * choosing a language are passed on to the ordering service, the navigation and a popover.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { EMPTY, Subscription, combineLatest, distinctUntilChanged, filter, map, switchMap } from 'rxjs';
import { Cart, Esercizio } from '../../catalogue';
import { CartButtonComponent, ExpandableCardComponent, PromozioniListComponent } from '../../catalogue/for-screens';
import { MenuLangSelectorComponent } from '../../settings/for-screens';
import { ScreenHeaderComponent, TranslatePipe } from '../../core/for-screens';
import { HeaderIconsComponent } from '../../account/for-screens';
import { LiveBillService } from '../live-bill/live-bill-service';
import { OrderingService } from '../ordering-service';
import { esercizioView } from './esercizio-view';
import { CallcodesComponent } from './callcodes';
import { TavoloToolbarComponent } from './tavolo-toolbar';
import { Translator } from '../../core';

/**
 * The business the guest is seated at: leave the table, the bill, the business card with the pickup codes
 * and promotions, the table's title, and the way to the menu with the cart and the menu language.
 */
@Component({
  selector: 'app-ordering-esercizio',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    RouterLink,
    TranslatePipe,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonItem,
    IonLabel,
    IonFooter,
    ExpandableCardComponent,
    PromozioniListComponent,
    CartButtonComponent,
    TavoloToolbarComponent,
    CallcodesComponent,
    ScreenHeaderComponent,
    HeaderIconsComponent,
  ],
  template: `
    @if (vm$ | async; as vm) {
      <ion-header appScreenHeader [brand]="false">
        <ion-buttons slot="start">
          @if (vm.view.closeButton) {
            <ion-button class="leave-button" [disabled]="leaving()" (click)="leave()" [attr.aria-label]="'DEF.CLOSE' | translate">
              <ion-icon aria-hidden="true" slot="icon-only" name="close"></ion-icon>
            </ion-button>
          }
          @if (vm.view.billCode !== null) {
            <ion-button class="bill-button" fill="solid" color="primary" routerLink="/order/esercizio/conto">
              <ion-icon aria-hidden="true" slot="start" name="receipt"></ion-icon>
              {{ 'SPLIT.BILL' | translate: { CODE: vm.view.billCode } }}
            </ion-button>
          }
        </ion-buttons>
        <ion-buttons slot="end">
          <app-header-icons [user]="vm.view.user" [wallet]="vm.view.wallet" />
        </ion-buttons>
      </ion-header>
      <ion-content>
        <div class="content-column">
          <h1 class="sr-only screen-title">{{ vm.esercizio.titolo }}</h1>
          <app-expandable-card [instance]="vm.esercizio" [startExpanded]="true" [hideDescr]="true" />
          <app-callcodes [codes]="vm.view.callcodes" />
          <app-promozioni-list [promozioni]="vm.esercizio.promostatiche" [esercizio]="vm.esercizio" path="/order/esercizio" />
        </div>
      </ion-content>
      <ion-footer>
        <app-tavolo-toolbar [actionable]="true" (titleClicked)="openTitle(vm.view.titleTarget)" />
        @if (vm.view.menuRow; as row) {
          <ion-toolbar class="menu-row-toolbar">
            @if (row.kind === 'menu') {
              <!-- One row, three separate controls: a control inside another one is unreachable for assistive technology. -->
              <ion-item class="menu-row" color="primary" lines="none">
                @if (row.cartButton) {
                  <app-cart-button slot="start" [cart]="vm.cart" />
                }
                <ion-button class="menu-row-open" fill="clear" expand="block" routerLink="/order/esercizio/ct">
                  <span class="menu-row-label">{{ 'START.ORDERING' | translate }}</span>
                </ion-button>
                @if (row.langName) {
                  <ion-button slot="end" class="menu-lang" fill="solid" color="medium" (click)="chooseMenuLang($event, vm.esercizio)">
                    {{ row.langName }}
                  </ion-button>
                }
              </ion-item>
            } @else {
              <ion-item class="closedup" color="danger" lines="none">
                <ion-label class="ion-text-wrap">{{ 'START.CLOSEDUP' | translate }}</ion-label>
              </ion-item>
            }
          </ion-toolbar>
        }
      </ion-footer>
    }
  `,
  styles: `
    .menu-row-label { font-size: 1.1rem; font-weight: 600; white-space: normal; }
    .menu-row-open { flex: 1; margin: 0; --color: var(--ion-color-primary-contrast); }
  `,
})
export class OrderingEsercizioPage implements OnDestroy {
  private readonly ordering = inject(OrderingService);
  private readonly nav = inject(NavController);
  private readonly popovers = inject(PopoverController);
  private readonly translator = inject(Translator);
  private readonly liveBill = inject(LiveBillService);
  /**
   * Null while the bill is not being followed. Entering sets it and leaving clears it, so at most
   * one subscription is open per page.
   */
  private following: Subscription | null = null;
  /**
   * True while a checkout is running; it disables the close button and makes leave return early.
   */
  protected readonly leaving = signal(false);

  /**
   * combineLatest emits again whenever one of the four changes, so the view is computed anew from
   * the latest values of all of them. The filter drops a null cart: before the first cart the
   * template stays empty, and if the cart later turns null the last one shown remains.
   */
  protected readonly vm$ = combineLatest({
    session: this.ordering.session$,
    esercizio: this.ordering.esercizio$,
    cart: this.ordering.cart$.pipe(filter((cart): cart is Cart => cart !== null)),
    conto: this.ordering.conto$,
  }).pipe(map((vm) => ({ ...vm, view: esercizioView(vm.session, vm.esercizio, vm.conto, vm.cart) })));

  /**
   * Runs once per page instance, unlike the enter and leave hooks, which can run many times while
   * Ionic keeps the page in its stack.
   */
  constructor() {
    // Opening the screen brings the table's cart up to date with the catalogue.
    this.ordering.bindSession();
  }

  /** While shown with orders on the bill, the bill is followed live, so their states and pickup codes arrive. */
  ionViewDidEnter(): void {
    // A second enter without a leave would overwrite the field, and the earlier subscription could
    // no longer be closed.
    if (this.following) return;
    // The bill is reduced to whether it has orders, with a null bill counting as none. Order
    // counts of 0, 1, 2, 0 map to false, true, true, false; distinctUntilChanged drops the second
    // true, so one follow opens at 1, survives 2 and is closed at 0. Without that step switchMap
    // would close and reopen the follow each time conto$ emits. EMPTY completes only the inner
    // stream, so a later order starts a follow again.
    this.following = this.ordering.conto$
      .pipe(
        map((conto) => (conto?.comande.length ?? 0) > 0),
        distinctUntilChanged(),
        switchMap((hasOrders) => (hasOrders ? this.liveBill.follow(this.ordering.conto$) : EMPTY)),
      )
      .subscribe();
  }

  /**
   * Unsubscribing from the outer stream also ends the follow inside switchMap. Setting the field
   * to null is what lets the next enter start again.
   */
  ionViewWillLeave(): void {
    this.following?.unsubscribe();
    this.following = null;
  }

  /**
   * Covers a page destroyed while still entered. After a normal leave the field is null and the
   * call does nothing.
   */
  ngOnDestroy(): void {
    this.ionViewWillLeave();
  }

  /** Leaves the table without a new bill; the start page follows. */
  protected async leave(): Promise<void> {
    // The signal is set synchronously, before the first await, so a second tap is stopped even if
    // the button has not yet been rendered as disabled.
    if (this.leaving()) return;
    this.leaving.set(true);
    try {
      // If the checkout fails, finally still enables the button for another try, and the error
      // goes on to the caller.
      await this.ordering.checkout();
    } finally {
      this.leaving.set(false);
    }
  }

  /** The table's title leads to the operator commands for an operator, to the guest's tables otherwise. */
  protected openTitle(target: string): void {
    // The target comes ready-made from the view, for example /order or /order/esercizio/oppin. The
    // navigation's promise is dropped on purpose, as nothing here waits for it.
    void this.nav.navigateForward(target);
  }

  /** Opens the menu languages by the button; a language chosen there brings the session back in it. */
  protected async chooseMenuLang(event: Event, esercizio: Esercizio): Promise<void> {
    // The button sits in the row that opens the menu: the tap is for the languages only.
    event.stopPropagation();
    event.preventDefault();
    // Passing the event lets Ionic place the popover at the tapped button. The role and the
    // translated label are set on the popover element itself, so assistive technology can announce
    // it as a named dialog.
    const popover = await this.popovers.create({
      component: MenuLangSelectorComponent,
      componentProps: { i18n: esercizio.i18n },
      event,
      htmlAttributes: { role: 'dialog', 'aria-label': this.translator.t('LANG.OVERVIEW.LABEL') },
    });
    // onDidDismiss resolves only when the popover has closed, so the method stays pending while
    // the guest is choosing.
    await popover.present();
    const { data } = await popover.onDidDismiss();
    // Without a choice, as after a tap on the backdrop, data is undefined and the session is left
    // as it is.
    if (data) await this.ordering.gotoStartPage();
  }
}
