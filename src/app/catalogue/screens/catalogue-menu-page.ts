import { inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { map } from 'rxjs';
import { TranslatePipe } from '../../core/ui';
import { MenuComponent } from '../menu/menu';
import { MenuSearchComponent } from '../search/menu-search';
import { pathHref } from '../views/catalogue-path';
import { CATALOGUE_SOURCE } from './catalogue-source';
import { BACK_BUTTON, SCREEN_IMPORTS, screenTemplate } from './catalogue-screen';

/** The menu screen's blocks; each area's screen names them in its own decorator. */
export const MENU_PAGE_IMPORTS = [SCREEN_IMPORTS, TranslatePipe, IonButton, IonIcon, MenuSearchComponent, MenuComponent];

/** The menu screen's template. */
export const MENU_PAGE_TEMPLATE = screenTemplate(
  `
    @if (backReplaces) {
      <ion-button class="menu-back" (click)="back(vm.backHref)" [attr.aria-label]="'DEF.BACK' | translate">
        <ion-icon aria-hidden="true" slot="icon-only" ios="chevron-back" md="arrow-back"></ion-icon>
      </ion-button>
    } @else {
      ${BACK_BUTTON}
    }
  `,
  `
    <ion-toolbar class="menu-search-toolbar">
      <app-menu-search [flags]="vm.flags" />
    </ion-toolbar>
  `,
  `
    <h1 class="sr-only screen-title">{{ title | translate }}</h1>
    <app-menu [esercizio]="vm.esercizio" [flags]="vm.flags" [path]="vm.path" />
  `,
);

/**
 * A business's menu: its categories, or what the search and favourites filter find, from the catalogue the
 * route provides. Browsing and ordering each give it their selector and their own menu service, so that
 * the search text and the favourites filter start empty at every visit.
 */
export abstract class CatalogueMenuPage {
  private readonly source = inject(CATALOGUE_SOURCE);
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly path = this.source.path(this.route);

  protected readonly footer = this.source.footer;
  protected readonly title = this.source.menuTitle;
  protected readonly backReplaces = this.source.menuBackReplaces;

  protected readonly vm$ = this.source
    .menuScreen(this.route)
    .pipe(map((vm) => ({ ...vm, path: this.path, backHref: pathHref(this.path) })));

  /** Back to the business screen, in place of this screen in the history, whatever came before. */
  protected back(href: string): void {
    void this.nav.navigateBack(href, { replaceUrl: true });
  }
}
