import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { combineLatest, filter, map } from 'rxjs';
import { BrowsingService } from '../browsing-service';
import { Promozione } from '../catalogue-records';
import { isLoadedEsercizio, openBrowsingEsercizio } from '../views/browsing-screen';
import { pathHref } from '../views/catalogue-path';
import { EsercizioHeaderItemComponent } from '../views/esercizio-header-item';
import { PromozioniDetailComponent } from '../views/promozioni-detail';

/** A promotion of a business while browsing; blank until the route names one the business has. */
@Component({
  selector: 'app-browsing-promozione',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, EsercizioHeaderItemComponent,
    PromozioniDetailComponent],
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
          <h1 class="sr-only screen-title">{{ vm.promozione.titolo }}</h1>
          <app-promozioni-detail [promozione]="vm.promozione" [esercizio]="vm.esercizio" />
        </div>
      </ion-content>
    }
  `,
})
export class BrowsingPromozionePage {
  private readonly browsing = inject(BrowsingService);
  private readonly codice = openBrowsingEsercizio();
  private readonly path = ['/browse', this.codice];

  protected readonly vm$ = combineLatest({
    esercizio: this.browsing.esercizio$.pipe(filter(isLoadedEsercizio)),
    promozione: this.browsing.promozioneByPk(inject(ActivatedRoute).params).pipe(filter((p): p is Promozione => !!p)),
  }).pipe(map((vm) => ({ ...vm, path: this.path, backHref: pathHref(this.path) })));
}
