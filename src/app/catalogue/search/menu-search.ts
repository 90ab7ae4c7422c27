import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { scan } from 'rxjs';
import { LangService } from '../../settings';
import { MenuService } from '../menu/menu-service';
import { CatalogueFlags } from '../views/catalogue-flags';
import { FilterChange, FilterSearchComponent } from './filter-search';
import { FilterConfig, SearchConfig } from './filter-search-state';

/** The search bar of a menu: the search text and the favourites filter of the menu service in force. */
@Component({
  selector: 'app-menu-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, FilterSearchComponent],
  template: `
    @if (menu.filters$ | async; as filters) {
      <app-filter-search [filters]="filters" [flags]="flags()" [filtersConfig]="filtersConfig()"
        [searchConfig]="searchConfig()" (filterChange)="setFilter($event)" (searchChange)="setSearch($event)" />
    }
  `,
  styles: `:host { display: block; }`,
})
export class MenuSearchComponent {
  /** The menu service of the screen: the page's own instance on a menu page. */
  protected readonly menu = inject(MenuService);
  private readonly lang = inject(LangService);
  /** Counts language changes and catalogue arrivals, so the labels are translated again. */
  private readonly texts = toSignal(this.lang.textsChanged$.pipe(scan((n) => n + 1, 0)), { initialValue: 0 });

  /** The screen's flags. */
  readonly flags = input<CatalogueFlags | null | undefined>(null);

  protected readonly filtersConfig = computed((): FilterConfig[] => {
    this.texts();
    return [{ name: 'onlyPreferiti', iconName: 'heart-fill', label: this.lang.t('FAVORITES.PLURAL'), disabledName: 'canUseFavorites' }];
  });

  protected readonly searchConfig = computed((): Partial<SearchConfig> => {
    this.texts();
    return { label: this.lang.t('SEARCH.PLACEHOLDER'), funnelOnly: true };
  });

  /** Switches (or sets) the favourites filter. */
  protected setFilter(change: FilterChange): void {
    if (change.name === 'onlyPreferiti') this.menu.setFilter('onlyPreferiti', change.value);
  }

  /** Sets the search text. */
  protected setSearch(text: string): void {
    this.menu.setSearch(text);
  }
}
