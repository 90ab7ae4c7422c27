import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CATALOGUE_SOURCE, pathHref } from '../../catalogue';
import { CatalogueFrameComponent, MenuComponent, MenuFiltersService, MenuSearchComponent, MenuService } from '../../catalogue/for-screens';
import { TranslatePipe } from '../../core/for-screens';

/** A business's menu while browsing: its categories, or what the search and favourites filter find. */
@Component({
  selector: 'app-browsing-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The business browsed has a catalogue of its own: the application-wide one follows the guest's table,
  // whose price bars must never build lines from a business only browsed. The search and the favourites
  // filter start empty at every visit.
  providers: [MenuService, MenuFiltersService],
  imports: [AsyncPipe, TranslatePipe, IonToolbar, CatalogueFrameComponent, MenuSearchComponent, MenuComponent],
  template: `
    @if (vm$ | async; as vm) {
      <app-catalogue-frame [esercizio]="vm.esercizio" [path]="path" [backHref]="backHref">
        <ion-toolbar frameToolbar class="menu-search-toolbar">
          <app-menu-search [flags]="vm.flags" />
        </ion-toolbar>
        <h1 class="sr-only screen-title">{{ 'START.BROWSING' | translate }}</h1>
        <app-menu [esercizio]="vm.esercizio" [flags]="vm.flags" [path]="path" />
      </app-catalogue-frame>
    }
  `,
})
export class BrowsingMenuPage {
  private readonly source = inject(CATALOGUE_SOURCE);
  private readonly route = inject(ActivatedRoute);

  protected readonly path = this.source.path(this.route);
  /** Without history, back leads to the business home. */
  protected readonly backHref = pathHref(this.path);
  protected readonly vm$ = this.source.menuScreen(this.route);
}
