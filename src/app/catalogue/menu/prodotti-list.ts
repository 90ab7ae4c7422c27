import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  linkedSignal,
  signal,
  untracked,
} from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { CartRigheComponent } from '../cart-righe/cart-righe';
import { MenuService } from './menu-service';
import { MenuProdotto } from './menu-records';
import { isProdotto } from './prodotto-index';
import { RowHeights, RowRange, rowWindow } from './row-window';
import { listOf } from '../catalogue-amount';
import { Categoria, Esercizio } from '../catalogue-records';
import { CatalogueFlags } from '../views/catalogue-flags';
import { CataloguePath, childPath } from '../views/catalogue-path';
import { resolveForDisplay } from '../views/display-prodotto';
import { ProdottiItemComponent } from '../views/prodotti-item';

/** Rows drawn before the list knows where it scrolls: about a phone screen's worth. */
export const ROWS_FIRST = 12;
/** How far above and below the screen rows are drawn, in pixels, so that scrolling finds them ready. */
export const ROWS_MARGIN = 600;

/** A row of the list: a product, or (in the search's list) the divider of the category the next products belong to. */
type ListRow =
  | { key: string; prodotto: MenuProdotto; categoria?: undefined; link?: undefined }
  | { key: string; prodotto?: undefined; categoria: Categoria; link: string[] };

/** The page content a list scrolls in: Ionic's `ion-content`, which answers its scrolling element. */
interface ScrollHost extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
}

/**
 * The products of a category in their order, each a product row followed by its cart lines; or, for the
 * menu's search, the products found under a divider for each of their categories. Only the rows
 * on screen and a margin around it are drawn; the others are spaces of their height (measured once a row
 * has been drawn, the mean of the measured ones before), so a category of thousands of products opens and
 * scrolls as a short one does. Rows vary in height (pictures, descriptions, cart lines) and scroll inside
 * the page's own content with the category card above them. Each row tells its place in the whole list to
 * screen readers, since most rows are not in the page at any time.
 */
@Component({
  selector: 'app-prodotti-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, IonRouterLink, IonItemDivider, IonLabel, ProdottiItemComponent, CartRigheComponent],
  host: { role: 'list' },
  template: `
    <div class="prodotti-space" aria-hidden="true" [style.height.px]="spaces().before"></div>
    @for (row of drawn(); track row.key; let i = $index) {
      <div class="prodotti-row" role="listitem" [attr.data-row]="range().start + i"
        [attr.aria-posinset]="range().start + i + 1" [attr.aria-setsize]="rows().length">
        @if (row.prodotto; as prodotto) {
          <app-prodotti-item [prodotto]="prodotto" [esercizio]="esercizio()" [flags]="flags()" [path]="path()">
            <app-cart-righe [righe]="prodotto.righe" [esercizio]="esercizio() ?? null" [flags]="flags() ?? null" />
          </app-prodotti-item>
        } @else if (row.categoria) {
          <ion-item-divider class="menu-found-categoria" [routerLink]="row.link">
            <ion-label>{{ row.categoria.titolo }}</ion-label>
          </ion-item-divider>
        }
      </div>
    }
    <div class="prodotti-space" aria-hidden="true" [style.height.px]="spaces().after"></div>
  `,
  styles: `
    :host { display: block; }
    .prodotti-row { display: flow-root; contain: layout style; }
    .menu-found-categoria { cursor: pointer; }
  `,
})
export class ProdottiListComponent {
  private readonly menu = inject(MenuService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  /** The category. */
  readonly categoria = input<Categoria | null | undefined>(null);
  /** In place of one category: the categories the menu's search found, each with its products found. */
  readonly found = input<readonly Categoria[] | null>(null);
  /** The business the category belongs to. */
  readonly esercizio = input<Esercizio | null | undefined>(null);
  /** The screen's flags. */
  readonly flags = input<CatalogueFlags | null | undefined>(null);
  /** The base path that the rows' links start from. */
  readonly path = input<CataloguePath>('');

  protected readonly rows = computed((): ListRow[] => {
    const found = this.found();
    const prodotti = (categoria: Categoria | null | undefined) => listOf(categoria?.prodotti).filter(isProdotto) as MenuProdotto[];
    const product = (prodotto: MenuProdotto): ListRow => ({ key: `p${prodotto.pk}`, prodotto });
    if (!found) return prodotti(this.categoria()).map(product);
    const path = this.path();
    return listOf(found).flatMap((categoria) => [
      { key: `c${categoria.pk}`, categoria, link: childPath(path, 'ct', categoria.pk) },
      ...prodotti(categoria).map(product),
    ]);
  });

  /** Which rows the list holds: a cart change keeps it (the same rows, new copies), another category or search not. */
  private readonly rowsKey = computed(() =>
    this.rows()
      .map((row) => row.key)
      .join(' '),
  );
  /** The rows' heights, afresh for each category. */
  private readonly heights = computed(() => {
    this.rowsKey();
    return new RowHeights(untracked(() => this.rows().length));
  });
  /** Bumped when a measured height changes the spaces. */
  private readonly measuredAt = signal(0);
  /** The drawn rows; every row where the page cannot tell where it scrolls. */
  private readonly windowed = linkedSignal<string, RowRange | null>({
    // Other rows (another search text) start from the top again, until the new rows are measured.
    source: () => this.rowsKey(),
    computation: () => null,
  });
  private scroller: HTMLElement | null = null;
  /** Measures every drawn row afresh and follows the scrolling again (once the list is set up). */
  private remeasure: (() => void) | null = null;
  private canWindow = typeof ResizeObserver !== 'undefined';

  protected readonly range = computed((): RowRange => {
    const count = this.rows().length;
    const range = this.windowed();
    if (!this.canWindow) return { start: 0, end: count };
    if (!range) return { start: 0, end: Math.min(count, ROWS_FIRST) };
    return { start: Math.min(range.start, count), end: Math.min(range.end, count) };
  });

  /** The drawn rows, their products resolved for display as they are drawn (so a long list pays for its window only). */
  protected readonly drawn = computed(() => {
    const { start, end } = this.range();
    const esercizio = this.esercizio();
    return this.rows()
      .slice(start, end)
      .map((row) => (row.prodotto ? { ...row, prodotto: resolveForDisplay(this.menu, esercizio, row.prodotto) } : row));
  });

  protected readonly spaces = computed(() => {
    this.measuredAt();
    const heights = this.heights();
    const { start, end } = this.range();
    if (heights.count !== this.rows().length || !this.canWindow) return { before: 0, after: 0 };
    return { before: heights.top(start), after: heights.total() - heights.top(end) };
  });

  constructor() {
    const destroyRef = inject(DestroyRef);
    const injector = inject(Injector);
    // Other rows keep the elements of the products they share with the old ones, which report no new size
    // of their own: once the new rows are drawn, each is measured at its new place.
    effect(() => {
      this.rowsKey();
      untracked(() => afterNextRender(() => this.remeasure?.(), { injector }));
    });
    afterNextRender(() => {
      const content = this.host.closest('ion-content') as ScrollHost | null;
      if (!this.canWindow || !content || typeof content.getScrollElement !== 'function') {
        this.canWindow = false;
        this.windowed.set({ start: 0, end: Infinity });
        return;
      }
      let frame = 0;
      const schedule = () => {
        if (frame === 0) frame = requestAnimationFrame(() => ((frame = 0), this.follow()));
      };
      const sizes = new ResizeObserver((entries) => {
        const heights = this.heights();
        let changed = false;
        for (const entry of entries) {
          const index = Number((entry.target as HTMLElement).dataset['row']);
          const height = entry.borderBoxSize?.[0]?.blockSize ?? (entry.target as HTMLElement).offsetHeight;
          changed = heights.set(index, height) || changed;
        }
        if (changed) {
          this.measuredAt.update((n) => n + 1);
          schedule();
        }
      });
      // Rows come and go as the window moves: each drawn row is measured, and measured again when it grows.
      const rows = new MutationObserver((records) => {
        for (const record of records) {
          record.addedNodes.forEach((node) => node instanceof HTMLElement && node.dataset['row'] && sizes.observe(node));
          record.removedNodes.forEach((node) => node instanceof HTMLElement && sizes.unobserve(node));
        }
      });
      rows.observe(this.host, { childList: true });
      this.host.querySelectorAll<HTMLElement>('.prodotti-row').forEach((row) => sizes.observe(row));
      this.remeasure = () => {
        this.host.querySelectorAll<HTMLElement>('.prodotti-row').forEach((row) => {
          sizes.unobserve(row);
          sizes.observe(row);
        });
        schedule();
      };
      const onScroll = () => this.follow();
      void content.getScrollElement().then((scroller) => {
        if (destroyRef.destroyed) return;
        this.scroller = scroller;
        scroller.addEventListener('scroll', onScroll, { passive: true });
        addEventListener('resize', schedule, { passive: true });
        this.follow();
      });
      destroyRef.onDestroy(() => {
        cancelAnimationFrame(frame);
        sizes.disconnect();
        rows.disconnect();
        this.scroller?.removeEventListener('scroll', onScroll);
        removeEventListener('resize', schedule);
      });
    });
  }

  /** Draws the rows that reach into the screen and its margins. */
  private follow(): void {
    const scroller = this.scroller;
    // A hidden page (the guest went on to another screen) shows nothing to follow: the window stays until it is back.
    if (!scroller || scroller.clientHeight === 0) return;
    const listTop = this.host.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    const range = rowWindow(this.heights(), -listTop - ROWS_MARGIN, -listTop + scroller.clientHeight + ROWS_MARGIN);
    const current = this.windowed();
    if (!current || current.start !== range.start || current.end !== range.end) this.windowed.set(range);
  }
}
