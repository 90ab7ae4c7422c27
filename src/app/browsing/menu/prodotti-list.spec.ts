/*
 * Checks how many rows the product list draws: one batch at first, more as the end mark comes into
 * view, and all of them where no IntersectionObserver exists. A host component feeds the list
 * through a signal, stubs replace its row components, and a fake observer lets a test report
 * scrolling by hand. The fake has to be in place before `render` creates the component, after
 * which `FakeObserver.last` leads to the observer in use.
 */
import { Component, input, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { of } from 'rxjs';
import { CartService, MenuService, ProdottiListComponent, ROWS_BATCH, ROWS_MORE } from '../../catalogue/ui';
import { LangService } from '../../settings';
import { Categoria, Esercizio, CatalogueFlags } from '../../catalogue';

const FLAGS: CatalogueFlags = { canUseCart: false, canUseFavorites: false, canUseEMail: true };
/**
 * Keys do not overlap between categories: category 1 with 130 products has 10001 to 10130,
 * category 2 with 45 has 20001 to 20045. Titles do repeat, so "Bottle 1" alone does not tell which
 * category is drawn.
 */
const categoria = (pk: number, count: number): Categoria => ({
  pk,
  titolo: `Category ${pk}`,
  prodotti: Array.from({ length: count }, (_, i) => ({ pk: pk * 10_000 + i + 1, titolo: `Bottle ${i + 1}`, prezzo: 18 })),
});

/** Stand-ins for the rows, which have tests of their own: this list's work is which rows it draws. */
@Component({ selector: 'app-prodotti-item', template: '{{ prodotto()?.titolo }}<ng-content />' })
class RowStub {
  readonly prodotto = input<{ titolo?: string } | null>(null);
  readonly esercizio = input<unknown>(null);
  readonly flags = input<unknown>(null);
  readonly path = input<unknown>('');
}
@Component({ selector: 'app-cart-righe', template: '' })
class CartRigheStub {
  readonly righe = input<unknown>(null);
  readonly esercizio = input<unknown>(null);
  readonly flags = input<unknown>(null);
}

@Component({
  imports: [ProdottiListComponent],
  template: `<app-prodotti-list [categoria]="categoria()" [esercizio]="esercizio" [flags]="flags" path="/browse/X" />`,
})
class HostComponent {
  /**
   * The length must be at least ROWS_BATCH + ROWS_MORE, or the first growth step would already be
   * cut short by the end of the list.
   */
  readonly categoria = signal(categoria(1, 130));
  readonly esercizio: Esercizio = { codice: 'X', menu: [] };
  readonly flags = FLAGS;
}

/** An IntersectionObserver whose end mark the test brings into view by hand. */
class FakeObserver {
  /**
   * Overwritten by each construction, so it is the newest observer, reachable without touching the
   * component's private state.
   */
  static last: FakeObserver | null = null;
  observed = new Set<Element>();
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeObserver.last = this;
  }
  observe(el: Element) {
    this.observed.add(el);
  }
  unobserve(el: Element) {
    this.observed.delete(el);
  }
  disconnect() {
    this.observed.clear();
  }
  nearEnd() {
    // Reports just the elements still observed; after `disconnect` the callback receives an empty
    // list.
    const entries = [...this.observed].map((target) => ({ target, isIntersecting: true }) as unknown as IntersectionObserverEntry);
    this.callback(entries, this as unknown as IntersectionObserver);
  }
}

describe('ProdottiListComponent', () => {
  beforeEach(() => {
    FakeObserver.last = null;
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: MenuService, useValue: { lazyProdotto: vi.fn(), rigaFromProdotto: vi.fn() } },
        { provide: CartService, useValue: {} },
        { provide: ModalController, useValue: {} },
        { provide: LangService, useValue: { t: (key: string) => key, textsChanged$: of(undefined) } },
      ],
    });
    // `set` replaces the whole imports array of the list, so its row selectors resolve to the
    // stubs and the real rows' dependencies are not needed.
    TestBed.overrideComponent(ProdottiListComponent, { set: { imports: [RowStub, CartRigheStub] } });
  });
  afterEach(() => vi.unstubAllGlobals());

  async function render() {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    // A function rather than a value: each call reads the DOM again, so it can be used before and
    // after a change.
    const titles = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('app-prodotti-item')].map((e) => e.textContent!);
    return { fixture, titles };
  }

  it('draws one batch of a long category, then a batch more each time the end comes near, up to the last product', async () => {
    const { fixture, titles } = await render();
    expect(titles()).toHaveLength(ROWS_BATCH);
    expect(titles()[0]).toContain('Bottle 1');
    FakeObserver.last!.nearEnd();
    await fixture.whenStable();
    expect(titles()).toHaveLength(ROWS_BATCH + ROWS_MORE);
    // Three reports arrive with no wait between them, and the count must still end at exactly the
    // 130 products.
    for (let i = 0; i < 3; i++) FakeObserver.last!.nearEnd();
    await fixture.whenStable();
    expect(titles()).toHaveLength(130);
    expect(titles()[129]).toContain('Bottle 130');
  });

  it('starts again from one batch when another category is shown', async () => {
    const { fixture, titles } = await render();
    // Growing the first category beforehand makes a row count carried over to the second one show
    // up in the expectation below.
    FakeObserver.last!.nearEnd();
    fixture.componentInstance.categoria.set(categoria(2, 45));
    await fixture.whenStable();
    expect(titles()).toHaveLength(ROWS_BATCH);
    expect(titles()[0]).toContain('Bottle 1');
  });

  it('draws every row where the browser cannot report scrolling', async () => {
    // Takes the place of the fake set in `beforeEach`, and must come before `render`.
    vi.stubGlobal('IntersectionObserver', undefined);
    const { titles } = await render();
    expect(titles()).toHaveLength(130);
  });
});
