/*
 * Checks that each menu screen gets a search of its own, and that the search narrows whichever
 * catalogue is in force where it is provided. The root MenuService is loaded with one business
 * before each test, and small host components then inject the services the way screens do, with or
 * without a catalogue of their own. Results are compared as category and product keys, so the
 * expectations show which products stayed and from which business.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { ApiService, ServerApi } from '../../core';
import { Categoria, Esercizio } from '../catalogue-records';
import { Cart } from '../cart/cart-records';
import { CartService } from '../cart/cart-service';
import { MenuFilters } from './menu-records';
import { MenuFiltersService } from './menu-filters-service';
import { MenuService } from './menu-service';

function esercizio(codice: string, prodotti: { pk: number; titolo: string; descr?: string; is_preferito?: boolean }[]): Esercizio {
  return { codice, menu: [{ pk: 1, titolo: 'Pizze', prodotti }] };
}
/**
 * "Salami" occurs only in the description of product 11, which is also the only favourite, so the
 * text and the switch can each be seen to drop product 10.
 */
const table = esercizio('TABLE00000000001', [
  { pk: 10, titolo: 'Margherita' },
  { pk: 11, titolo: 'Diavola', descr: 'spicy salami', is_preferito: true },
]);
/**
 * Shares category key 1 with the table but has product 20, so the product key tells which
 * catalogue was searched.
 */
const browsed = esercizio('BROWSED000000001', [{ pk: 20, titolo: 'Salami e funghi' }]);

/** A menu screen of the table: its own search over the table's catalogue. */
@Component({ template: '', providers: [MenuFiltersService] })
class TableMenuScreen {
  readonly search = inject(MenuFiltersService);
}
/** A menu screen of a business browsed: its own catalogue and its own search over it. */
@Component({ template: '', providers: [MenuService, MenuFiltersService] })
class BrowsedMenuScreen {
  readonly menu = inject(MenuService);
  readonly search = inject(MenuFiltersService);
}
/** A block that needs the search, on a screen that provides none. */
@Component({ template: '' })
class NoMenuScreen {
  readonly search = inject(MenuFiltersService);
}

/**
 * The assertion on `prodotti` holds because `categorieFound` leaves out categories without
 * products.
 */
const found = (categorie: Categoria[]) => categorie.map((c) => [c.pk, c.prodotti!.map((p) => p.pk)]);
const NONE: MenuFilters = { hasFilters: false, onlyPreferiti: false, search: '' };

describe('MenuFiltersService', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiService, useValue: { service: () => ({}), attachSavingLoader: () => {}, attachErrorToast: () => {} } },
        { provide: ServerApi, useValue: { create: () => ({}) } },
        { provide: CartService, useValue: { cart$: new BehaviorSubject<Cart | null>(null) } },
      ],
    });
    // This is the root instance, which TableMenuScreen falls back on because it provides no
    // MenuService.
    TestBed.inject(MenuService).setEsercizio(table);
  });

  it('narrows the catalogue in force by the search text and the favourites filter, and says whether any is set', () => {
    const { search } = TestBed.createComponent(TableMenuScreen).componentInstance;
    expect(found(search.categorieFound())).toEqual([[1, [10, 11]]]);
    search.setSearch('SALAMI');
    expect(found(search.categorieFound())).toEqual([[1, [11]]]);
    // Null becomes an empty text, so the next result comes from the favourites switch alone.
    search.setSearch(null);
    search.setFilter('onlyPreferiti');
    expect(search.filters()).toEqual({ hasFilters: true, onlyPreferiti: true, search: '' });
    expect(found(search.categorieFound())).toEqual([[1, [11]]]);
    // Without a value the switch flips, so this second call turns it off and `hasFilters` falls
    // back to false.
    search.setFilter('onlyPreferiti');
    expect(search.filters()).toEqual(NONE);
    expect(found(search.categorieFound())).toEqual([[1, [10, 11]]]);
  });

  it("narrows a browsing screen's own catalogue, never the table's", () => {
    const screen = TestBed.createComponent(BrowsedMenuScreen).componentInstance;
    screen.menu.setEsercizio(browsed);
    screen.search.setSearch('salami');
    expect(found(screen.search.categorieFound())).toEqual([[1, [20]]]);
    // The screen's `setEsercizio` reached only its own instance; the root one still holds the very
    // same record.
    expect(TestBed.inject(MenuService).esercizio()).toBe(table);
  });

  it('starts with no search and no filter on every screen, whatever another screen set', async () => {
    const first = TestBed.createComponent(TableMenuScreen);
    first.componentInstance.search.setSearch('pizza');
    first.componentInstance.search.setFilter('onlyPreferiti', true);
    first.destroy();
    const second = TestBed.createComponent(TableMenuScreen).componentInstance.search;
    expect(second.filters()).toEqual(NONE);
    // `toObservable` emits from an effect rather than at once, so the first value has to be
    // awaited.
    expect(await firstValueFrom(second.filters$)).toEqual(NONE);
    expect(found(await firstValueFrom(second.categorieFound$))).toEqual([[1, [10, 11]]]);
  });

  it('is not there for a block outside a menu screen', () => {
    // Creating the component already throws, since the field initialiser injects a service that
    // has no root provider.
    expect(() => TestBed.createComponent(NoMenuScreen)).toThrow(/MenuFiltersService/);
  });
});
