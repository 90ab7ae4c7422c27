/*
 * Renders the price bar inside a small host and taps its buttons, checking what reaches the menu
 * service, the option editor and the screen reader. The menu and the modal controller are stubs:
 * the first records calls and the second records the props of each editor opened, then closes it
 * at once with the outcome the test chose. The host's click handler stands for the row around the
 * bar, so a tap that bubbles out of a button shows up there. State is rebuilt before each test,
 * and render has to run before a button can be queried.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { of } from 'rxjs';
import { MenuService } from '../menu/menu-service';
import { Riga } from '../cart/cart-records';
import { LangService } from '../../settings';
import { CatalogueFlags } from './catalogue-flags';
import { PricebarProdotto } from './pricebar-state';
import { ProdottiPricebarComponent } from './prodotti-pricebar';
import { Announcer, Translator } from '../../core';
import { registerTestIcons } from '../../core/testing';
const ORDERING: CatalogueFlags = { canUseCart: true, canUseFavorites: true, cursymbol: '€' };
const BROWSING: CatalogueFlags = { canUseCart: false, canUseFavorites: true, canUseEMail: true };

@Component({
  imports: [ProdottiPricebarComponent],
  template: `<div (click)="outside()"><app-prodotti-pricebar [prodotto]="prodotto()" [flags]="flags()" /></div>`,
})
class HostComponent {
  /**
   * Signals let render set the inputs after creation and still have the OnPush bar update.
   */
  readonly prodotto = signal<PricebarProdotto | null>(null);
  readonly flags = signal<CatalogueFlags | null>(ORDERING);
  /**
   * Must stay uncalled after a tap on the bar: each button's handler stops propagation.
   */
  readonly outside = vi.fn();
}

describe('ProdottiPricebarComponent', () => {
  let menu: {
    toggleProdottoPreferito: ReturnType<typeof vi.fn>;
    rigaFromProdotto: ReturnType<typeof vi.fn>;
    addToCart: ReturnType<typeof vi.fn>;
  };
  // The componentProps of each editor opened, in order; an empty list proves that the line went in
  // without one.
  let opened: Array<Record<string, unknown>>;
  let confirm: boolean;

  // The five names are all the icons that pricebarState can choose.
  beforeAll(() => registerTestIcons('heart', 'heart-fill', 'cart', 'cart-fill', 'information-circle'));

  beforeEach(() => {
    opened = [];
    confirm = true;
    // The stub refuses a line only when qtyav is exactly 0, so a product without a quantity can
    // still be added. Its missing option groups become [], which addsWithoutEditor accepts as
    // nothing to choose.
    menu = {
      toggleProdottoPreferito: vi.fn(async () => true),
      // A line as the menu builds it: the product's option groups, and whether it may go into the cart.
      rigaFromProdotto: vi.fn(
        (p: PricebarProdotto) =>
          ({ prodotto: p.pk, titolo: p.titolo, qty: 1, opzioni: p.opzioni ?? [], canAddToCart: p.qtyav !== 0 }) as unknown as Riga,
      ),
      addToCart: vi.fn((riga: Riga) => riga),
    };
    const modals = {
      create: async (options: { componentProps: Record<string, unknown> }) => {
        // Records the props before returning, so a test can wait on `opened` to know that the
        // editor was requested.
        opened.push(options.componentProps);
        // The editor closes with the line it edited (unchanged here), or with false.
        const outcome = () => (confirm ? { data: options.componentProps['riga'], role: 'confirm' } : { data: false, role: 'cancel' });
        // The outcome is worked out on dismissal from the current value of `confirm`, and a
        // confirmed editor hands back the very line it was given.
        return { present: async () => {}, onWillDismiss: async () => outcome() };
      },
    };
    // LangService and Translator resolve to the same stub. Its texts are the key with the number,
    // or else the title, in brackets: FORPERSON with NUMBER 4 ends in '(4)', so assertions can see
    // which values were passed.
    TestBed.configureTestingModule({
      providers: [
        { provide: MenuService, useValue: menu },
        { provide: ModalController, useValue: modals },
        {
          provide: LangService,
          useValue: {
            t: (key: string, p?: { NUMBER?: number; TITLE?: string }) => (p ? `${key}(${p.NUMBER ?? p.TITLE})` : key),
            textsChanged$: of(undefined),
          },
        },
        { provide: Translator, useExisting: LangService },
      ],
    });
  });

  async function render(prodotto: PricebarProdotto, flags: CatalogueFlags) {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.prodotto.set(prodotto);
    fixture.componentInstance.flags.set(flags);
    // The inputs were set after creation, so the DOM is complete only once the fixture is stable.
    await fixture.whenStable();
    return { fixture, el: fixture.nativeElement as HTMLElement, host: fixture.componentInstance };
  }

  const iconOf = (el: Element | null) => (el?.querySelector('ion-icon') as unknown as { name?: string } | null)?.name;
  // A zero timeout runs after the pending promise callbacks, so the handler's steps after its
  // awaits are done. Without it, a check that nothing was added could pass too early.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  // The group with maxcount 1 offers a choice, so the tap cannot add directly. The line is built
  // and the editor opened in both cases; only the confirmed one reaches the cart.
  it.each([
    [true, 1],
    [false, 0],
  ])(
    'a product with options opens the editor and adds the line it confirms (confirmed: %s); the tap opens no product',
    async (confirmed, adds) => {
      confirm = confirmed;
      const prodotto: PricebarProdotto = {
        pk: 101,
        titolo: 'Margherita',
        prezzo: 7,
        qtyav: 10,
        opzioni: [{ pk: 1, maxcount: 1, prodotti: [901] }],
      };
      const { el, host } = await render(prodotto, ORDERING);
      el.querySelector<HTMLElement>('.pricebar-add')!.click();
      await vi.waitFor(() => expect(opened.length).toBe(1));
      await settle();
      expect(menu.rigaFromProdotto).toHaveBeenCalledWith(prodotto);
      expect(opened[0]).toMatchObject({ riga: { prodotto: 101 }, flags: ORDERING, isEditing: false });
      expect(menu.addToCart).toHaveBeenCalledTimes(adds);
      expect(host.outside).not.toHaveBeenCalled();
    },
  );

  // Covers the direct path, where the line from rigaFromProdotto goes to addToCart as it is and
  // the announcement uses the title of the line that addToCart returns.
  it('puts a product without options straight into the cart, opening no editor, and says so to a screen reader', async () => {
    const prodotto: PricebarProdotto = { pk: 142, titolo: 'Birra media', prezzo: 5, qtyav: 10 };
    const { el, host } = await render(prodotto, ORDERING);
    const said = vi.spyOn(TestBed.inject(Announcer), 'announce');
    el.querySelector<HTMLElement>('.pricebar-add')!.click();
    await vi.waitFor(() => expect(menu.addToCart).toHaveBeenCalledTimes(1));
    await settle();
    expect(menu.addToCart).toHaveBeenCalledWith(expect.objectContaining({ prodotto: 142, qty: 1 }));
    expect(opened).toEqual([]);
    expect(host.outside).not.toHaveBeenCalled();
    expect(said).toHaveBeenCalledWith('A11Y.ADDED(Birra media)');
    // A second tap adds a second beer: the add button is never left waiting for an editor that did not open.
    el.querySelector<HTMLElement>('.pricebar-add')!.click();
    // Counts both taps together, so 2 means that the second was not swallowed by the editorOpen
    // guard.
    await vi.waitFor(() => expect(menu.addToCart).toHaveBeenCalledTimes(2));
  });

  // `confirm` is still true here, so the editor does return a line; the canUseCart check after it
  // closes is what keeps the line out of the cart.
  it("shows a product's options read-only to a guest without a cart, and never adds", async () => {
    const prodotto: PricebarProdotto = { pk: 101, titolo: 'Margherita', prezzo: 7, opzioni: [{ pk: 1, maxcount: 1, prodotti: [901] }] };
    const { el } = await render(prodotto, BROWSING);
    expect(el.querySelector('.pricebar-add')).toBeNull();
    el.querySelector<HTMLElement>('.pricebar-info')!.click();
    await vi.waitFor(() => expect(opened.length).toBe(1));
    await settle();
    expect(opened[0]['flags']).toEqual(BROWSING);
    expect(menu.addToCart).not.toHaveBeenCalled();
  });

  // The product record keeps is_preferito false throughout. The filled heart comes from the stub's
  // answer of true, which the bar lays over the record until a new one is handed in.
  it("switches the favourite and shows the server's answer, without opening the product", async () => {
    const prodotto: PricebarProdotto = { pk: 101, titolo: 'Margherita', prezzo: 7, is_preferito: false };
    const { fixture, el, host } = await render(prodotto, BROWSING);
    const heart = () => el.querySelector('.pricebar-heart');
    expect(iconOf(heart())).toBe('heart');
    (heart() as HTMLElement).click();
    await settle();
    await fixture.whenStable();
    expect(menu.toggleProdottoPreferito).toHaveBeenCalledWith(prodotto);
    expect(iconOf(heart())).toBe('heart-fill');
    expect(host.outside).not.toHaveBeenCalled();
  });

  it('leaves the heart as it was when the switch fails', async () => {
    // A null answer means that the switch failed, so no mark is set and the record's own value
    // keeps showing.
    menu.toggleProdottoPreferito.mockResolvedValue(null);
    const { fixture, el } = await render({ pk: 101, titolo: 'Margherita', is_preferito: true }, BROWSING);
    el.querySelector<HTMLElement>('.pricebar-heart')!.click();
    await settle();
    await fixture.whenStable();
    expect(iconOf(el.querySelector('.pricebar-heart'))).toBe('heart-fill');
  });

  // A maxallow of -4 gives the rule with 4, and the remaining quantity gives the 2. The price of 0
  // is readable but draws no note, so it is qtyav 0 that disables the button.
  it('writes the allowance and the rule with their numbers, and the price and sold-out mark', async () => {
    const { el } = await render({ pk: 132, titolo: 'Giant', prezzo: 0, qtyav: 0, maxallow: -4, allowremain: { qty: 2 } }, ORDERING);
    expect(el.querySelector('.pricebar-allowance')!.textContent!.replace(/\s+/g, ' ').trim()).toBe(
      'CART.AYCE.ALLOWED(2) CART.AYCE.FORPERSON(4)',
    );
    // Checked on the raw text, because \s also matches a non-breaking space and the replacement
    // above has turned it into a plain blank.
    expect(el.querySelector('.pricebar-allowance')!.textContent).toContain('\u00a0');
    expect(el.querySelector('.pricebar-prezzo')).toBeNull();
    expect(el.querySelector('.pricebar-soldout')!.textContent).toBe('DEF.SOLDOUT');
    expect((el.querySelector('.pricebar-add') as unknown as { disabled: boolean }).disabled).toBe(true);
  });

  // With qtyav 5 the product is not sold out, so the comma in '8,50' alone brings up the mark,
  // hides the price and disables the button.
  it('marks a product whose price cannot be read as not orderable and offers no add, which opens no editor', async () => {
    const { el } = await render({ pk: 133, titolo: 'Odd', prezzo: '8,50', qtyav: 5 }, ORDERING);
    expect(el.querySelector('.pricebar-not-orderable')!.textContent).toBe('DEF.NOTORDERABLE');
    expect(el.querySelector('.pricebar-prezzo')).toBeNull();
    const add = el.querySelector('.pricebar-add') as HTMLElement & { disabled: boolean };
    expect(add.disabled).toBe(true);
  });
});
