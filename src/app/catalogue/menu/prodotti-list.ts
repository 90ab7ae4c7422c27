import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { CartRigheComponent } from '../cart-righe/cart-righe';
import { MenuService } from './menu-service';
import { MenuProdotto } from './menu-records';
import { isProdotto } from './prodotto-index';
import { listOf } from '../catalogue-amount';
import { Categoria, Esercizio } from '../catalogue-records';
import { CatalogueFlags } from '../views/catalogue-flags';
import { CataloguePath } from '../views/catalogue-path';
import { resolveForDisplay } from '../views/display-prodotto';
import { ProdottiItemComponent } from '../views/prodotti-item';

/** The products of a category in their order, each a product row followed by its cart lines. */
@Component({
  selector: 'app-prodotti-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ProdottiItemComponent, CartRigheComponent],
  template: `
    @for (prodotto of prodotti(); track prodotto.pk) {
      <app-prodotti-item [prodotto]="prodotto" [esercizio]="esercizio()" [flags]="flags()" [path]="path()">
        <app-cart-righe [righe]="prodotto.righe" [esercizio]="esercizio() ?? null" [flags]="flags() ?? null" />
      </app-prodotti-item>
    }
  `,
  styles: `:host { display: block; }`,
})
export class ProdottiListComponent {
  private readonly menu = inject(MenuService);

  /** The category. */
  readonly categoria = input<Categoria | null | undefined>(null);
  /** The business the category belongs to. */
  readonly esercizio = input<Esercizio | null | undefined>(null);
  /** The screen's flags. */
  readonly flags = input<CatalogueFlags | null | undefined>(null);
  /** The base path that the rows' links start from. */
  readonly path = input<CataloguePath>('');

  protected readonly prodotti = computed(() => {
    const esercizio = this.esercizio();
    return listOf(this.categoria()?.prodotti)
      .filter(isProdotto)
      .map((prodotto) => resolveForDisplay(this.menu, esercizio, prodotto as MenuProdotto));
  });
}
