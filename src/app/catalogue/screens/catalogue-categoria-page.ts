import { AsyncPipe, NgComponentOutlet } from '@angular/common';
import { inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { map } from 'rxjs';
import { CategorieDetailComponent } from '../menu/categorie-detail';
import { pathHref } from '../views/catalogue-path';
import { EsercizioHeaderItemComponent } from '../views/esercizio-header-item';
import { NotFoundTextComponent } from '../views/not-found-text';
import { CATALOGUE_SOURCE } from './catalogue-source';

/** The category screen's blocks; each area's screen names them in its own decorator. */
export const CATEGORIA_PAGE_IMPORTS = [
  AsyncPipe,
  NgComponentOutlet,
  NotFoundTextComponent,
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonContent,
  IonFooter,
  EsercizioHeaderItemComponent,
  CategorieDetailComponent,
];

/** The category screen's template. */
export const CATEGORIA_PAGE_TEMPLATE = `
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
          @if (vm.categoria; as categoria) {
            <h1 class="sr-only screen-title">{{ categoria.titolo }}</h1>
            <app-categorie-detail [categoria]="categoria" [esercizio]="vm.esercizio" [flags]="vm.flags" [path]="vm.path" />
          } @else {
            <app-not-found-text />
          }
        </div>
      </ion-content>
      @if (footer) {
        <ion-footer>
          <ng-container *ngComponentOutlet="footer"></ng-container>
        </ion-footer>
      }
    }
  `;

/**
 * One category of a business: its card and its products, from the catalogue the route provides. Browsing
 * and ordering each give it their selector.
 */
export abstract class CatalogueCategoriaPage {
  private readonly source = inject(CATALOGUE_SOURCE);
  private readonly route = inject(ActivatedRoute);
  private readonly path = this.source.path(this.route);

  protected readonly footer = this.source.categoriaFooter;

  protected readonly vm$ = this.source
    .categoriaScreen(this.route)
    .pipe(map((vm) => ({ ...vm, path: this.path, backHref: pathHref(this.path, 'ct') })));
}
