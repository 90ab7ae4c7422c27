import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, linkedSignal } from '@angular/core';
import { MenuService } from './menu-service';
import { Categoria, Esercizio } from '../catalogue-records';
import { entryLabels, leaveOutCategoria } from '../search/leave-out';
import { LeaveOutService } from '../search/leave-out-service';
import { LeftOutNoteComponent } from '../search/left-out-note';
import { CatalogueFlags } from '../views/catalogue-flags';
import { CataloguePath } from '../views/catalogue-path';
import { ExpandableCardComponent } from '../views/expandable-card';
import { ProdottiListComponent } from './prodotti-list';

/**
 * A category: its card, then its products with their cart lines. Products that the guest's "Leave out"
 * choice hides are not listed; a note says how many, and shows them on request.
 */
@Component({
  selector: 'app-categorie-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ExpandableCardComponent, ProdottiListComponent, LeftOutNoteComponent],
  template: `
    <app-expandable-card [instance]="categoria()" />
    @if (leftOut(); as left) {
      <app-left-out-note [count]="left.leftOut" [labels]="left.labels" [shown]="showLeftOut()" (showChange)="showLeftOut.set($event)" />
    }
    <app-prodotti-list [categoria]="listed()" [esercizio]="esercizio()" [flags]="flags()" [path]="path()" />
  `,
  styles: `:host { display: block; }`,
})
export class CategorieDetailComponent implements OnInit {
  private readonly menu = inject(MenuService);
  private readonly leaveOut = inject(LeaveOutService);

  /** The category. */
  readonly categoria = input<Categoria | null | undefined>(null);
  /** The business the category belongs to. */
  readonly esercizio = input<Esercizio | null | undefined>(null);
  /** The screen's flags. */
  readonly flags = input<CatalogueFlags | null | undefined>(null);
  /** The base path that the rows' links start from. */
  readonly path = input<CataloguePath>('');

  /** Whether the left-out products are shown for now; each category starts with them hidden. */
  protected readonly showLeftOut = linkedSignal({ source: () => this.categoria()?.pk, computation: () => false });

  /** The category without the products left out, with how many and why; null when nothing is left out. */
  protected readonly leftOut = computed(() => {
    const categoria = this.categoria();
    const chosen = this.leaveOut.chosen();
    if (!categoria || chosen.size === 0) return null;
    const esercizio = this.esercizio();
    const narrowed = leaveOutCategoria(categoria, chosen, this.menu.prodottoIndex(esercizio));
    if (narrowed.leftOut === 0) return null;
    return { ...narrowed, labels: entryLabels(narrowed.because, this.menu.leaveOutOffer(esercizio)) };
  });

  protected readonly listed = computed(() => {
    const left = this.leftOut();
    return left && !this.showLeftOut() ? left.categoria : this.categoria();
  });

  ngOnInit(): void {
    // The price bars add, resolve and mark favourites against this business; handed over once, so a
    // browse response arriving later does not change the records under the rows on screen.
    this.menu.setEsercizio(this.esercizio());
  }
}
