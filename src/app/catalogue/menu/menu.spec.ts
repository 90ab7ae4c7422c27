/*
 * Renders MenuComponent inside a small host and reads the resulting page. The menu and search
 * services are stubs: the tests set the filters signal and the found categories themselves, so no
 * real searching takes place. Only the choice between the plain list and the results, the links,
 * and the leaving out of unwanted products are the component's own work. Each change to a signal
 * must be followed by whenStable before the page is read.
 */
import { Component, WritableSignal, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { CartService } from '../cart/cart-service';
import { MenuFilters } from './menu-records';
import { MenuFiltersService } from './menu-filters-service';
import { MenuService } from './menu-service';

import { Categoria, Esercizio } from '../catalogue-records';
import { CatalogueFlags } from '../views/catalogue-flags';
import { MenuComponent } from './menu';
import { APP_CONFIG } from '../../core';
import { provideKeyTranslator } from '../../settings/testing';

const FLAGS: CatalogueFlags = { canUseCart: false, canUseFavorites: false, canUseEMail: true };
/**
 * The small picture gives this category a thumbnail; the other category has only a tiny one, which
 * the menu does not use.
 */
const pizze: Categoria = {
  pk: 11,
  titolo: 'Pizze',
  descr: '<p>Forno a legna</p>',
  immagine_small: { url: '/pizza.png', width: 120, height: 90 },
  prodotti: [
    { pk: 101, titolo: 'Margherita', prezzo: 7 },
    { pk: 102, titolo: 'Diavola', prezzo: 8.5 },
  ],
};
const dolci: Categoria = {
  pk: 16,
  titolo: 'Dolci',
  immagine_tiny: { url: '/t.png' },
  prodotti: [{ pk: 151, titolo: 'Tiramisù', prezzo: 5 }],
};
const esercizio: Esercizio = { codice: 'X', menu: [pizze, dolci] };

@Component({
  imports: [MenuComponent],
  template: `<app-menu [esercizio]="esercizio()" [flags]="flags" [path]="path" />`,
})
class HostComponent {
  /**
   * A signal, so that a test can hand the component another business after it has been created.
   */
  readonly esercizio = signal<Esercizio>(esercizio);
  readonly flags = FLAGS;
  readonly path = ['/browse', 'X'];
}

describe('MenuComponent', () => {
  let filters: WritableSignal<MenuFilters>;
  let found: WritableSignal<Categoria[]>;
  let menu: Record<string, unknown> & { setEsercizio: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    filters = signal<MenuFilters>({ hasFilters: false, onlyPreferiti: false, search: '' });
    // Nothing links this list to the filters signal, so a test that changes one has to set the
    // other to match.
    found = signal<Categoria[]>([pizze, dolci]);
    menu = {
      esercizio: signal({}),
      setEsercizio: vi.fn(),
      lazyProdotto: vi.fn(),
      rigaFromProdotto: vi.fn(),
      // An empty index is enough here, because the products in these tests carry their option
      // entries as whole records, not as keys to look up.
      prodottoIndex: () => new Map(),
      leaveOutOffer: () => ({ entries: [], someUnknown: false }),
    };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: MenuService, useValue: menu },
        { provide: MenuFiltersService, useValue: { filters, categorieFound: found } },
        { provide: CartService, useValue: {} },
        { provide: ModalController, useValue: {} },
        ...provideKeyTranslator(),
        { provide: APP_CONFIG, useValue: { APPNAME: 'diz-ora-rore' } },
      ],
    });
  });

  // Waits for the first rendering, so callers can read the elements at once.
  async function render() {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    return { fixture, el: fixture.nativeElement as HTMLElement };
  }

  const texts = (el: HTMLElement, selector: string) => [...el.querySelectorAll(selector)].map((e) => e.textContent!.trim());

  it('lists the categories with their links, a thumbnail only for a small picture, and their descriptions', async () => {
    const { el } = await render();
    expect(texts(el, '.categoria-titolo')).toEqual(['Pizze', 'Dolci']);
    const rows = [...el.querySelectorAll('.menu-categoria')];
    // The links extend the host's path with ct and the category's key: /browse/X and 11 give
    // /browse/X/ct/11.
    expect(rows.map((r) => (r as unknown as { href?: string }).href)).toEqual(['/browse/X/ct/11', '/browse/X/ct/16']);
    expect(rows.map((r) => !!r.querySelector('ion-thumbnail img'))).toEqual([true, false]);
    // The description is bound as HTML, so its paragraph must exist as an element and not as
    // literal tags in the text.
    expect(el.querySelector('.categoria-descr p')!.textContent).toBe('Forno a legna');
    expect(el.querySelector('app-prodotti-item')).toBeNull();
  });

  it('shows the matching products under their categories while a filter is set, and the plain list again after', async () => {
    const { fixture, el } = await render();
    filters.set({ hasFilters: true, onlyPreferiti: false, search: 'dia' });
    // Both signals are set before waiting, so the page goes straight from the plain list to the
    // results. The search text itself filters nothing; this list decides what is shown.
    found.set([{ ...pizze, prodotti: [pizze.prodotti![1]] }]);
    await fixture.whenStable();
    expect(texts(el, '.menu-found-categoria')).toEqual(['Pizze']);
    expect(texts(el, 'app-prodotti-item .prodotto-titolo')).toEqual(['Diavola']);
    expect((el.querySelector('app-prodotti-item ion-item') as unknown as { href?: string }).href).toBe('/browse/X/pr/102');
    filters.set({ hasFilters: false, onlyPreferiti: false, search: '' });
    found.set([pizze, dolci]);
    await fixture.whenStable();
    expect(texts(el, '.categoria-titolo')).toEqual(['Pizze', 'Dolci']);
  });

  it('hands the business to the menu service once, when it is created', async () => {
    const { fixture } = await render();
    fixture.componentInstance.esercizio.set({ ...esercizio, titolo: 'later' });
    await fixture.whenStable();
    // Comparing the whole call list checks two things: the method ran once, and it received the
    // first business, not the later one.
    expect(menu.setEsercizio.mock.calls).toEqual([[esercizio]]);
  });

  it("leaves out of the search's results the products the guest must not eat, and says how many and why", async () => {
    // Stored before rendering, since the service holding the guest's choices is first created
    // along with the component. The key begins with the APPNAME provided above, and the two have
    // to agree.
    localStorage.setItem('diz-ora-rore-core-config-leaveOut', '["milk"]');
    const milk = { pk: 922, titolo: 'Milk' };
    // Called without arguments it gives an allergen group with no entries, so Marinara has the
    // group but nothing in it that matches.
    const allergens = (...prodotti: unknown[]) => [{ pk: 1, titolo: 'Allergens', maxcount: 0, prodotti }];
    const margherita = { pk: 101, titolo: 'Margherita', prezzo: 7, opzioni: allergens(milk) };
    const marinara = { pk: 104, titolo: 'Marinara', prezzo: 6, opzioni: allergens() };
    const tiramisu = { pk: 151, titolo: 'Tiramisù', prezzo: 5, opzioni: allergens(milk) };
    // Supplies the label for the stored key. It is replaced before rendering, on the same object
    // that was provided to the component.
    menu['leaveOutOffer'] = () => ({ entries: [{ key: 'milk', label: 'Milk' }], someUnknown: false });
    try {
      const { fixture, el } = await render();
      filters.set({ hasFilters: true, onlyPreferiti: false, search: 'a' });
      found.set([
        { ...pizze, prodotti: [margherita, marinara] },
        { ...dolci, prodotti: [tiramisu] },
      ] as Categoria[]);
      await fixture.whenStable();
      // Milk removes Margherita and Tiramisù. Dolci loses its only product, so its divider goes
      // too, and the note speaks of two products with the plural text.
      expect(texts(el, '.menu-found-categoria')).toEqual(['Pizze']);
      expect(texts(el, 'app-prodotti-item .prodotto-titolo')).toEqual(['Marinara']);
      expect(texts(el, '.left-out-text')).toEqual(['LEAVEOUT.LEFTOUT.MANY']);
      // The plain list keeps every category: its screen says what it leaves out.
      filters.set({ hasFilters: false, onlyPreferiti: false, search: '' });
      await fixture.whenStable();
      expect(texts(el, '.categoria-titolo')).toEqual(['Pizze', 'Dolci']);
    } finally {
      // Runs even when an expectation fails, so the stored choice cannot leak into other tests.
      localStorage.clear();
    }
  });
});
