import { inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { map } from 'rxjs';
import { CategorieDetailComponent } from '../menu/categorie-detail';
import { pathHref } from '../views/catalogue-path';
import { NotFoundTextComponent } from '../views/not-found-text';
import { CATALOGUE_SOURCE } from './catalogue-source';
import { BACK_BUTTON, SCREEN_IMPORTS, screenTemplate } from './catalogue-screen';

/** The category screen's blocks; each area's screen names them in its own decorator. */
export const CATEGORIA_PAGE_IMPORTS = [SCREEN_IMPORTS, NotFoundTextComponent, CategorieDetailComponent];

/** The category screen's template. */
export const CATEGORIA_PAGE_TEMPLATE = screenTemplate(
  BACK_BUTTON,
  '',
  `
    @if (vm.categoria; as categoria) {
      <h1 class="sr-only screen-title">{{ categoria.titolo }}</h1>
      <app-categorie-detail [categoria]="categoria" [esercizio]="vm.esercizio" [flags]="vm.flags" [path]="vm.path" />
    } @else {
      <app-not-found-text />
    }
  `,
);

/**
 * One category of a business: its card and its products, from the catalogue the route provides. Browsing
 * and ordering each give it their selector.
 */
export abstract class CatalogueCategoriaPage {
  private readonly source = inject(CATALOGUE_SOURCE);
  private readonly route = inject(ActivatedRoute);
  private readonly path = this.source.path(this.route);

  protected readonly footer = this.source.footer;

  protected readonly vm$ = this.source
    .categoriaScreen(this.route)
    .pipe(map((vm) => ({ ...vm, path: this.path, backHref: pathHref(this.path, 'ct') })));
}
