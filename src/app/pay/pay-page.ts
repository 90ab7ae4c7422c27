/*
 * Draws a single view model and sends the guest's taps to `PayService`, which owns the payment
 * state. The request, the result and the flags flow from the service through `payView` into `vm$`,
 * which the template subscribes to. Taps go the other way, and their effect comes back through
 * `payres$` rather than as a return value. A second subscription to `payres$` speaks the progress
 * and the outcome and may move the focus; the text last spoken is the only state that changes in
 * the page itself.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DOCUMENT, ElementRef, Injector, afterNextRender, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { combineLatest, map } from 'rxjs';
import { AlertService, Announcer } from '../core';
import { LangService } from '../settings';
import { TotemService } from '../totem';
import { ScreenHeaderComponent, TranslatePipe } from '../core/for-screens';
import { PayMethod, PayRes } from './pay-records';
import { PayRigheComponent } from './pay-righe';
import { PayService } from './pay-service';
import { outcomeText, payView } from './pay-view';

/** The payment screen: what is to be paid, the methods, the payment under way and its outcome. */
@Component({
  selector: 'app-pay',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ScreenHeaderComponent,
    AsyncPipe,
    TranslatePipe,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonItem,
    IonLabel,
    IonNote,
    IonSpinner,
    IonFooter,
    PayRigheComponent,
  ],
  template: `
    @if (vm$ | async; as vm) {
      <ion-header appScreenHeader headingKey="PAY.PAGETITLE">
        <ion-buttons slot="start">
          @if (vm.back) {
            <ion-button class="pay-back" (click)="leave()" [attr.aria-label]="'DEF.BACK' | translate">
              <ion-icon aria-hidden="true" slot="icon-only" name="arrow-back"></ion-icon>
            </ion-button>
          }
        </ion-buttons>
        <ion-buttons slot="end">
          @if (vm.close) {
            <ion-button class="pay-close" (click)="leave()" [attr.aria-label]="'DEF.CLOSE' | translate">
              <ion-icon aria-hidden="true" slot="icon-only" name="close"></ion-icon>
            </ion-button>
          }
        </ion-buttons>
      </ion-header>
      <ion-content>
        <div class="content-column">
          @if (vm.hasRequest) {
            <ion-item class="pay-summary" lines="full">
              <ion-label slot="start" class="pay-count"><span class="pay-qty" aria-hidden="true">{{ vm.totQty }}</span><span class="sr-only">{{ 'A11Y.ITEMS' | translate: { COUNT: vm.totQty } }}</span></ion-label>
              <ion-label class="pay-total-label">{{ 'PAY.TOTAL' | translate }}</ion-label>
              <ion-note slot="end" class="pay-total">{{ vm.total }}</ion-note>
            </ion-item>
            <app-pay-righe [righe]="vm.righe" [cursymbol]="vm.cursymbol"></app-pay-righe>
          }
          @if (vm.showMethods) {
            <div class="pay-methods ion-padding">
              @for (button of vm.methods; track $index) {
                <ion-button class="pay-method" expand="block" [color]="button.color" [disabled]="button.disabled"
                  (click)="choose(button.method, vm.totPrezzo)">
                  @if (button.image) {
                    <img class="pay-method-image" [src]="button.image" [alt]="button.titleKey | translate">
                  } @else {
                    <ion-icon aria-hidden="true" slot="start" [name]="button.icon"></ion-icon>
                    {{ button.titleKey | translate }}
                  }
                </ion-button>
              }
            </div>
          }
          @if (vm.pending) {
            <ion-item class="pay-pending" lines="none">
              <ion-spinner slot="start"></ion-spinner>
              <ion-label>{{ 'PAY.PENDING' | translate }}</ion-label>
            </ion-item>
          }
          @if (vm.row; as row) {
            <!-- Takes the focus when it appears: the method button that had it is gone. -->
            <ion-item [class]="'pay-outcome pay-outcome-' + row.kind" [color]="row.color" lines="none" tabindex="-1" data-focus-fallback>
              <ion-icon aria-hidden="true" slot="start" [name]="row.icon"></ion-icon>
              <ion-label class="ion-text-wrap">{{ row.text }}</ion-label>
            </ion-item>
            @if (row.kind === 'done' && !kiosk) {
              <ion-button class="pay-to-summary ion-margin" expand="block" color="primary" (click)="toSummary()">
                <ion-icon aria-hidden="true" slot="start" name="receipt"></ion-icon>
                {{ 'FIRSTVISIT.TOSUMMARY' | translate }}
              </ion-button>
            }
          }
        </div>
      </ion-content>
      @if (vm.showCancels) {
        <ion-footer>
          <ion-toolbar class="pay-cancels">
            @for (button of vm.cancels; track $index) {
              <ion-button class="pay-method" expand="block" [color]="button.color" [disabled]="button.disabled"
                (click)="withdraw(button.method, vm.totPrezzo)">
                @if (button.image) {
                  <img class="pay-method-image" [src]="button.image" [alt]="button.titleKey | translate">
                } @else {
                  <ion-icon aria-hidden="true" slot="start" [name]="button.icon"></ion-icon>
                  {{ button.titleKey | translate }}
                }
              </ion-button>
            }
          </ion-toolbar>
        </ion-footer>
      }
    }
  `,
  styles: `
    .pay-summary .pay-count { flex: 0 0 auto; margin-right: 12px; }
    .pay-total { font-size: 1.1em; color: var(--ion-text-color); }
    .pay-method-image { max-height: 40px; }
    .pay-cancels { padding: 0 16px; }
  `,
})
export class PayPage {
  private readonly pay = inject(PayService);
  private readonly alert = inject(AlertService);
  private readonly lang = inject(LangService);
  private readonly nav = inject(NavController);
  /** A kiosk has no summary: its customer's visit ends with the payment. */
  protected readonly kiosk = inject(TotemService).isActive();
  private readonly announcer = inject(Announcer);
  /**
   * Later results arrive outside any injection context, where `afterNextRender` works only when it
   * is handed an injector.
   */
  private readonly injector = inject(Injector);
  private readonly doc = inject(DOCUMENT);
  /**
   * Limits the search for the outcome row to this page, since Ionic can keep other pages in the
   * document at the same time.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /** The last progress or outcome said. */
  private said = '';

  /**
   * Emits once all three streams have given a value, and the template draws nothing before that,
   * not even the header. From then on a change in any of them recomputes the whole view from the
   * latest three values.
   */
  protected readonly vm$ = combineLatest([this.pay.payreq$, this.pay.payres$, this.pay.flags$]).pipe(
    map(([payreq, payres, flags]) => payView(payreq, payres, flags)),
  );

  /**
   * `takeUntilDestroyed()` without an argument needs the injection context that the constructor
   * provides. The fields above are set by then, so a result emitted at the moment of subscribing
   * can already be spoken.
   */
  constructor() {
    // The payment's progress and outcome arrive from other windows while focus stays here: they are said.
    this.pay.payres$.pipe(takeUntilDestroyed()).subscribe((res) => this.sayOutcome(res));
  }

  /** Says the payment under way and its outcome once each, and puts focus on the outcome when it had none. */
  private sayOutcome(res: PayRes): void {
    const text = outcomeText(res, this.lang.t('PAY.PENDING'));
    // Results may be emitted again without a new text; comparing with the last one keeps them from
    // being read out twice. `said` starts empty, so a first state with nothing to say stays
    // silent.
    if (text === this.said) return;
    // Stored even when the text is empty, which is what lets the same text be spoken again later:
    // "Card declined", a reset, then "Card declined" is announced both times. With the two lines
    // swapped, the second failure would go unspoken.
    this.said = text;
    if (!text) return;
    this.announcer.announce(text);
    // A payment under way has no outcome row to receive the focus, so it is only spoken.
    if (res.pending) return;
    // The result arrives before the template has drawn its row, so looking for the row has to wait
    // for the next render.
    afterNextRender(
      () => {
        const active = this.doc.activeElement;
        const row = this.host.nativeElement.querySelector<HTMLElement>('.pay-outcome');
        // Focus moves only when nobody holds it: once the tapped button is removed, the browser
        // reports the body, nothing, or a detached element as active. A guest who has moved on to
        // another control keeps their place. The row may also be missing, if the state has changed
        // again before the render.
        if (row && (!active || active === this.doc.body || !active.isConnected)) row.focus({ preventScroll: true });
      },
      { injector: this.injector },
    );
  }

  /** Every visit starts from the empty state, unless a payment is under way (one taken up after a reload). */
  ionViewWillEnter(): void {
    // Ionic calls this each time the page is shown, also when it comes back to an instance it
    // kept, for which the constructor does not run again. Whether the state may be emptied is left
    // to the service, so this calls `enter()` and not `setEmpty()`.
    this.pay.enter();
  }

  /** Pays the request with the method the guest tapped. */
  protected choose(method: PayMethod, amount: number): void {
    // The amount is the total of the view that was on screen at the tap, in cents (2150 for €
    // 21.50).
    this.pay.pay(method, amount);
  }

  /** Withdraws the order with a cancel method, which cannot be undone, once the guest has confirmed it. */
  protected async withdraw(method: PayMethod, amount: number): Promise<void> {
    // A yes takes the same call as a payment; the method's own record, with `isCancel` set, is
    // what makes it a withdrawal. Method and amount are those of the tap, even if the request
    // changes while the question is open. A no sends nothing and leaves the buttons as they are.
    if (await this.alert.confirm(this.lang.t('PAY.CANCELASK'), 'button-negative')) this.pay.pay(method, amount);
  }

  /** After a payment: the session fetched again (the request is gone), then the table's bill. */
  protected async toSummary(): Promise<void> {
    this.pay.setEmpty();
    // Awaited before the next step: `gotoStartPage` may itself move the guest, and started side by
    // side the two navigations could end in either order. If it fails, the bill is not opened.
    await this.pay.gotoStartPage();
    await this.nav.navigateForward('/order/esercizio/conto');
  }

  /** Resets the state and lets the guards decide where the guest goes. */
  protected leave(): void {
    // Serves both the back and the close control. The reset comes first, so the outcome is gone
    // from the screen while the move to the next page is still running.
    this.pay.setEmpty();
    void this.pay.gotoStartPage();
  }
}
