/*
 * Builds one view model from the ordering service's business, bill and flags, and draws the whole
 * screen from it. Beside that runs a second path: between entering and leaving the page, a
 * subscription hands batches of bill changes to `mark`, which fills the two signals the template
 * reads for highlighting and for the live region. `markTimers` is the state behind the highlights:
 * `mark` adds keys to it, `unmark` drops them when their time is up, and `marked` is rebuilt from
 * its keys after both. A pull goes through the scheduler instead and reports only its outcome
 * here. Leaving ends the subscription, and destruction also stops the timers.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subscription, combineLatest, map } from 'rxjs';
import { EsercizioHeaderItemComponent } from '../../catalogue/for-screens';
import { ToastService, Translator } from '../../core';
import { ScreenHeaderComponent, TranslatePipe } from '../../core/for-screens';
import { TotemService } from '../../totem';
import { Conto } from '../bill';
import { BillChange, keyedList, readyCodes } from '../live-bill/bill-changes';
import { BillRefreshScheduler } from '../live-bill/bill-refresh-scheduler';
import { LiveBillService } from '../live-bill/live-bill-service';
import { OrderingService } from '../ordering-service';
import { openBillSplit } from '../split/bill-split-sheet';
import { ComandeItemComponent } from './comande-item';
import { ReorderButtonComponent } from './reorder-button';
import { summaryTotals } from './summary-totals';

/** How long an order whose state just moved stays marked. */
export const CHANGE_MARK_MS = 5000;

/**
 * The table's bill: its code and totals, its orders with their states, the other orders and what was paid.
 * On a guest's own device it follows the bill while shown: orders whose state moves are marked and read
 * out, a ready order's pickup code stands at the top, and a pull fetches the bill at once.
 */
@Component({
  selector: 'app-ordering-summary',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ScreenHeaderComponent,
    AsyncPipe,
    TranslatePipe,
    IonToolbar,
    IonButton,
    IonContent,
    IonFooter,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonIcon,
    IonNote,
    IonRefresher,
    IonRefresherContent,
    EsercizioHeaderItemComponent,
    ComandeItemComponent,
    ReorderButtonComponent,
  ],
  template: `
    @if (vm$ | async; as vm) {
      <ion-header appScreenHeader back="/order/esercizio" [brand]="false">
        <app-esercizio-header-item [esercizio]="vm.esercizio" path="/order/esercizio" />
        @if (vm.readyCodes.length) {
          <ion-toolbar class="ready-bar">
            <div class="ready-banner">
              <span class="ready-title">{{ 'LIVEBILL.READY' | translate }}</span>
              <span class="ready-label">{{ 'DEF.CALLCODE' | translate }}</span>
              @for (code of vm.readyCodes; track code) {
                <span class="ready-code">{{ code }}</span>
              }
            </div>
          </ion-toolbar>
        }
      </ion-header>
      <ion-content>
        @if (live) {
          <ion-refresher slot="fixed" (ionRefresh)="pull($event)">
            <ion-refresher-content></ion-refresher-content>
          </ion-refresher>
        }
        <div class="sr-only live-changes" aria-live="polite">
          @for (change of announced(); track change.key) {
            <p>{{ 'LIVEBILL.CHANGED' | translate: { TIME: change.time } }} {{ change.statoKey ? (change.statoKey | translate) : '' }}
              @if (change.ready) { {{ 'DEF.CALLCODE' | translate }} {{ change.callcode }} }</p>
          }
        </div>
        <div class="content-column">
          <h1 class="sr-only screen-title">{{ 'SUMMARY.PAGETITLE' | translate }}</h1>
          <!-- The totals scroll with the orders: on a short or zoomed window fixed bars would leave no room for them. -->
          <div class="summary-bar">
            <div class="summary-columns">
              <span><span class="summary-qty" aria-hidden="true">{{ vm.totals.totQty }}</span><span class="sr-only">{{ 'A11Y.ITEMS' | translate: { COUNT: vm.totals.totQty } }},</span></span>
              <span class="summary-code">{{ 'DEF.CODE' | translate }} <span class="summary-codice">{{ vm.totals.codice }}</span></span>
              <span><span class="sr-only">, {{ 'DEF.TOTAL' | translate }}&ngsp;</span><span class="summary-total">{{ vm.totals.totPrezzo }}</span></span>
            </div>
            <ion-button class="split-button" fill="outline" (click)="openSplit(vm.conto, vm.flags.cursymbol)">
              <ion-icon slot="start" name="calculator" aria-hidden="true"></ion-icon>{{ 'SPLIT.BUTTON' | translate }}
            </ion-button>
          </div>
          <ion-list class="summary-comande">
            @if (vm.totals.noOrders) {
              <ion-item class="summary-noorders" lines="none"><ion-label>{{ 'SUMMARY.NOORDERS' | translate }}</ion-label></ion-item>
            }
            @for (entry of vm.comande; track entry.key) {
              <div class="comanda-live" [class.comanda-changed]="marked().has(entry.key)">
                <app-comande-item [comanda]="entry.comanda" [flags]="vm.flags" />
              </div>
              <app-reorder-button [comanda]="entry.comanda" [esercizio]="vm.esercizio" [flags]="vm.flags" />
            }
            @if (vm.duecomande.length) {
              <ion-list-header class="summary-duecomande">{{ 'SUMMARY.DUECOMANDE' | translate }}</ion-list-header>
              @for (entry of vm.duecomande; track entry.key) {
                <div class="comanda-live" [class.comanda-changed]="marked().has(entry.key)">
                  <app-comande-item [comanda]="entry.comanda" [flags]="vm.flags" />
                </div>
              }
            }
          </ion-list>
        </div>
      </ion-content>
      @if (vm.totals.totalePagato; as paid) {
        <ion-footer>
          <ion-toolbar class="summary-paid">
            <ion-item lines="none">
              <ion-icon aria-hidden="true" slot="start" name="card"></ion-icon>
              <ion-label>{{ 'SUMMARY.TOTALPAID' | translate }}</ion-label>
              <ion-note slot="end" class="summary-paid-amount">{{ paid }}</ion-note>
            </ion-item>
          </ion-toolbar>
        </ion-footer>
      }
    }
  `,
  styles: `
    .summary-bar { background: var(--ion-color-primary); color: var(--ion-color-primary-contrast); display: flex; flex-wrap: wrap;
      align-items: center; justify-content: center; gap: 0 8px; padding: 4px 8px; }
    .summary-bar .split-button { --color: var(--ion-color-primary-contrast); --border-color: var(--ion-color-primary-contrast); }
    .summary-columns { flex: 1 1 12em; display: flex; align-items: center; padding: 4px 8px; }
    .summary-columns > span { flex: 1 1 0; text-align: center; }
    .summary-columns > .summary-code { flex-grow: 2; }
    .summary-qty, .summary-total { font-weight: 600; }
    .summary-codice { font-size: 1.8rem; font-weight: 700; }
    .summary-paid-amount { font-size: 1.1em; color: var(--ion-text-color); }
    .ready-bar { --background: var(--ion-background-color, #fff); --color: var(--ion-text-color, #000); --border-width: 0; }
    .ready-banner { display: flex; flex-wrap: wrap; align-items: baseline; justify-content: center; gap: 4px 12px; padding: 6px 8px;
      text-align: center; border: 4px solid var(--ion-color-primary); border-radius: 8px; margin: 4px 8px; color: var(--ion-text-color); }
    .ready-title { flex-basis: 100%; font-size: 1.2rem; font-weight: 700; }
    .ready-label { font-size: 1rem; }
    .ready-code { font-size: 3.2rem; line-height: 1.1; font-weight: 800; letter-spacing: 0.05em; }
    .comanda-live { display: block; position: relative; }
    /* Drawn over the order item, whose own background would hide a mark beneath it. */
    .comanda-live::after { content: ''; position: absolute; inset: 0; z-index: 1; pointer-events: none;
      border-left: 6px solid transparent; transition: background-color 0.4s, border-color 0.4s; }
    .comanda-changed::after { border-left-color: var(--ion-color-primary); background: rgba(var(--ion-color-primary-rgb, 56, 128, 255), 0.12); }
    @media (prefers-reduced-motion: reduce) { .comanda-live::after { transition: none; } }
  `,
})
export class OrderingSummaryPage implements OnDestroy {
  private readonly ordering = inject(OrderingService);
  private readonly liveBill = inject(LiveBillService);
  private readonly scheduler = inject(BillRefreshScheduler);
  private readonly toasts = inject(ToastService);
  private readonly modals = inject(ModalController);
  private readonly lang = inject(Translator);
  /**
   * Null means the bill is not being followed; `ionViewDidEnter` relies on that to decide whether
   * to subscribe.
   */
  private following: Subscription | null = null;
  /**
   * One running timer for each marked order, by the order's key. `marked` is always a copy of
   * these keys, so change the map first and then set the signal.
   */
  private readonly markTimers = new Map<string, ReturnType<typeof setTimeout>>();

  /** Whether the bill is followed live: on guests' own devices, not on a kiosk. */
  protected readonly live = !inject(TotemService).isActive();
  /** The orders marked because their state just moved. */
  protected readonly marked = signal<ReadonlySet<string>>(new Set());
  /** The last changes, read out by assistive technology. */
  protected readonly announced = signal<BillChange[]>([]);

  /**
   * Nothing is drawn until all three streams have given a value, since `combineLatest` waits for
   * each of them; afterwards a new value from any one recomputes the totals, both lists and the
   * ready codes. The entry keys made here are compared with the keys of the reported changes in
   * `marked().has(entry.key)`, so a mark shows only while both name an order the same way. Both
   * lists look into the same set.
   */
  protected readonly vm$ = combineLatest({
    esercizio: this.ordering.esercizio$,
    conto: this.ordering.conto$,
    flags: this.ordering.flags$,
  }).pipe(
    map((vm) => ({
      ...vm,
      totals: summaryTotals(vm.conto, vm.flags.cursymbol),
      comande: keyedList(vm.conto, 'comande'),
      duecomande: keyedList(vm.conto, 'duecomande'),
      readyCodes: readyCodes(vm.conto),
    })),
  );

  /**
   * Runs once for each page instance, while the Ionic hooks below run at every showing and hiding:
   * Ionic can keep a page alive underneath another one and show it again without constructing it
   * anew.
   */
  constructor() {
    // Opening the screen brings the table's cart up to date with the catalogue.
    this.ordering.bindSession();
  }

  /**
   * Following starts here and not in the constructor, so that a page which was kept alive and
   * comes back into view takes it up again.
   */
  ionViewDidEnter(): void {
    // A second subscription would overwrite the first in `following`, which could then no longer
    // be ended, and each batch of changes would reach `mark` twice.
    if (!this.live || this.following) return;
    this.following = this.liveBill.follow(this.ordering.conto$).subscribe((changes) => this.mark(changes));
  }

  /**
   * Ends the following but leaves the mark timers running, so that a mark set just before leaving
   * still expires on time and is not found stale on return.
   */
  ionViewWillLeave(): void {
    this.following?.unsubscribe();
    // Without this reset the check in `ionViewDidEnter` would take the closed subscription for a
    // live one, and the bill would no longer be followed after the first return.
    this.following = null;
  }

  /**
   * Covers a page that is destroyed without a leave event before it. After a normal leave the call
   * does nothing, as `following` is already null.
   */
  ngOnDestroy(): void {
    this.ionViewWillLeave();
    // A timer left running would call `unmark` on a page that no longer exists, and would keep the
    // page in memory until it fired.
    for (const timer of this.markTimers.values()) clearTimeout(timer);
  }

  /** A pull on the list fetches the bill at once; a failure here is the guest's own request and is told. */
  protected async pull(event: Event): Promise<void> {
    // The spinner stays open until the scheduler has answered, so the guest sees the pull end
    // together with the request.
    const outcome = await this.scheduler.refreshNow();
    // The event's target is the refresher element, whose `complete` closes the spinner. It is
    // called before the outcome is looked at, so a failed fetch closes it as well; the optional
    // calls let a target without that method pass.
    await (event.target as { complete?: () => Promise<void> } | null)?.complete?.();
    // Any outcome other than "failed" ends the pull without a message.
    if (outcome === 'failed') {
      // Only an explicit `false` counts as offline. Browsers may report `true` on a network that
      // has no internet access, and where the property is missing the general message is used.
      const offline = globalThis.navigator?.onLine === false;
      // The toast is not waited for, so `pull` finishes while the message is still on screen.
      void this.toasts.presentError(offline ? 'GENERIC.0' : 'GENERIC.OTHER', { duration: 5000 });
    }
  }

  /**
   * Bill and currency symbol are handed over as they were drawn at the tap, taken from the
   * template's view model and not read again from the service.
   */
  protected openSplit(conto: Conto | null, cursymbol: string | null | undefined): Promise<void> {
    // The title is translated at the moment of opening, so the sheet receives finished text and
    // not a translation key.
    return openBillSplit(this.modals, { conto, cursymbol }, this.lang.t('SPLIT.PAGETITLE'));
  }

  /**
   * Marks every order of the batch and restarts the time of those already marked. With a mark of
   * 5000 ms, an order that moves at 0 s and again at 3 s loses its first timer, due at 5 s, and
   * stays marked until 8 s. Orders marked by earlier batches keep their own timers and stay in the
   * set.
   */
  private mark(changes: BillChange[]): void {
    // The batch replaces the previous one, so the live region holds just the latest changes.
    // `unmark` does not touch it: the text stays after the highlight has gone.
    this.announced.set(changes);
    for (const { key } of changes) {
      const earlier = this.markTimers.get(key);
      // If the earlier timer kept running, it would remove the key too soon and cut the renewed
      // mark short. It would also drop the newer timer from the map, out of reach of
      // `ngOnDestroy`.
      if (earlier !== undefined) clearTimeout(earlier);
      this.markTimers.set(
        key,
        setTimeout(() => this.unmark(key), CHANGE_MARK_MS),
      );
    }
    // A new set is needed each time: signals compare by identity, so adding to the old set would
    // not redraw this OnPush component.
    this.marked.set(new Set(this.markTimers.keys()));
  }

  /**
   * Called only by an order's own timer, which has fired by then, so there is nothing to cancel.
   * The key leaves the map first because the new set is read from what remains there.
   */
  private unmark(key: string): void {
    this.markTimers.delete(key);
    this.marked.set(new Set(this.markTimers.keys()));
  }
}
