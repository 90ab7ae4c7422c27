import { inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { map } from 'rxjs';
import { pathHref } from '../views/catalogue-path';
import { NotFoundTextComponent } from '../views/not-found-text';
import { PromozioniDetailComponent } from '../views/promozioni-detail';
import { CATALOGUE_SOURCE } from './catalogue-source';
import { BACK_BUTTON, SCREEN_IMPORTS, screenTemplate } from './catalogue-screen';

/** The promotion screen's blocks; each area's screen names them in its own decorator. */
export const PROMOZIONE_PAGE_IMPORTS = [SCREEN_IMPORTS, NotFoundTextComponent, PromozioniDetailComponent];

/** The promotion screen's template. */
export const PROMOZIONE_PAGE_TEMPLATE = screenTemplate(
  BACK_BUTTON,
  '',
  `
    @if (vm.promozione; as promozione) {
      <h1 class="sr-only screen-title">{{ promozione.titolo }}</h1>
      <app-promozioni-detail [promozione]="promozione" [esercizio]="vm.esercizio" />
    } @else {
      <app-not-found-text />
    }
  `,
);

/**
 * A promotion of a business, or a "not found" text when the business has none of that key, from the
 * catalogue the route provides. Browsing and ordering each give it their selector.
 */
export abstract class CataloguePromozionePage {
  private readonly source = inject(CATALOGUE_SOURCE);
  private readonly route = inject(ActivatedRoute);
  private readonly path = this.source.path(this.route);

  // A promotion's screen has no footer in either area.
  protected readonly footer = null;

  protected readonly vm$ = this.source
    .promozioneScreen(this.route)
    .pipe(map((vm) => ({ ...vm, path: this.path, backHref: pathHref(this.path) })));
}
