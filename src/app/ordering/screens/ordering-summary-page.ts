import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNote } from '@ionic/angular/ion-note';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { combineLatest, map } from 'rxjs';
import { EsercizioHeaderItemComponent } from '../../browsing/views/esercizio-header-item';
import { TranslatePipe } from '../../settings/lang/translate-pipe';
import { OrderingService } from '../ordering-service';
import { ComandeItemComponent } from './comande-item';
import { summaryTotals } from './summary-totals';

/** The table's bill: its code and totals, its orders with their states, the other orders and what was paid. */
@Component({
  selector: 'app-ordering-summary',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, TranslatePipe, IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, IonFooter,
    IonList, IonListHeader, IonItem, IonLabel, IonIcon, IonNote, EsercizioHeaderItemComponent,
    ComandeItemComponent],
  template: `
    @if (vm$ | async; as vm) {
      <ion-header>
        <ion-toolbar>
          <ion-buttons slot="start">
            <ion-back-button defaultHref="/order/esercizio" text=""></ion-back-button>
          </ion-buttons>
          <app-esercizio-header-item [esercizio]="vm.esercizio" path="/order/esercizio" />
        </ion-toolbar>
        <ion-toolbar color="primary" class="summary-bar">
          <div class="summary-columns">
            <span class="summary-qty">{{ vm.totals.totQty }}</span>
            <span class="summary-code">{{ 'DEF.CODE' | translate }} <span class="summary-codice">{{ vm.totals.codice }}</span></span>
            <span class="summary-total">{{ vm.totals.totPrezzo }}</span>
          </div>
        </ion-toolbar>
      </ion-header>
      <ion-content>
        <div class="content-column">
          <h1 class="sr-only screen-title">{{ 'SUMMARY.PAGETITLE' | translate }}</h1>
          <ion-list class="summary-comande">
            @if (vm.totals.noOrders) {
              <ion-item class="summary-noorders" lines="none"><ion-label>{{ 'SUMMARY.NOORDERS' | translate }}</ion-label></ion-item>
            }
            @for (comanda of vm.conto?.comande ?? []; track $index) {
              <app-comande-item [comanda]="comanda" [flags]="vm.flags" />
            }
            @if (vm.conto?.duecomande?.length) {
              <ion-list-header class="summary-duecomande">{{ 'SUMMARY.DUECOMANDE' | translate }}</ion-list-header>
              @for (comanda of vm.conto!.duecomande; track $index) {
                <app-comande-item [comanda]="comanda" [flags]="vm.flags" />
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
    .summary-columns { display: flex; align-items: center; padding: 4px 8px; }
    .summary-columns > span { flex: 1 1 0; text-align: center; }
    .summary-columns > .summary-code { flex-grow: 2; }
    .summary-qty, .summary-total { font-weight: 600; }
    .summary-codice { font-size: 1.8rem; font-weight: 700; }
    .summary-paid-amount { font-size: 1.1em; color: var(--ion-text-color); }
  `,
})
export class OrderingSummaryPage {
  private readonly ordering = inject(OrderingService);

  protected readonly vm$ = combineLatest({
    esercizio: this.ordering.esercizio$,
    conto: this.ordering.conto$,
    flags: this.ordering.flags$,
  }).pipe(map((vm) => ({ ...vm, totals: summaryTotals(vm.conto, vm.flags.cursymbol) })));
}
