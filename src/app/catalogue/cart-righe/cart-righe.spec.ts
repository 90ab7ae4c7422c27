/*
 * Renders a product's cart lines and a line's summary into a real DOM and checks the texts, the
 * buttons and what the clicks hand on. The cart, the modal controller and the toast service are
 * fakes set up afresh before each cart test, while the line copying and the option arithmetic are
 * the real functions. A test sets the fake's answer first, renders, clicks, and then reads the
 * recorded calls. The summary test needs none of these fakes and builds its nested line with the
 * same functions the cart uses.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ANNOUNCE_GAP_MS, Announcer, ToastService } from '../../core';
import { Riga } from '../cart/cart-records';
import { CartService } from '../cart/cart-service';
import { rigaFromRiga, rigaFromProdotto } from '../cart/riga-math';
import { riga, gruppo, prodotto } from '../cart/testing-factories';
import { EditorFlags } from '../opzioni/opzioni-rows';
import { opzioneClick, opzioneComponentConfirm } from '../cart/scelte-math';
import { CartRigheComponent } from './cart-righe';
import { CartRigheItemComponent } from './cart-righe-item';
import { provideKeyTranslator } from '../../settings/testing';
import { registerTestIcons } from '../../core/testing';
/**
 * Ordering must be allowed here, because the component renders nothing unless canUseCart is
 * exactly true.
 */
const FLAGS: EditorFlags = { canUseCart: true, cursymbol: '€' };

@Component({
  imports: [CartRigheComponent],
  template: `<app-cart-righe [righe]="righe()" [flags]="flags()" />`,
})
class HostComponent {
  readonly righe = signal<Riga[]>([]);
  readonly flags = signal<EditorFlags | null>(FLAGS);
}

describe('CartRigheComponent', () => {
  let cart: { changeQty: ReturnType<typeof vi.fn>; update: ReturnType<typeof vi.fn>; rigaFromRiga: typeof rigaFromRiga };
  // Read when the fake editor closes, not when it opens, so a test sets it before clicking edit:
  // true confirms, false cancels.
  let answer: boolean;
  let opened: Array<Record<string, unknown>>;
  let toasts: { presentError: ReturnType<typeof vi.fn> };

  beforeAll(() => registerTestIcons('trash', 'remove-circle', 'add-circle', 'pencil'));

  beforeEach(() => {
    // update hands back the copy because the component takes a falsy result as "line gone" and
    // shows an error. changeQty changes nothing, so lines keep their quantity between clicks.
    cart = { changeQty: vi.fn(), update: vi.fn((copy: Riga) => copy), rigaFromRiga };
    toasts = { presentError: vi.fn(async () => {}) };
    answer = true;
    opened = [];
    const modals = {
      create: async (options: { componentProps: Record<string, unknown> }) => {
        // The props are kept so that a test can look at the very copy the editor was given.
        opened.push(options.componentProps);
        // The editor closes with the line it edited (unchanged here), or with false.
        const outcome = () => (answer ? { data: options.componentProps['riga'], role: 'confirm' } : { data: false, role: 'cancel' });
        return { present: async () => {}, onWillDismiss: async () => outcome() };
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: CartService, useValue: cart },
        { provide: ModalController, useValue: modals },
        { provide: ToastService, useValue: toasts },
        ...provideKeyTranslator(),
      ],
    });
  });

  // Passing null for the flags really sets null; the default applies only when the argument is
  // left out.
  async function render(righe: Riga[], flags: EditorFlags | null = FLAGS) {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.righe.set(righe);
    fixture.componentInstance.flags.set(flags);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  const buttons = (el: HTMLElement, name: string) => [...el.querySelectorAll<HTMLElement & { disabled: boolean }>(name)];

  // One case for each half of the component's guard: ordering not allowed although a line exists,
  // and ordering allowed with an empty list.
  it.each<[string, Riga[], EditorFlags | null]>([
    ['a guest who may not order', [riga({ index: 0 })], { canUseCart: false }],
    ['a product without lines', [], FLAGS],
  ])('shows nothing for %s', async (_case, righe, flags) => {
    const el = await render(righe, flags);
    expect(el.querySelector('.cart-riga')).toBeNull();
  });

  it('gives each line its quantity, total and buttons; plus is off once the allowance is used', async () => {
    // The first line has no allowance left, so plus is off; its quantity of 1 also gives the trash
    // icon. Totals are in cents: 800 shows as € 8.00.
    const el = await render([
      riga({ index: 0, qty: 1, totPrezzo: 800, allowremain: { qty: 0 } }),
      riga({ index: 1, qty: 2, totPrezzo: 1600 }),
    ]);
    expect(buttons(el, '.cart-riga-qty').map((q) => q.textContent!.trim())).toEqual(['1', '2']);
    expect(buttons(el, '.cart-riga-total').map((t) => t.textContent)).toEqual(['€ 8.00', '€ 16.00']);
    // The icon name is bound as a property, so the attribute may be absent and the property is
    // read instead.
    expect(buttons(el, '.cart-riga-minus ion-icon').map((i) => i.getAttribute('name') ?? (i as unknown as { name: string }).name)).toEqual([
      'trash',
      'remove-circle',
    ]);
    expect(buttons(el, '.cart-riga-plus').map((b) => b.disabled)).toEqual([true, false]);
  });

  it("changes a line's quantity through the cart, and says the new count or the line's removal", async () => {
    const announcer = TestBed.inject(Announcer);
    const lines = [riga({ index: 0, qty: 2, titolo: 'Birra' }), riga({ index: 1, qty: 1, titolo: 'Acqua' })];
    const el = await render(lines);
    // Fake timers start only after rendering, which waits for the fixture with real ones.
    vi.useFakeTimers();
    try {
      buttons(el, '.cart-riga-minus')[0].click();
      vi.advanceTimersByTime(ANNOUNCE_GAP_MS);
      expect(announcer.text()).toBe('A11Y.QTY');
      buttons(el, '.cart-riga-plus')[0].click();
      // The line goes from 1 to 0, which picks the removal text. No time passes after the plus
      // click before it, so the text read after the gap is that of this later click.
      buttons(el, '.cart-riga-minus')[1].click();
      vi.advanceTimersByTime(ANNOUNCE_GAP_MS);
      expect(announcer.text()).toBe('A11Y.REMOVED');
      expect(cart.changeQty.mock.calls).toEqual([
        [lines[0], -1],
        [lines[0], 1],
        [lines[1], -1],
      ]);
    } finally {
      // Later tests wait on real timeouts and would hang if the fake clock stayed in place.
      vi.useRealTimers();
    }
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('edits a copy of the line and puts it back only when confirmed (%s)', async (confirmed, updates) => {
    answer = confirmed;
    const line = riga({ index: 0, qty: 2 });
    const el = await render([line]);
    buttons(el, '.cart-riga-edit')[0].click();
    await vi.waitFor(() => expect(opened.length).toBe(1));
    expect(opened[0]).toMatchObject({ isEditing: true, flags: FLAGS });
    // Editing the line itself would change the cart's object even when the guest cancels.
    expect(opened[0]['riga']).not.toBe(line);
    expect(opened[0]['riga']).toMatchObject({ prodotto: line.prodotto, qty: 2, index: 0 });
    // Lets the promises after the editor's closing settle; on cancel there is no call to wait for,
    // so a check made at once would pass too early.
    await new Promise((r) => setTimeout(r, 0));
    expect(cart.update).toHaveBeenCalledTimes(updates);
    // The cart is told which line the copy was made from, so that it finds it even after lines moved.
    if (confirmed) expect(cart.update).toHaveBeenCalledWith(opened[0]['riga'], line);
    expect(toasts.presentError).not.toHaveBeenCalled();
  });

  it('tells the guest when the edited line is no longer in the cart', async () => {
    // The editor still confirms, so the null from update is what leads to the error.
    cart.update.mockReturnValue(null);
    const el = await render([riga({ index: 0, qty: 2 })]);
    buttons(el, '.cart-riga-edit')[0].click();
    await vi.waitFor(() => expect(toasts.presentError).toHaveBeenCalledWith('RIGA_GONE'));
  });
});

describe('CartRigheItemComponent', () => {
  it("shows the note and the chosen options with prices, and a component's own choices nested without them", async () => {
    const sauce = prodotto({ pk: 81, titolo: 'Ketchup', prezzo: 0.5 });
    const burger = prodotto({ pk: 60, titolo: 'Burger', prezzo: 5, opzioni: [gruppo({ pk: 300, maxcount: 2, prodotti: [sauce] })] });
    const menu = prodotto({
      pk: 1,
      titolo: 'Set menu',
      prezzo: 10,
      opzioni: [gruppo({ pk: 200, maxcount: 1, is_component: true, prodotti: [burger] })],
    });
    // The burger costs 500 and the ketchup 50, so the child is worth 550 and the outer choice
    // reads "(+ € 5.50)".
    let child = rigaFromProdotto(burger)!;
    child = opzioneClick(child, child.opzioni[0], sauce);
    let line = rigaFromProdotto(menu)!;
    line = { ...opzioneComponentConfirm(line, line.opzioni[0], burger, child), note: 'quick' };

    TestBed.configureTestingModule({});
    const fixture = TestBed.createComponent(CartRigheItemComponent);
    fixture.componentRef.setInput('riga', line);
    fixture.componentRef.setInput('flags', FLAGS);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.riga-note')!.textContent).toBe(' * quick');
    // Paragraphs come in document order: the burger's own first, then the ketchup in the nested
    // summary, whose price is suppressed.
    const [outer, inner] = [...el.querySelectorAll('.riga-scelta')].map((p) => p.textContent!.trim());
    expect(outer).toBe('Burger (+ € 5.50)');
    expect(inner).toBe('Ketchup');
    expect(el.querySelector('.riga-child .riga-scelta')!.textContent!.trim()).toBe('Ketchup');
  });
});
