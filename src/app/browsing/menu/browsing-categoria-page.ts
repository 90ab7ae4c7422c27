import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { CATALOGUE_SOURCE, pathHref } from '../../catalogue';
import { CatalogueFrameComponent, CategorieDetailComponent, MenuService, NotFoundTextComponent } from '../../catalogue/for-screens';

/** One category of a business while browsing: its card and its products. */
@Component({
  selector: 'app-browsing-categoria',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The business browsed has a catalogue of its own: the application-wide one follows the guest's table,
  // whose price bars must never build lines from a business only browsed.
  providers: [MenuService],
  imports: [AsyncPipe, CatalogueFrameComponent, CategorieDetailComponent, NotFoundTextComponent],
  template: `
    @if (vm$ | async; as vm) {
      <app-catalogue-frame [esercizio]="vm.esercizio" [path]="path" [backHref]="backHref">
        @if (vm.categoria; as categoria) {
          <h1 class="sr-only screen-title">{{ categoria.titolo }}</h1>
          <app-categorie-detail [categoria]="categoria" [esercizio]="vm.esercizio" [flags]="vm.flags" [path]="path" />
        } @else {
          <app-not-found-text />
        }
      </app-catalogue-frame>
    }
  `,
})
export class BrowsingCategoriaPage {
  private readonly source = inject(CATALOGUE_SOURCE);
  private readonly route = inject(ActivatedRoute);

  protected readonly path = this.source.path(this.route);
  /** Without history, back leads to the menu. */
  protected readonly backHref = pathHref(this.path, 'ct');
  protected readonly vm$ = this.source.categoriaScreen(this.route);
}
