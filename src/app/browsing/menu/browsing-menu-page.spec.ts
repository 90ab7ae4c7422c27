/*
 * Checks the browsing menu page with its real catalogue source and its own MenuService and
 * MenuFiltersService, over a stubbed BrowsingService that supplies one business. The route's code
 * goes through BrowsingCatalogueSource to the stub, which records it and serves the business the
 * page then draws. Each test opens the page through open(), which also hands back the page's own
 * service instances for comparison with the application-wide ones or with those of another visit.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, of } from 'rxjs';
import { APP_CONFIG, ApiService, ServerApi } from '../../core';
import { BrowsingFlags, CATALOGUE_SOURCE, Esercizio } from '../../catalogue';
import { CartService, MenuFiltersService, MenuService } from '../../catalogue/for-screens';
import { BrowsingCatalogueSource } from '../browsing-catalogue-source';
import { BrowsingService } from '../browsing-service';
import { BrowsingMenuPage } from './browsing-menu-page';
import { provideKeyTranslator } from '../../settings/testing';
import { registerTestIcons } from '../../core/testing';

/**
 * Shared by the tests as one object, since the first test compares it by identity with what the
 * page's catalogue holds.
 */
const esercizio: Esercizio = {
  codice: 'PIZZERIADEMO0001',
  titolo: 'Pizzeria Demo',
  menu: [{ pk: 11, titolo: 'Pizze', prodotti: [{ pk: 101, titolo: 'Margherita' }] }],
};
const flags: BrowsingFlags = { canUseEMail: true, canUseFavorites: false, canUseCart: false };

describe('BrowsingMenuPage', () => {
  let ensured: string[];

  beforeAll(() => {
    registerTestIcons('filter', 'chevron-up', 'close', 'arrow-back', 'arrow-back-sharp');
  });

  beforeEach(() => {
    // A fresh array for each test; the stub below reads the variable when it is called, so it
    // pushes into the current one.
    ensured = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        // What the browsing routes provide.
        { provide: CATALOGUE_SOURCE, useClass: BrowsingCatalogueSource },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ esercizioCodice: 'PIZZERIADEMO0001' }) } } },
        {
          provide: BrowsingService,
          useValue: {
            esercizio$: new BehaviorSubject(esercizio),
            flags$: of(flags),
            // Records the code instead of loading anything; void drops the new length that push
            // returns, so the promise resolves to undefined.
            ensureEsercizio: async (codice: string) => void ensured.push(codice),
          },
        },
        // What the screen's own catalogue needs beneath it.
        { provide: ApiService, useValue: { service: () => ({}), attachSavingLoader: () => {}, attachErrorToast: () => {} } },
        { provide: ServerApi, useValue: { create: () => ({}) } },
        { provide: CartService, useValue: { cart$: of(null) } },
        { provide: ModalController, useValue: {} },
        { provide: NavController, useValue: { navigateRoot: vi.fn() } },
        ...provideKeyTranslator(),
        { provide: APP_CONFIG, useValue: { APPNAME: 'diz-ora-rore' } },
      ],
    });
  });

  // Creates the page as a new visit and waits until it has drawn.
  async function open() {
    const fixture = TestBed.createComponent(BrowsingMenuPage);
    await fixture.whenStable();
    // The component's own injector finds the services listed in the page's providers first;
    // TestBed.inject would skip them and give the application-wide instances.
    const injector = fixture.debugElement.injector;
    return { fixture, menu: injector.get(MenuService), search: injector.get(MenuFiltersService) };
  }

  it("loads the business of its route and lists its menu in a catalogue of its own, the table's left alone", async () => {
    const { fixture, menu } = await open();
    // Exactly one request, with the code taken from the route's esercizioCodice.
    expect(ensured).toEqual(['PIZZERIADEMO0001']);
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.categoria-titolo')!.textContent).toBe('Pizze');
    expect(el.querySelector('h1')!.textContent).toBe('START.BROWSING');
    expect(el.querySelector('ion-back-button')!.defaultHref).toBe('/browse/PIZZERIADEMO0001');
    expect(menu.esercizio()).toBe(esercizio);
    // The application-wide instance still holds nothing: showing a browsed business has not
    // reached the catalogue that follows the guest's table.
    expect(TestBed.inject(MenuService).esercizio()).toEqual({});
  });

  it('starts with no search and no filter at each visit, whatever the last visit left', async () => {
    const first = await open();
    first.search.setSearch('piz');
    first.search.setFilter('onlyPreferiti');
    // Proves that the first visit really left something behind, without which the final check
    // would pass for no reason.
    expect(first.search.filters()).toMatchObject({ hasFilters: true, search: 'piz', onlyPreferiti: true });
    first.fixture.destroy();
    const second = await open();
    // A new instance per page is what clears the search; no code resets the old one.
    expect(second.search).not.toBe(first.search);
    expect(second.search.filters()).toEqual({ hasFilters: false, onlyPreferiti: false, search: '' });
  });
});
