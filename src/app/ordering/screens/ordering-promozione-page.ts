import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { combineLatest, map } from 'rxjs';
import { EsercizioHeaderItemComponent, NotFoundTextComponent, PromozioniDetailComponent } from '../../catalogue/ui';
import { OrderingService, sessionEsercizio } from '../ordering-service';

/** A promotion of the business the guest is seated at. */
@Component({
  selector: 'app-ordering-promozione',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, NotFoundTextComponent, IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, EsercizioHeaderItemComponent,
    PromozioniDetailComponent],
  template: `
    @if (vm$ | async; as vm) {
      <ion-header>
        <ion-toolbar>
          <ion-buttons slot="start">
            <ion-back-button defaultHref="/order/esercizio" text=""></ion-back-button>
          </ion-buttons>
          <app-esercizio-header-item [esercizio]="vm.esercizio" path="/order/esercizio" />
        </ion-toolbar>
      </ion-header>
      <ion-content>
        <div class="content-column">
          @if (vm.promozione; as promozione) {
            <app-promozioni-detail [promozione]="promozione" [esercizio]="vm.esercizio" />
          } @else {
            <app-not-found-text />
          }
        </div>
      </ion-content>
    }
  `,
})
export class OrderingPromozionePage {
  private readonly ordering = inject(OrderingService);

  protected readonly vm$ = combineLatest({
    // The promotion's look-up observes the business, which binds the table's cart; the header reads the session.
    esercizio: this.ordering.session$.pipe(map(sessionEsercizio)),
    promozione: this.ordering.promozioneByPk(inject(ActivatedRoute).params).pipe(map((p) => p ?? null)),
  });
}
