/*
 * Shows the guest's wallet from the business record that WalletService publishes. Each emission of
 * esercizio$ is mapped into one view model, which the template unwraps once with the async pipe
 * and hands on to the rows as amounts, currency flag and symbol. Nothing is drawn until the first
 * record arrives. The reload button only asks the service for new figures; they reach the screen
 * by the same stream, so the component keeps no state of its own. The remaining methods are
 * helpers the template calls for each ticket or transaction.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { Observable, map } from 'rxjs';
import { ScreenHeaderComponent, TranslatePipe, formatDate, formatTime } from '../core/for-screens';
import { WalletItemRow } from './wallet-item-row';
import { Rec, WalletView, evidenceLine, stampText, validityText, walletCursymbol, walletView } from './wallet-rules';
import { isRecord } from '../catalogue';
import { WalletService } from './wallet-service';

/**
 * Built whole for each business record, so the figures, the currency symbol and the refresh time
 * on screen always belong to the same record. The date and time are ready-made text, and the time
 * may be empty.
 */
interface WalletVm {
  wallet: WalletView;
  cursymbol: string | undefined;
  refreshDate: string;
  refreshTime: string;
}

/** The wallet screen: totals, deposits and transactions of the guest at the current business. */
@Component({
  selector: 'app-wallet',
  imports: [
    ScreenHeaderComponent,
    AsyncPipe,
    TranslatePipe,
    WalletItemRow,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
  @if (vm$ | async; as vm) {
    <ion-header appScreenHeader headingKey="WALLETS.DETAILPAGETITLE" back="/" [brand]="false">
      <ion-buttons slot="end">
        <small class="refresh-time">{{ vm.refreshDate }}<br />{{ vm.refreshTime }}</small>
        <ion-button (click)="refresh()" [attr.aria-label]="'DEF.RELOAD' | translate"><ion-icon aria-hidden="true" slot="icon-only" name="refresh" /></ion-button>
      </ion-buttons>
    </ion-header>
    <ion-content>
      <!-- Focusable, so that a keyboard reaches and scrolls the figures, which hold no control of their own. -->
      <div class="wallet-scroll" tabindex="0" role="region" [attr.aria-label]="'WALLETS.DETAILPAGETITLE' | translate">
      <ion-list>
        <ion-item class="wallet-item wallet-header">
          <app-wallet-item-row [values]="vm.wallet.values" [isHeader]="true" [fixedHeader]="true" [labelHeader]="true"
                               [isCurrency]="vm.wallet.isCurrency" [cursymbol]="vm.cursymbol">
            <b>{{ vm.wallet.user['displayname'] }}</b>
            @if (vm.wallet.user['provider']) { <small class="subdued"> ({{ vm.wallet.user['provider'] }})</small> }
            <br /><small>{{ vm.wallet.user['idcode'] }}</small>
          </app-wallet-item-row>
        </ion-item>
        <ion-list-header>{{ 'WALLETS.TICKET.PLURAL' | translate }}</ion-list-header>
        @for (t of vm.wallet.tickets; track $index) {
          <ion-item class="wallet-item">
            <app-wallet-item-row [values]="ticketValues(t)" [rowClass]="$odd ? 'odd' : 'even'"
                                 [isCurrency]="vm.wallet.isCurrency" [cursymbol]="vm.cursymbol">
              {{ stamp(t['created_at']) }}
              <b>{{ (ticketValues(t)['is_overdraft'] ? 'WALLETS.TICKET.OVR' : 'WALLETS.TICKET.PUT') | translate }}</b>
              @if (t['description']) { <br /><small>{{ t['description'] }}</small> }
              @if (validity(t)) { <br /><small>{{ validity(t) }}</small> }
            </app-wallet-item-row>
          </ion-item>
        }
        <ion-list-header>{{ 'WALLETS.ACTION.PLURAL' | translate }}</ion-list-header>
        @for (a of vm.wallet.actions; track $index) {
          <ion-item class="wallet-item">
            <app-wallet-item-row [values]="a" [rowClass]="$odd ? 'odd' : 'even'"
                                 [isCurrency]="vm.wallet.isCurrency" [cursymbol]="vm.cursymbol">
              {{ stamp(a['created_at']) }}
              <b>{{ 'WALLETS.ACTION.' + a['action'] | translate }}</b>
              @if (a['notes']) { <br />{{ a['notes'] }} }
              @if (a['voided_by']) { <br />{{ 'WALLETS.ACTION.VOIDED' | translate }} }
              @for (e of evidence(a); track $index) { @if (e) { <br /><small>{{ e }}</small> } }
            </app-wallet-item-row>
          </ion-item>
        }
      </ion-list>
      </div>
    </ion-content>
  }`,
  styles: [
    `.refresh-time { font-size: 0.7em; text-align: right; } .subdued { opacity: 0.6; }
    /* The rows draw their own padding, so that the alternating style reaches from edge to edge. */
    .wallet-item { --padding-start: 0; --inner-padding-end: 0; }
    /* The header row stays at the top of the content while the list scrolls beneath it. */
    .wallet-header { position: sticky; top: 0; z-index: 2; }
    /* The focus ring is drawn inside the area: outside it, the content's own clipping would hide it. */
    .wallet-scroll:focus-visible { outline-offset: -4px; box-shadow: inset 0 0 0 6px var(--ion-background-color, #fff); }`,
  ],
})
export class WalletPage {
  private readonly wallet = inject(WalletService);

  /** The view model; the wallet is read from the same business record the service picked. */
  readonly vm$: Observable<WalletVm> = this.wallet.esercizio$.pipe(
    map((esercizio: Rec) => {
      // Computed first because the refresh date and time below are taken from this view rather
      // than from the raw record.
      const wallet = walletView(esercizio);
      // formatTime serves only as a test here: when it finds no time to show, the time stays
      // empty. Otherwise the text comes from timeWithSeconds, which adds the seconds.
      return {
        wallet,
        cursymbol: walletCursymbol(esercizio),
        refreshDate: formatDate(wallet.lastRefresh),
        refreshTime: formatTime(wallet.lastRefresh) === '' ? '' : timeWithSeconds(wallet.lastRefresh),
      };
    }),
  );

  /** Asks for fresh figures. */
  refresh(): void {
    // The promise is dropped on purpose with `void`: the screen does not wait for it and changes
    // only when esercizio$ emits again.
    void this.wallet.refreshWallet();
  }

  /** A date-time as date and time. */
  stamp(value: unknown): string {
    // Wrapped in a method because a template can reach only members of its component, not imported
    // functions.
    return stampText(value);
  }

  /** A ticket's validity line. */
  /** A ticket's amounts; an empty record when it carries none. */
  ticketValues(ticket: Rec): Rec {
    // The template reads this both for the amounts and for the ticket's label. With the empty
    // record `is_overdraft` is undefined, so such a ticket is labelled WALLETS.TICKET.PUT.
    return isRecord(ticket['values']) ? ticket['values'] : {};
  }

  /**
   * An empty text makes the template leave out the line together with its line break.
   */
  validity(ticket: Rec): string {
    return validityText(ticket);
  }

  /** The evidence lines of a transaction. */
  evidence(action: Rec): string[] {
    // Anything but a list counts as no evidence, so the template's loop always gets an array.
    // Lines that come out empty stay in it and are skipped by the template.
    return Array.isArray(action['evidence']) ? action['evidence'].map(evidenceLine) : [];
  }
}

/**
 * Needs a date-time text with a space or a T between date and time, and answers an empty text when
 * it cannot be parsed.
 */
function timeWithSeconds(value: string): string {
  // Swapping the first space for a T gives the standard date-time form, which is read as local
  // time when it carries no offset; the getters below are local too, so the clock time comes out
  // unchanged.
  const d = new Date(value.replace(' ', 'T'));
  // An unparsable text yields a Date whose time is NaN instead of throwing, hence this check.
  // Minutes and seconds are padded but the hour is not: a time of 09:07:02 is shown as 9:07:02.
  return Number.isNaN(d.getTime())
    ? ''
    : `${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}:${String(d.getSeconds()).padStart(2, '0')}`;
}
