import { Injectable, computed, inject, signal } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';
import { Categoria } from '../catalogue-records';
import { categorieFound, initialFilters, setFilter, setSearch } from './menu-filters';
import { MenuFilters } from './menu-records';
import { MenuService } from './menu-service';

/**
 * The search text and the favourites filter of one menu screen, and the catalogue's categories narrowed by
 * them. Each menu screen provides its own, so both start empty at every visit; there is none at the root,
 * so a block that needs it outside a menu screen fails at once:
 *
 * ```ts
 * @Component({ selector: 'app-ordering-menu', providers: [MenuFiltersService], ... })
 * ```
 *
 * It narrows the `MenuService` in force where it is provided: the screen's own, or the table's.
 */
@Injectable()
export class MenuFiltersService {
  private readonly menu = inject(MenuService);
  private readonly state = signal<MenuFilters>(initialFilters());

  /** The search and favourites filter. */
  readonly filters = this.state.asReadonly();
  /** The search and favourites filter, as a stream. */
  readonly filters$: Observable<MenuFilters> = toObservable(this.filters);

  /** The catalogue's categories narrowed by the search text and the favourites filter. */
  readonly categorieFound = computed((): Categoria[] =>
    categorieFound(this.menu.categorie(), this.filters(), this.menu.prodottoIndex(this.menu.esercizio())),
  );
  /** The narrowed categories, as a stream. */
  readonly categorieFound$: Observable<Categoria[]> = toObservable(this.categorieFound);

  /** Sets a filter switch to the value, or switches it over when none is given. */
  setFilter(name: 'onlyPreferiti', value?: boolean): void {
    this.state.update((filters) => setFilter(filters, name, value));
  }

  /** Sets the search text (empty when none). */
  setSearch(text?: string | null): void {
    this.state.update((filters) => setSearch(filters, text));
  }
}
