/*
 * Runs OrderingCatalogueSource against a hand-made OrderingService whose cart stream starts at
 * null and whose business stream counts its subscriptions. The screen cases subscribe, check that
 * nothing came out while the cart is null, push a cart and compare what was emitted. The stub's
 * streams emit synchronously, so the expectations follow at once without waiting.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { BehaviorSubject, combineLatest, defer, of } from 'rxjs';
import { Cart, CategoriaScreen, Esercizio } from '../../catalogue';
import { cart } from '../../catalogue/testing';
import { OrderingService } from '../ordering-service';
import { OrderingCatalogueSource } from './ordering-catalogue-source';

const esercizio: Esercizio = { codice: 'PIZZERIADEMO0001', titolo: 'Pizzeria Demo' };

describe('OrderingCatalogueSource', () => {
  let cart$: BehaviorSubject<Cart | null>;
  let observers: number;

  beforeEach(() => {
    cart$ = new BehaviorSubject<Cart | null>(null);
    observers = 0;
    TestBed.configureTestingModule({
      providers: [
        OrderingCatalogueSource,
        {
          provide: OrderingService,
          useValue: {
            // The observers of the business: the views of one screen share one.
            esercizio$: defer(() => {
              // The factory given to defer runs at each subscription, not when the property is
              // read, so this counts how often the service's business is really subscribed to.
              observers++;
              return of(esercizio);
            }),
            slideDataByPk: () => of({ categoria: null, prodotti: [], prodottoIndex: -1 }),
            cart$,
            flags$: of({ canUseCart: true }),
            categoriaByPk: () => of({ pk: 11, titolo: 'Pizze' }),
          },
        },
      ],
    });
  });

  it("starts the catalogue's links from the table's business screen", () => {
    expect(TestBed.inject(OrderingCatalogueSource).path()).toBe('/order/esercizio');
  });

  it('opens the menu only once the table has a cart, and observes the business once for the menu and the slides', () => {
    const source = TestBed.inject(OrderingCatalogueSource);
    const route = { params: of({ prodottoPk: '101' }) } as unknown as ActivatedRoute;
    const shown: unknown[] = [];
    const subscription = combineLatest([source.menuScreen(), source.prodottoSlides(route)]).subscribe((vm) => shown.push(vm));
    // The slides have their value already, but the null cart holds back menuScreen, and
    // combineLatest needs a value from both.
    expect(shown).toEqual([]);
    cart$.next(cart());
    subscription.unsubscribe();
    expect(shown).toEqual([
      [
        { esercizio, flags: { canUseCart: true } },
        { esercizio, slides: { categoria: null, prodotti: [], prodottoIndex: -1 } },
      ],
    ]);
    // menuScreen subscribed first and shareReplay kept its value for prodottoSlides; two separate
    // subscriptions would give 2.
    expect(observers).toBe(1);
  });

  it('opens the category screen only once the table has a cart', () => {
    const shown: CategoriaScreen[] = [];
    const route = { params: of({ categoriaPk: '11' }) } as unknown as ActivatedRoute;
    const subscription = TestBed.inject(OrderingCatalogueSource)
      .categoriaScreen(route)
      .subscribe((vm) => shown.push(vm));
    expect(shown).toEqual([]);
    cart$.next(cart());
    subscription.unsubscribe();
    // The cart gates the emission but is left out of the view model.
    expect(shown).toEqual([{ esercizio, flags: { canUseCart: true }, categoria: { pk: 11, titolo: 'Pizze' } }]);
  });
});
