import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { MenuFiltersService } from './menu-filters-service';
import { MenuService } from './menu-service';
import { ProdottiListComponent } from './prodotti-list';
import { isRecord, listOf } from '../catalogue-amount';
import { Categoria, Esercizio } from '../catalogue-records';
import { cardPicture } from '../views/card-pictures';
import { CatalogueFlags } from '../views/catalogue-flags';
import { CataloguePath, childPath } from '../views/catalogue-path';
import { entryLabels, leaveOutCategorie } from '../search/leave-out';
import { LeaveOutService } from '../search/leave-out-service';
import { LeftOutNoteComponent } from '../search/left-out-note';

/** A category as the menu lists it: its link and, in the plain list, its thumbnail. */
interface MenuRow {
  categoria: Categoria;
  link: string[];
  thumbnail: ReturnType<typeof cardPicture>;
  descr: string | null;
}

/**
 * A business's menu: the categories that hold products, or, while a search text or the favourites filter
 * is set, the matching products grouped under their categories (a windowed list, as a category's: a search
 * may find thousands).
 */
@Component({
  selector: 'app-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, IonRouterLink, IonList, IonItem, IonLabel, IonThumbnail, ProdottiListComponent, LeftOutNoteComponent],
  template: `
    @if (vm(); as vm) {
      @if (!vm.hasFilters) {
        <ion-list class="menu-categorie">
          @for (row of vm.rows; track row.categoria.pk) {
            <ion-item class="menu-categoria" button [detail]="false" [routerLink]="row.link">
              @if (row.thumbnail; as picture) {
                <ion-thumbnail slot="start">
                  <img [src]="picture.url" [attr.width]="picture.width" [attr.height]="picture.height" alt="" loading="lazy" />
                </ion-thumbnail>
              }
              <ion-label class="ion-text-wrap">
                <h2 class="categoria-titolo">{{ row.categoria.titolo }}</h2>
                @if (row.descr; as descr) {
                  <div class="categoria-descr" [innerHTML]="descr"></div>
                }
              </ion-label>
            </ion-item>
          }
        </ion-list>
      } @else {
        <ion-list class="menu-found">
          <app-prodotti-list [found]="vm.found" [esercizio]="vm.esercizio" [flags]="vm.flags" [path]="vm.path" />
        </ion-list>
        <app-left-out-note [count]="vm.leftOut" [labels]="vm.leftOutLabels" [toggleable]="false" />
      }
    }
  `,
  styles: `
    :host { display: block; }
    .categoria-titolo { font-size: 1.4rem; margin: 0 0 4px; }
  `,
})
export class MenuComponent implements OnInit {
  private readonly menu = inject(MenuService);
  // The screen's own: a menu outside a menu screen has no search to follow, and fails at once.
  private readonly search = inject(MenuFiltersService);
  private readonly leaveOut = inject(LeaveOutService);

  /** The business. */
  readonly esercizio = input<Esercizio | null | undefined>(null);
  /** The screen's flags. */
  readonly flags = input<CatalogueFlags | null | undefined>(null);
  /** The base path that the rows' links start from. */
  readonly path = input<CataloguePath>('');

  protected readonly vm = computed(() => {
    const filters = this.search.filters();
    const categorie = this.search.categorieFound();
    const path = this.path();
    const shown = this.menu.esercizio();
    // The search's results leave out what the guest must not eat; the plain list keeps every category,
    // whose screen says what it leaves out and can show it.
    const narrowed = filters.hasFilters
      ? leaveOutCategorie(listOf(categorie).filter(isRecord), this.leaveOut.chosen(), this.menu.prodottoIndex(shown))
      : { categorie, leftOut: 0, because: [] };
    const found = listOf(narrowed.categorie).filter(isRecord);
    return {
      esercizio: this.esercizio() ?? null,
      flags: this.flags() ?? null,
      path,
      hasFilters: filters.hasFilters,
      found,
      leftOut: narrowed.leftOut,
      leftOutLabels: narrowed.leftOut > 0 ? entryLabels(narrowed.because, this.menu.leaveOutOffer(shown)) : [],
      rows: found.map((categoria): MenuRow => ({
        categoria,
        link: childPath(path, 'ct', categoria.pk),
        thumbnail: cardPicture(categoria.immagine_small),
        descr: typeof categoria.descr === 'string' && categoria.descr !== '' ? categoria.descr : null,
      })),
    };
  });

  /**
   * Inputs are not yet bound in the constructor, where this would pass on the default null. A null
   * or undefined business becomes an empty record in the service.
   */
  ngOnInit(): void {
    // Handed over once: the lists are not redrawn under the guest when a browse response arrives later.
    this.menu.setEsercizio(this.esercizio());
  }
}
