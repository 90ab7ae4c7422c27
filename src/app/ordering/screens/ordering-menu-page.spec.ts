/*
 * Tests the ordering menu page with a fake ordering service beneath the real catalogue source of
 * the table. Each test starts from a session whose menu holds one category with one product, and
 * `open` creates the page and waits until it has settled. The navigation stub records its
 * arguments instead of navigating, so a test can compare exactly what the back button asked for.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { APP_CONFIG, ApiService, ServerApi } from '../../core';
import { registerTestIcons } from '../../core/testing';
import { CATALOGUE_SOURCE } from '../../catalogue';
import { CartService, MenuFiltersService, MenuService } from '../../catalogue/for-screens';
import { provideKeyTranslator } from '../../settings/testing';
import { OrderingService } from '../ordering-service';
import { OrderingCatalogueSource } from './ordering-catalogue-source';
import { OrderingMenuPage } from './ordering-menu-page';
import { FakeOrdering, registerOrderingIcons, testEsercizio, testSession } from './ordering-screens-testing';

describe('OrderingMenuPage', () => {
  let ordering: FakeOrdering;
  // One entry per `navigateBack` call, holding its arguments, so comparing the whole array also
  // proves that a click navigates once.
  let back: unknown[][];

  beforeAll(() => {
    registerOrderingIcons();
    registerTestIcons('filter');
  });

  beforeEach(() => {
    const esercizio = testEsercizio({}, { menu: [{ pk: 1, titolo: 'Pizze', prodotti: [{ pk: 10, titolo: 'Margherita', prezzo: 7 }] }] });
    ordering = new FakeOrdering();
    // Replaces the fake's default session, whose category "Pizze" has no products.
    ordering.session.next(testSession({}, esercizio));
    back = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: ActivatedRoute, useValue: {} },
        // What the ordering routes provide.
        { provide: CATALOGUE_SOURCE, useClass: OrderingCatalogueSource },
        { provide: OrderingService, useValue: ordering },
        {
          provide: NavController,
          useValue: { navigateBack: async (...args: unknown[]) => back.push(args), navigateRoot: async () => true },
        },
        // What the table's catalogue needs beneath it.
        { provide: ApiService, useValue: { service: () => ({}), attachSavingLoader: () => {}, attachErrorToast: () => {} } },
        { provide: ServerApi, useValue: { create: () => ({}) } },
        { provide: CartService, useValue: { cart$: ordering.cart$ } },
        { provide: ModalController, useValue: {} },
        ...provideKeyTranslator(),
        { provide: APP_CONFIG, useValue: { APPNAME: 'diz-ora-rore' } },
      ],
    });
  });

  async function open() {
    const fixture = TestBed.createComponent(OrderingMenuPage);
    await fixture.whenStable();
    // The component provides `MenuFiltersService` itself, so the lookup goes through the
    // component's injector and yields the filters of this one page.
    return { fixture, el: fixture.nativeElement as HTMLElement, search: fixture.debugElement.injector.get(MenuFiltersService) };
  }

  it("lists the table's catalogue under its title, with the cart bar as the page's footer", async () => {
    const { el } = await open();
    expect(el.querySelector('h1')!.textContent).toBe('START.ORDERING');
    expect(el.querySelector('.categoria-titolo')!.textContent).toBe('Pizze');
    expect(TestBed.inject(MenuService).esercizio().codice).toBe('PIZZERIA00000001');
    // The `>` makes the test fail if the footer lands deeper inside the frame, for example within
    // the page's content.
    expect(el.querySelector('app-catalogue-frame > ion-footer app-cart-toolbar .cart-toolbar-button')).not.toBeNull();
  });

  it('goes back to the business screen in place of the menu, whatever came before', async () => {
    const { el } = await open();
    // An Ionic back button would follow the navigation history; the page draws a plain button with
    // a fixed target instead.
    expect(el.querySelector('ion-back-button')).toBeNull();
    (el.querySelector('.menu-back') as HTMLElement).click();
    expect(back).toEqual([['/order/esercizio', { replaceUrl: true }]]);
  });

  it('starts with no search at every visit', async () => {
    const first = await open();
    first.search.setSearch('piz');
    // The filters end with the page that provides them, so "piz" could reach the second page only
    // if visits shared one instance.
    first.fixture.destroy();
    const second = await open();
    expect(second.search.filters().search).toBe('');
  });
});
