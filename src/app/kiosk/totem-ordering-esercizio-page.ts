/*
 * Draws one view model, vm$, joined from the session, business, bill, cart and flags, and switches
 * the screen on whether the bill holds an order. Both buttons and the countdown end the visit
 * through finish, which empties the table's cart, forgets the left-out choices and checks out, in
 * that order. The leaving signal keeps two such runs from overlapping. The countdown belongs to
 * the page and follows Ionic's enter and leave hooks. A language chosen in the header leads to
 * refresh and on to the ordering service.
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
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { combineLatest, filter, map } from 'rxjs';
import { Cart } from '../catalogue';
import {
  CartService,
  CartButtonComponent,
  ExpandableCardComponent,
  LeaveOutService,
  PromozioniListComponent,
} from '../catalogue/for-screens';
import {
  OrderingService,
  CallcodesComponent,
  ComandeItemComponent,
  ReorderButtonComponent,
  TavoloToolbarComponent,
} from '../ordering/for-screens';
import { ScreenHeaderComponent, TranslatePipe } from '../core/for-screens';
import { DoneTimer } from './done-timer';
import { TotemLangButtonComponent } from './totem-lang-button';
import { totemOrderingView } from './totem-ordering-view';
import { TotemService } from '../totem';

/**
 * The kiosk customer's visit: before the first order the business and the way to the menu, with Abandon;
 * after it the bill with its orders and pickup codes, with Done. An order left on screen ends the visit by
 * itself after the kiosk's timeout.
 */
@Component({
  selector: 'app-totem-ordering-esercizio',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ScreenHeaderComponent,
    AsyncPipe,
    RouterLink,
    TranslatePipe,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    IonItem,
    IonLabel,
    IonList,
    IonNote,
    ExpandableCardComponent,
    PromozioniListComponent,
    CartButtonComponent,
    ComandeItemComponent,
    TavoloToolbarComponent,
    TotemLangButtonComponent,
    CallcodesComponent,
    ReorderButtonComponent,
  ],
  template: `
    @if (vm$ | async; as vm) {
      <ion-header appScreenHeader [brand]="false">
        <ion-buttons slot="start">
          @if (vm.view.hasOrders) {
            <ion-button class="totem-done" fill="solid" color="primary" [disabled]="leaving()" (click)="finish(true)">
              <ion-icon slot="start" name="checkmark-done" aria-hidden="true"></ion-icon>
              {{ 'DEF.DONE' | translate }}
            </ion-button>
          } @else {
            <ion-button class="totem-abandon" fill="solid" color="danger" [disabled]="leaving()" (click)="finish(false)">
              <ion-icon slot="start" name="close" aria-hidden="true"></ion-icon>
              {{ 'DEF.ABANDON' | translate }}
            </ion-button>
          }
        </ion-buttons>
        <ion-buttons slot="end">
          <app-totem-lang-button [esercizio]="vm.esercizio" (chosen)="refresh()" />
        </ion-buttons>
      </ion-header>
      <ion-content>
        <div class="content-column">
          <h1 class="sr-only screen-title">{{ vm.esercizio.titolo }}</h1>
          @if (vm.view.hasOrders) {
            <div class="totem-summary">
              <span class="totem-summary-qty">{{ vm.view.totals.totQty }}</span>
              <span class="totem-summary-code">{{ 'DEF.CODE' | translate }} <span class="totem-codice">{{ vm.view.totals.codice }}</span></span>
              <span class="totem-summary-total">{{ vm.view.totals.totPrezzo }}</span>
            </div>
            <ion-list class="totem-comande">
              @for (comanda of vm.conto?.comande ?? []; track $index) {
                <app-comande-item [comanda]="comanda" [flags]="vm.flags" />
                <app-reorder-button [comanda]="comanda" [esercizio]="vm.esercizio" [flags]="vm.flags" />
              }
            </ion-list>
            <app-callcodes class="kiosk" [codes]="vm.view.callcodes" />
          } @else {
            <app-expandable-card [instance]="vm.esercizio" [startExpanded]="true" [hideDescr]="true" />
            <app-promozioni-list [promozioni]="vm.esercizio.promostatiche" [esercizio]="vm.esercizio" path="/order/esercizio" />
          }
        </div>
      </ion-content>
      <ion-footer>
        @if (vm.view.hasOrders) {
          @if (vm.view.totals.totalePagato; as paid) {
            <ion-toolbar class="totem-paid">
              <ion-item lines="none">
                <ion-icon slot="start" name="card" aria-hidden="true"></ion-icon>
                <ion-label>{{ 'SUMMARY.TOTALPAID' | translate }}</ion-label>
                <ion-note slot="end" class="totem-paid-amount">{{ paid }}</ion-note>
              </ion-item>
            </ion-toolbar>
          }
        } @else {
          <app-tavolo-toolbar />
          @if (vm.view.menuRow; as row) {
            <ion-toolbar>
              @if (row.kind === 'menu') {
                <ion-item class="totem-menu-row" color="primary" button detail="false" lines="none" routerLink="/order/esercizio/ct">
                  @if (row.cartButton) {
                    <app-cart-button slot="start" [cart]="vm.cart" />
                  }
                  <ion-label class="totem-menu-label">{{ 'START.ORDERING' | translate }}</ion-label>
                </ion-item>
              } @else {
                <ion-item class="totem-closedup" color="danger" lines="none">
                  <ion-label class="ion-text-wrap">{{ 'START.CLOSEDUP' | translate }}</ion-label>
                </ion-item>
              }
            </ion-toolbar>
          }
        }
      </ion-footer>
    }
  `,
  styles: `
    .totem-summary { display: flex; align-items: center; padding: 12px 8px; background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast); }
    .totem-summary > span { flex: 1 1 0; text-align: center; font-weight: 600; }
    .totem-summary > .totem-summary-code { flex-grow: 2; }
    .totem-codice { font-size: 2.6rem; font-weight: 700; }
    .totem-menu-row { --min-height: 64px; }
    .totem-menu-label { font-size: 1.3rem; font-weight: 600; }
    .totem-paid-amount { font-size: 1.1em; color: var(--ion-text-color); }
  `,
})
export class TotemOrderingEsercizioPage implements OnDestroy {
  private readonly ordering = inject(OrderingService);
  private readonly carts = inject(CartService);
  private readonly totem = inject(TotemService);
  private readonly leaveOut = inject(LeaveOutService);
  /**
   * Created here rather than injected, so the countdown belongs to this page instance, which has
   * to stop it itself.
   */
  private readonly doneTimer = new DoneTimer();
  /**
   * True while finish runs. It disables both buttons and bars a second run; as a signal read in
   * the template, its change redraws this OnPush page.
   */
  protected readonly leaving = signal(false);

  /**
   * combineLatest emits nothing until each source has delivered, so the screen stays blank at
   * least until there is a cart. The filter drops null carts: if the cart becomes null later, the
   * last one stays in the view model. An emission from any source recomputes view; a bill with one
   * order, for instance, makes noOrders false and hasOrders true, and Done replaces Abandon.
   */
  protected readonly vm$ = combineLatest({
    session: this.ordering.session$,
    esercizio: this.ordering.esercizio$,
    cart: this.ordering.cart$.pipe(filter((cart): cart is Cart => cart !== null)),
    conto: this.ordering.conto$,
    flags: this.ordering.flags$,
  }).pipe(map((vm) => ({ ...vm, view: totemOrderingView(vm.session, vm.esercizio, vm.conto, vm.cart, vm.flags.cursymbol) })));

  /**
   * Runs once per page instance, not at each entry: Ionic can keep the page in its stack and show
   * it again, which calls only the ionView hooks.
   */
  constructor() {
    // Opening the screen brings the table's cart up to date with the catalogue.
    this.ordering.bindSession();
  }

  /** Every entry starts the automatic end of the visit, when the kiosk has a timeout. */
  ionViewDidEnter(): void {
    // The timeout is read anew at each entry, and its end counts as Done. The promise can be
    // dropped with void because finish catches the errors of its steps itself.
    this.doneTimer.start(this.totem.donetimeout(), this.ordering.session$, () => void this.finish(true));
  }

  /** Leaving the screen stops the countdown: a customer back at the menu is not checked out. */
  ionViewWillLeave(): void {
    // Needed besides ngOnDestroy: Ionic may keep this page alive beneath the menu, where a running
    // countdown would empty the cart being filled.
    this.doneTimer.stop();
  }

  /**
   * Covers removal of the page without a leave event. The countdown may already be stopped by
   * then, so stop has to bear repeated calls.
   */
  ngOnDestroy(): void {
    this.doneTimer.stop();
  }

  /**
   * Ends the customer's visit: Done ("[NC]", the bill closed) after an order, Abandon without. The table's
   * cart is emptied first, so that the next customer never finds this one's lines.
   */
  protected async finish(done: boolean): Promise<void> {
    // The check and the set below happen before the first await, so a double tap, or the countdown
    // firing beside a tap, cannot start two checkouts. The disabled binding alone would not do, as
    // it takes effect only at the next render. The second caller returns at once without waiting
    // for the first.
    if (this.leaving()) return;
    this.leaving.set(true);
    // leaving is released at the end, so a countdown still running could then end a visit a second
    // time. Only ionViewDidEnter starts a new one.
    this.doneTimer.stop();
    try {
      const cart = this.carts.currentCart();
      // Without a cart the visit still ends. With one, the checkout waits until it is emptied; if
      // that fails, control jumps to the catch, and neither forget nor checkout runs.
      if (cart) await this.carts.emptyCart(cart);
      // Nor what this one left out of the menus.
      this.leaveOut.forget();
      await this.ordering.checkout({ newBill: done });
    } catch (err) {
      // The failure goes no further than the log: finish still resolves, and the buttons come back
      // for another try.
      console.error('TotemOrderingEsercizioPage: the visit could not be ended', err);
    } finally {
      // Needed after success too: the same page instance may serve the next visit, whose buttons
      // would otherwise stay disabled.
      this.leaving.set(false);
    }
  }

  /** The session again, in the language just chosen. */
  protected async refresh(): Promise<void> {
    // Reached only after a selection, as the language button emits nothing when its popover is
    // merely dismissed.
    await this.ordering.gotoStartPage();
  }
}
