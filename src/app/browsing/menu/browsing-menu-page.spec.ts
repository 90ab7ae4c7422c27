import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, of } from 'rxjs';
import { APP_CONFIG, ApiService, ServerApi } from '../../core';
import { BrowsingFlags, Esercizio, MenuFilters } from '../../catalogue';
import { CartService, MenuService } from '../../catalogue/ui';
import { BrowsingService } from '../browsing-service';
import { BrowsingMenuPage } from './browsing-menu-page';
import { provideKeyTranslator } from '../../settings/testing';
import { registerTestIcons } from '../../core/testing';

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
    ensured = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ esercizioCodice: 'PIZZERIADEMO0001' }) } } },
        {
          provide: BrowsingService,
          useValue: {
            esercizio$: new BehaviorSubject(esercizio),
            flags$: of(flags),
            ensureEsercizio: async (codice: string) => void ensured.push(codice),
          },
        },
        // What the page's own menu service needs beneath it.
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

  async function open() {
    const fixture = TestBed.createComponent(BrowsingMenuPage);
    await fixture.whenStable();
    return { fixture, menu: fixture.debugElement.injector.get(MenuService) };
  }

  function filtersOf(menu: MenuService): MenuFilters {
    let value!: MenuFilters;
    menu.filters$.subscribe((f) => (value = f)).unsubscribe();
    return value;
  }

  it('loads the business of its route and lists its menu', async () => {
    const { fixture } = await open();
    expect(ensured).toEqual(['PIZZERIADEMO0001']);
    expect((fixture.nativeElement as HTMLElement).querySelector('.categoria-titolo')!.textContent).toBe('Pizze');
  });

  it('starts with no search and no filter at each visit, whatever the last visit left', async () => {
    const first = await open();
    first.menu.setSearch('piz');
    first.menu.setFilter('onlyPreferiti');
    expect(filtersOf(first.menu)).toMatchObject({ hasFilters: true, search: 'piz', onlyPreferiti: true });
    first.fixture.destroy();
    const second = await open();
    expect(second.menu).not.toBe(first.menu);
    expect(second.menu).not.toBe(TestBed.inject(MenuService));
    expect(filtersOf(second.menu)).toEqual({ hasFilters: false, onlyPreferiti: false, search: '' });
  });
});
