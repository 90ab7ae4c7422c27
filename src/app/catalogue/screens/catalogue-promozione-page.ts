import { AsyncPipe } from '@angular/common';
import { inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { map } from 'rxjs';
import { pathHref } from '../views/catalogue-path';
import { EsercizioHeaderItemComponent } from '../views/esercizio-header-item';
import { NotFoundTextComponent } from '../views/not-found-text';
import { PromozioniDetailComponent } from '../views/promozioni-detail';
import { CATALOGUE_SOURCE } from './catalogue-source';

/** The promotion screen's blocks; each area's screen names them in its own decorator. */
export const PROMOZIONE_PAGE_IMPORTS = [
  AsyncPipe,
  NotFoundTextComponent,
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonContent,
  EsercizioHeaderItemComponent,
  PromozioniDetailComponent,
];

/** The promotion screen's template. */
export const PROMOZIONE_PAGE_TEMPLATE = `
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
            <h1 class="sr-only screen-title">{{ promozione.titolo }}</h1>
            <app-promozioni-detail [promozione]="promozione" [esercizio]="vm.esercizio" />
          } @else {
            <app-not-found-text />
          }
        </div>
      </ion-content>
    }
  `;

/**
 * A promotion of a business, or a "not found" text when the business has none of that key, from the
 * catalogue the route provides. Browsing and ordering each give it their selector.
 */
export abstract class CataloguePromozionePage {
  private readonly source = inject(CATALOGUE_SOURCE);
  private readonly route = inject(ActivatedRoute);
  private readonly path = this.source.path(this.route);

  protected readonly vm$ = this.source
    .promozioneScreen(this.route)
    .pipe(map((vm) => ({ ...vm, path: this.path, backHref: pathHref(this.path) })));
}
