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
import { isLoadedEsercizio, openBrowsingEsercizio } from '../browsing-screen';
import { pathHref } from '../../catalogue';
import { EsercizioHeaderItemComponent, NotFoundTextComponent, PromozioniDetailComponent } from '../../catalogue/ui';

/** A promotion of a business while browsing, or a "not found" text when the business has none of that key. */
@Component({
  selector: 'app-browsing-promozione',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, NotFoundTextComponent, IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, EsercizioHeaderItemComponent,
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
export class BrowsingPromozionePage {
  private readonly browsing = inject(BrowsingService);
  private readonly codice = openBrowsingEsercizio();
  private readonly path = ['/browse', this.codice];

  protected readonly vm$ = combineLatest({
    esercizio: this.browsing.esercizio$.pipe(filter(isLoadedEsercizio)),
    promozione: this.browsing.promozioneByPk(inject(ActivatedRoute).params).pipe(map((p) => p ?? null)),
  }).pipe(map((vm) => ({ ...vm, path: this.path, backHref: pathHref(this.path) })));
}
