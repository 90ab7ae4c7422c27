/*
 * Renders the browsing category and product screens over a stubbed BrowsingService and the real
 * BrowsingCatalogueSource, and checks what they show. Each case configures the TestBed for its
 * route parameters, lets the screen settle and reads its heading. It then compares the screen's
 * own MenuService with the root one, which must stay empty.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, of } from 'rxjs';
import { APP_CONFIG, ApiService, PlatformService, ServerApi } from '../core';
import { FakePlatformService, registerTestIcons } from '../core/testing';
import { BrowsingFlags, CATALOGUE_SOURCE, categoriaByPk, Esercizio, slideDataByPk } from '../catalogue';
import { CartService, MenuService, ShareService } from '../catalogue/for-screens';
import { provideKeyTranslator } from '../settings/testing';
import { BrowsingCatalogueSource } from './browsing-catalogue-source';
import { BrowsingService } from './browsing-service';
import { BrowsingCategoriaPage, BrowsingProdottoPage } from './browsing-screens';

/**
 * The pks 11 and 101 are the ones the cases below name in their route parameters.
 */
const browsed: Esercizio = {
  codice: 'PIZZERIADEMO0001',
  titolo: 'Pizzeria Demo',
  menu: [{ pk: 11, titolo: 'Pizze', prodotti: [{ pk: 101, titolo: 'Margherita', prezzo: 7 }] }],
};
const flags: BrowsingFlags = { canUseEMail: true, canUseFavorites: false, canUseCart: false };

describe('the browsing catalogue screens', () => {
  beforeAll(() => registerTestIcons('arrow-back', 'arrow-back-sharp', 'share-social', 'information-circle'));

  function configure(params: Record<string, string>) {
    // Replays the business to each new subscriber; its code is not empty, so it passes the
    // source's isLoadedEsercizio filter at once.
    const esercizio$ = new BehaviorSubject(browsed);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) }, params: of(params) } },
        // What the browsing routes provide.
        { provide: CATALOGUE_SOURCE, useClass: BrowsingCatalogueSource },
        {
          provide: BrowsingService,
          useValue: {
            esercizio$,
            flags$: of(flags),
            // Has to return a promise, because ensureBrowsingEsercizio chains a catch on it.
            ensureEsercizio: async () => {},
            // Runs the real look-up over the fixture, so the route's "11" must find the category
            // with the number 11.
            categoriaByPk: () => of(categoriaByPk(browsed.menu, params)),
            slideDataByPk: () => of(slideDataByPk(browsed.menu, params)),
          },
        },
        { provide: ApiService, useValue: { service: () => ({}), attachSavingLoader: () => {}, attachErrorToast: () => {} } },
        { provide: ServerApi, useValue: { create: () => ({}) } },
        { provide: CartService, useValue: { cart$: of(null) } },
        { provide: ShareService, useValue: { canShare: () => false, share: async () => {} } },
        { provide: PlatformService, useClass: FakePlatformService },
        { provide: ModalController, useValue: {} },
        { provide: NavController, useValue: { navigateRoot: vi.fn() } },
        ...provideKeyTranslator(),
        { provide: APP_CONFIG, useValue: { APPNAME: 'diz-ora-rore' } },
      ],
    });
  }

  it.each<[string, Type<unknown>, Record<string, string>, string]>([
    ['category', BrowsingCategoriaPage, { esercizioCodice: 'PIZZERIADEMO0001', categoriaPk: '11' }, 'Pizze'],
    ['product', BrowsingProdottoPage, { esercizioCodice: 'PIZZERIADEMO0001', prodottoPk: '101' }, 'Margherita'],
  ])(
    "the %s screen shows the business browsed in a catalogue of its own, the table's left alone",
    async (_screen, screen, params, heading) => {
      configure(params);
      // The root instance, for comparison with the one the screen provides for itself.
      const table = TestBed.inject(MenuService);
      const fixture = TestBed.createComponent(screen);
      await fixture.whenStable();
      // No Ionic outlet surrounds the fixture to fire this hook, so it is called by hand, and only
      // where the screen has it.
      (fixture.componentInstance as { ionViewDidEnter?: () => void }).ionViewDidEnter?.();
      await fixture.whenStable();
      const el = fixture.nativeElement as HTMLElement;
      expect(el.querySelector('h1')!.textContent).toBe(heading);
      const own = fixture.debugElement.injector.get(MenuService);
      expect(own).not.toBe(table);
      // The same object, not merely an equal one: the business reaches the screen's catalogue
      // uncopied.
      expect(own.esercizio()).toBe(browsed);
      expect(table.esercizio()).toEqual({});
    },
  );
});
