import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { BehaviorSubject, of } from 'rxjs';
import { Cart, CategoriaScreen, Esercizio } from '../../catalogue';
import { cart } from '../../catalogue/testing';
import { OrderingService } from '../ordering-service';
import { CartToolbarComponent } from './cart-toolbar';
import { OrderingCatalogueSource } from './ordering-catalogue-source';

const esercizio: Esercizio = { codice: 'PIZZERIADEMO0001', titolo: 'Pizzeria Demo' };

describe('OrderingCatalogueSource', () => {
  let cart$: BehaviorSubject<Cart | null>;

  beforeEach(() => {
    cart$ = new BehaviorSubject<Cart | null>(null);
    TestBed.configureTestingModule({
      providers: [
        OrderingCatalogueSource,
        {
          provide: OrderingService,
          useValue: {
            esercizio$: of(esercizio),
            cart$,
            flags$: of({ canUseCart: true }),
            categoriaByPk: () => of({ pk: 11, titolo: 'Pizze' }),
          },
        },
      ],
    });
  });

  it("shows the table's business with the cart's toolbar in the category screen's footer", () => {
    const source = TestBed.inject(OrderingCatalogueSource);
    expect(source.path()).toBe('/order/esercizio');
    expect(source.categoriaFooter).toBe(CartToolbarComponent);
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
    expect(shown).toEqual([{ esercizio, flags: { canUseCart: true }, categoria: { pk: 11, titolo: 'Pizze' } }]);
  });
});
