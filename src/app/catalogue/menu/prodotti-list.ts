import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  input,
  linkedSignal,
  viewChild,
} from '@angular/core';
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

/** Rows drawn when a list opens. */
export const ROWS_BATCH = 30;
/** Rows added each time the guest scrolls near the end of the drawn ones. */
export const ROWS_MORE = 60;
/** How far below the screen the end of the drawn rows may lie before more are drawn. */
const AHEAD = '0px 0px 1500px 0px';

/**
 * The products of a category in their order, each a product row followed by its cart lines. A long
 * category is drawn in batches as the guest scrolls towards its end, and rows off screen skip layout and
 * painting (`content-visibility`), so a category of thousands of products opens as fast as a short one.
 * Rows vary in height (pictures, descriptions, cart lines) and scroll inside the page's own content with
 * the category card above them, which a fixed-size virtual list cannot follow.
 */
@Component({
  selector: 'app-prodotti-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ProdottiItemComponent, CartRigheComponent],
  template: `
    @for (prodotto of drawn(); track prodotto.pk) {
      <div class="prodotti-row">
        <app-prodotti-item [prodotto]="prodotto" [esercizio]="esercizio()" [flags]="flags()" [path]="path()">
          <app-cart-righe [righe]="prodotto.righe" [esercizio]="esercizio() ?? null" [flags]="flags() ?? null" />
        </app-prodotti-item>
      </div>
    }
    <div #end class="prodotti-end" aria-hidden="true"></div>
  `,
  styles: `
    :host { display: block; }
    .prodotti-row { content-visibility: auto; contain-intrinsic-size: auto 96px; }
    .prodotti-end { height: 1px; }
  `,
})
export class ProdottiListComponent {
  private readonly menu = inject(MenuService);
  private readonly end = viewChild.required<ElementRef<HTMLElement>>('end');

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

  /** How many rows are drawn: one batch for a new category; every row where the browser cannot tell scrolling. */
  private readonly limit = linkedSignal({
    source: () => this.categoria()?.pk,
    computation: () => (typeof IntersectionObserver === 'undefined' ? Infinity : ROWS_BATCH),
  });

  protected readonly drawn = computed(() => this.prodotti().slice(0, this.limit()));

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      if (typeof IntersectionObserver === 'undefined') return;
      const end = this.end().nativeElement;
      const observer = new IntersectionObserver(
        (entries) => {
          if (!entries.some((entry) => entry.isIntersecting) || this.limit() >= this.prodotti().length) return;
          this.limit.update((n) => n + ROWS_MORE);
          // The end mark may still be near after the new rows: observing afresh reports it again.
          requestAnimationFrame(() => {
            observer.unobserve(end);
            observer.observe(end);
          });
        },
        { rootMargin: AHEAD },
      );
      observer.observe(end);
      destroyRef.onDestroy(() => observer.disconnect());
    });
  }
}
