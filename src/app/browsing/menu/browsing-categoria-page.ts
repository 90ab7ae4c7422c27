import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { combineLatest, filter, map } from 'rxjs';
import { pathHref } from '../../catalogue';
import { MenuService, CategorieDetailComponent, EsercizioHeaderItemComponent, NotFoundTextComponent } from '../../catalogue/ui';
import { BrowsingService } from '../browsing-service';
import { isLoadedEsercizio, openBrowsingEsercizio } from '../browsing-screen';

/** One category of a business while browsing: its card and its products. */
@Component({
  selector: 'app-browsing-categoria',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // A menu service of its own: the application-wide one follows the business of the guest's table, whose
  // price bars must never build lines from the records of a business only browsed here.
  providers: [MenuService],
  imports: [AsyncPipe, NotFoundTextComponent, IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, EsercizioHeaderItemComponent,
    CategorieDetailComponent],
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
          @if (vm.categoria; as categoria) {
            <app-categorie-detail [categoria]="categoria" [esercizio]="vm.esercizio" [flags]="vm.flags" [path]="vm.path" />
          } @else {
            <app-not-found-text />
          }
        </div>
      </ion-content>
    }
  `,
})
export class BrowsingCategoriaPage {
  private readonly browsing = inject(BrowsingService);
  private readonly codice = openBrowsingEsercizio();
  private readonly path = ['/browse', this.codice];

  protected readonly vm$ = combineLatest({
    esercizio: this.browsing.esercizio$.pipe(filter(isLoadedEsercizio)),
    categoria: this.browsing.categoriaByPk(inject(ActivatedRoute).params).pipe(map((c) => c ?? null)),
    flags: this.browsing.flags$,
  }).pipe(map((vm) => ({ ...vm, path: this.path, backHref: pathHref(this.path, 'ct') })));
}
