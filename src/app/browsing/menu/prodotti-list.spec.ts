/*
 * Checks which rows the product list draws as the page scrolls, as row heights change and as its
 * content is replaced. A host component feeds the real list, whose row components are swapped for
 * stubs, while FakeSizes stands in for ResizeObserver and a bare element for the scrolling one.
 * Tests usually call render(), report heights through FakeSizes.last, then move the list with
 * scrollTo(), because the window is judged after a scroll. Two tests take ResizeObserver away
 * instead, and the list then draws all its rows.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, input, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { of } from 'rxjs';
import {
  CartRigheComponent,
  CartService,
  MenuService,
  ProdottiItemComponent,
  ProdottiListComponent,
  ROWS_FIRST,
} from '../../catalogue/for-screens';
import { LangService } from '../../settings';
import { Categoria, Esercizio, CatalogueFlags } from '../../catalogue';

const FLAGS: CatalogueFlags = { canUseCart: false, canUseFavorites: false, canUseEMail: true };
/**
 * Keys of different categories don't meet: category 1 with 2000 products has 10001 to 12000,
 * category 2 starts at 20001. Titles restart at Bottle 1 in each category, so they tell a
 * product's place but not its category.
 */
const categoria = (pk: number, count: number): Categoria => ({
  pk,
  titolo: `Category ${pk}`,
  prodotti: Array.from({ length: count }, (_, i) => ({ pk: pk * 10_000 + i + 1, titolo: `Bottle ${i + 1}`, prezzo: 18 })),
});

/** Stand-ins for the rows, which have tests of their own: this list's work is which rows it draws. */
@Component({ selector: 'app-prodotti-item', template: '{{ prodotto()?.titolo }}<ng-content />' })
class RowStub {
  /**
   * The inputs carry the names that the list binds on the real row; a missing one would break the
   * list's template once the stub is swapped in.
   */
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

/**
 * The schema lets the template use ion-content without importing its component; render() adds the
 * one method needed from it.
 */
@Component({
  imports: [ProdottiListComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-content>
    <app-prodotti-list [categoria]="categoria()" [found]="found()" [esercizio]="esercizio" [flags]="flags" path="/browse/X" />
  </ion-content>`,
})
class HostComponent {
  readonly categoria = signal(categoria(1, 2000));
  /**
   * Null shows the single category above; an array shows search results grouped by category
   * instead.
   */
  readonly found = signal<Categoria[] | null>(null);
  readonly esercizio: Esercizio = { codice: 'X', menu: [] };
  readonly flags = FLAGS;
}

/** A ResizeObserver whose rows the test measures by hand. */
class FakeSizes {
  /**
   * The newest observer built, which is how a test reaches the one the list makes for itself.
   */
  static last: FakeSizes | null = null;
  readonly observed = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeSizes.last = this;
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
  /**
   * Reports one height for all the elements observed at that moment; rows not drawn are not
   * observed and get no report.
   */
  measure(height: number) {
    const entries = [...this.observed].map(
      (target) => ({ target, borderBoxSize: [{ blockSize: height }] }) as unknown as ResizeObserverEntry,
    );
    this.callback(entries, this as unknown as ResizeObserver);
  }
}

describe('ProdottiListComponent', () => {
  beforeEach(() => {
    // Forgets the previous test's observer, so that a test cannot measure rows of a list already
    // gone.
    FakeSizes.last = null;
    // Set before any component is created, so that the list finds the fake when it looks for the
    // global.
    vi.stubGlobal('ResizeObserver', FakeSizes);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: MenuService, useValue: { lazyProdotto: vi.fn(), rigaFromProdotto: vi.fn() } },
        { provide: CartService, useValue: {} },
        { provide: ModalController, useValue: {} },
        { provide: LangService, useValue: { t: (key: string) => key, textsChanged$: of(undefined) } },
      ],
    });
    // Must come before the first createComponent, after which TestBed accepts no more overrides.
    TestBed.overrideComponent(ProdottiListComponent, {
      remove: { imports: [ProdottiItemComponent, CartRigheComponent] },
      add: { imports: [RowStub, CartRigheStub] },
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  async function render() {
    const fixture = TestBed.createComponent(HostComponent);
    const root = fixture.nativeElement as HTMLElement;
    // The page content the list scrolls in, with a scrolling element 500 pixels high.
    const scroller = Object.defineProperty(document.createElement('div'), 'clientHeight', { value: 500 });
    // Put in place before the first wait, so that the list gets the 500-pixel element when it asks
    // the content for its scroller.
    Object.assign(root.querySelector('ion-content')!, { getScrollElement: () => Promise.resolve(scroller) });
    await fixture.whenStable();
    const list = root.querySelector('app-prodotti-list') as HTMLElement;
    // A function, not a stored array: scrolling replaces the drawn rows, so each check has to
    // query them again.
    const rows = () => [...list.querySelectorAll('[role="listitem"]')] as HTMLElement[];
    const titles = () => rows().map((e) => e.textContent!.trim());
    // The heights of the two fillers: the first stands for the rows left out above the window, the
    // second for those below.
    const spaces = () => [...list.querySelectorAll<HTMLElement>('.prodotti-space')].map((e) => e.style.height);
    /** Scrolls the list's top to `top` pixels above the screen's. */
    const scrollTo = async (top: number) => {
      // Only the list's rectangle moves; the scroller's scrollTop is left alone. A top of -50000
      // means that the list begins 50000 pixels above the screen's edge.
      list.getBoundingClientRect = () => ({ top: -top }) as DOMRect;
      scroller.dispatchEvent(new Event('scroll'));
      await settle();
    };
    // Several rounds, since a timer or promise may cause a drawing that itself starts more work;
    // one wait could stop halfway.
    const settle = async () => {
      for (let i = 0; i < 3; i++) {
        await new Promise((ok) => setTimeout(ok));
        await fixture.whenStable();
      }
    };
    await settle();
    return { fixture, list, rows, titles, spaces, scrollTo, settle };
  }

  it('draws only the rows on screen and a margin around it, each telling its place in the whole list', async () => {
    const { list, rows, titles, spaces, scrollTo, settle } = await render();
    expect(list.getAttribute('role')).toBe('list');
    expect(rows().length).toBeLessThanOrEqual(ROWS_FIRST);
    FakeSizes.last!.measure(100);
    await scrollTo(0);
    // 500 pixels of screen and 600 of margin below it, at 100 pixels a row, and the row starting at its edge.
    expect(titles()).toEqual(Array.from({ length: 12 }, (_, i) => `Bottle ${i + 1}`));
    expect(spaces()).toEqual(['0px', `${(2000 - 12) * 100}px`]);
    // At 100 pixels a row the window runs from 50000 - 600 = 49400 to 50000 + 500 + 600 = 51100.
    // That is from index 494 (Bottle 495) to index 511 (Bottle 512), 18 rows, with 494 rows of
    // space above.
    await scrollTo(50_000);
    await settle();
    expect(rows()).toHaveLength(18);
    expect(titles()[0]).toBe('Bottle 495');
    expect(rows()[0].getAttribute('aria-posinset')).toBe('495');
    expect(rows()[0].getAttribute('aria-setsize')).toBe('2000');
    expect(spaces()[0]).toBe(`${494 * 100}px`);
    // The last screenful: the margin below would pass the end, so the window stops at row 2000 and
    // no space is left under it.
    await scrollTo(2000 * 100 - 500);
    expect(titles().at(-1)).toBe('Bottle 2000');
    expect(rows().at(-1)!.getAttribute('aria-posinset')).toBe('2000');
    expect(spaces()[1]).toBe('0px');
  });

  it('keeps the spaces in step with rows that grow once drawn (a cart line added)', async () => {
    const { spaces, scrollTo } = await render();
    FakeSizes.last!.measure(100);
    await scrollTo(0);
    // The rows now drawn double in height without any change in the data, as when a line is added
    // to them.
    FakeSizes.last!.measure(200);
    await scrollTo(0);
    // Every row drawn so far was measured at 200: the rows never drawn take that mean.
    expect(spaces()[1]).toMatch(/^\d+px$/);
    // Asks only for a whole number of 200-pixel rows, leaving open how many of them lie below the
    // window.
    expect(parseInt(spaces()[1], 10) % 200).toBe(0);
  });

  it('draws a window of the new rows where the screen is when another category takes the place of the old one', async () => {
    const { fixture, rows, titles, scrollTo, settle } = await render();
    FakeSizes.last!.measure(100);
    await scrollTo(50_000);
    // The data changes while the list stays scrolled to 50000; heights measured for category 1
    // must not be taken for the new rows.
    fixture.componentInstance.categoria.set(categoria(2, 900));
    await settle();
    // Lets a frame pass, so that work put off to the next animation frame is done before the
    // second settle waits for its drawing.
    await new Promise((ok) => requestAnimationFrame(ok));
    await settle();
    // Nothing was measured of the new rows yet: they take the estimate, and the window lies where the screen is.
    expect(rows().length).toBeGreaterThan(0);
    // A window begun again at the top would start at 1; this one has stayed with the screen.
    expect(Number(rows()[0].getAttribute('aria-posinset'))).toBeGreaterThan(100);
    expect(rows()[0].getAttribute('aria-setsize')).toBe('900');
    expect(titles()[0]).toMatch(/^Bottle \d+$/);
  });

  it("lists the search's products under a divider for each category, all rows counted in the list", async () => {
    // Replaces the fake before rendering, so that all rows are drawn and the order can be checked
    // without scrolling.
    vi.stubGlobal('ResizeObserver', undefined);
    const { fixture, list, rows } = await render();
    fixture.componentInstance.found.set([categoria(1, 2), categoria(2, 1)]);
    await fixture.whenStable();
    const dividers = [...list.querySelectorAll('.menu-found-categoria')];
    expect(dividers.map((d) => d.textContent!.trim())).toEqual(['Category 1', 'Category 2']);
    expect((dividers[1] as unknown as { href?: string }).href).toBe('/browse/X/ct/2');
    // Dividers are list items too: two categories with 2 and 1 products make 2 + 3 = 5 rows,
    // numbered 1 to 5 without restarting.
    expect(rows().map((r) => r.textContent!.trim())).toEqual(['Category 1', 'Bottle 1', 'Bottle 2', 'Category 2', 'Bottle 1']);
    expect(rows().map((r) => r.getAttribute('aria-posinset'))).toEqual(['1', '2', '3', '4', '5']);
    expect(rows()[4].getAttribute('aria-setsize')).toBe('5');
  });

  it('draws every row where the page cannot measure rows', async () => {
    vi.stubGlobal('ResizeObserver', undefined);
    const { rows } = await render();
    // Without measured heights the spaces could not be kept right, so the list leaves no row out,
    // even at 2000.
    expect(rows()).toHaveLength(2000);
    expect(rows()[1999].getAttribute('aria-posinset')).toBe('2000');
  });
});
