import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { MenuService } from './menu-service';
import { Categoria, Esercizio } from '../catalogue-records';
import { CatalogueFlags } from '../views/catalogue-flags';
import { CataloguePath } from '../views/catalogue-path';
import { ExpandableCardComponent } from '../views/expandable-card';
import { ProdottiListComponent } from './prodotti-list';

/** A category: its card, then its products with their cart lines. */
@Component({
  selector: 'app-categorie-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ExpandableCardComponent, ProdottiListComponent],
  template: `
    <app-expandable-card [instance]="categoria()" />
    <app-prodotti-list [categoria]="categoria()" [esercizio]="esercizio()" [flags]="flags()" [path]="path()" />
  `,
  styles: `:host { display: block; }`,
})
export class CategorieDetailComponent implements OnInit {
  private readonly menu = inject(MenuService);

  /** The category. */
  readonly categoria = input<Categoria | null | undefined>(null);
  /** The business the category belongs to. */
  readonly esercizio = input<Esercizio | null | undefined>(null);
  /** The screen's flags. */
  readonly flags = input<CatalogueFlags | null | undefined>(null);
  /** The base path that the rows' links start from. */
  readonly path = input<CataloguePath>('');

  ngOnInit(): void {
    // The price bars add, resolve and mark favourites against this business; handed over once, so a
    // browse response arriving later does not change the records under the rows on screen.
    this.menu.setEsercizio(this.esercizio());
  }
}
