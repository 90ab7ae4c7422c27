import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { combineLatest, filter, map } from 'rxjs';
import { pathHref } from '../../catalogue';
import { MenuService, EsercizioHeaderItemComponent, MenuComponent, MenuSearchComponent } from '../../catalogue/ui';
import { BrowsingService } from '../browsing-service';
import { isLoadedEsercizio, openBrowsingEsercizio } from '../browsing-screen';
import { TranslatePipe } from '../../core/ui';

/** A business's menu while browsing: its categories, or what the search and favourites filter find. */
@Component({
  selector: 'app-browsing-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The page's own menu service: the search text and the favourites filter start empty at every visit.
  providers: [MenuService],
  imports: [
    AsyncPipe,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    EsercizioHeaderItemComponent,
    MenuSearchComponent,
    MenuComponent,
  ],
  template: `
    @if (vm$ | async; as vm) {
      <ion-header>
        <ion-toolbar>
          <ion-buttons slot="start">
            <ion-back-button [defaultHref]="vm.backHref" text=""></ion-back-button>
          </ion-buttons>
          <app-esercizio-header-item [esercizio]="vm.esercizio" [path]="vm.path" />
        </ion-toolbar>
        <ion-toolbar class="menu-search-toolbar">
          <app-menu-search [flags]="vm.flags" />
        </ion-toolbar>
      </ion-header>
      <ion-content>
        <div class="content-column">
          <h1 class="sr-only screen-title">{{ 'START.BROWSING' | translate }}</h1>
          <app-menu [esercizio]="vm.esercizio" [flags]="vm.flags" [path]="vm.path" />
        </div>
      </ion-content>
    }
  `,
})
export class BrowsingMenuPage {
  private readonly browsing = inject(BrowsingService);
  private readonly codice = openBrowsingEsercizio();
  private readonly path = ['/browse', this.codice];

  protected readonly vm$ = combineLatest({
    esercizio: this.browsing.esercizio$.pipe(filter(isLoadedEsercizio)),
    flags: this.browsing.flags$,
  }).pipe(map((vm) => ({ ...vm, path: this.path, backHref: pathHref(this.path) })));
}
