/*
 * Exercises the option editor through its rendered DOM, with modals replaced by a fake that
 * renders each one as a separate test fixture. The editor under test is usually created directly,
 * while editors it opens for components, and those opened by `openOpzioniEditor`, go through the
 * fake and land on its stack. Clicks on rows and on the confirm or close buttons drive the flow,
 * and the fake's record of dismissals shows what the editor answered. Several tests also compare
 * the line passed in with its earlier state, since an edit may reach the caller only through that
 * answer.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Riga } from '../cart/cart-records';
import { rigaFromProdotto } from '../cart/riga-math';
import { gruppo, prodotto } from '../cart/testing-factories';
import { EditorFlags } from './opzioni-rows';
import { OrderingOpzioniComponent, openOpzioniEditor } from './ordering-opzioni';
import { provideKeyTranslator } from '../../settings/testing';
import { registerTestIcons } from '../../core/testing';
/**
 * Amounts are asserted with this symbol, as in "€ 6.00", and the note field renders only because
 * `wantnoteprodotto` is true here.
 */
const FLAGS: EditorFlags = { canUseCart: true, wantnoteprodotto: true, cursymbol: '€' };

/** A modal controller that draws each modal as a fixture of its own and settles it on `dismiss`. */
class FakeModals {
  /**
   * A stack with the topmost modal last. An editor created directly by a test never appears here,
   * so a length of 1 means exactly one modal opened through the controller.
   */
  readonly open: Array<{ fixture: ComponentFixture<OrderingOpzioniComponent>; resolve: (r: { data: unknown; role?: string }) => void }> =
    [];
  /**
   * Each dismissal in call order, including those of editors that are not on the stack.
   */
  readonly dismissed: Array<{ data: unknown; role?: string }> = [];

  async create(options: {
    component: typeof OrderingOpzioniComponent;
    componentProps: Record<string, unknown>;
    backdropDismiss?: boolean;
  }) {
    // Runs for every modal opened, nested ones included, so a backdrop that could close an editor
    // fails whichever test opened it.
    expect(options.backdropDismiss).toBe(false);
    let resolve!: (r: { data: unknown; role?: string }) => void;
    // The promise's resolver is kept outside so that `dismiss` can settle `onWillDismiss` later,
    // the way the real controller does when a modal starts to close.
    const done = new Promise<{ data: unknown; role?: string }>((r) => (resolve = r));
    return {
      // The fixture joins the stack only after its first stable render, so a test that waits for
      // `open` to fill can query the DOM at once.
      present: async () => {
        const fixture = TestBed.createComponent(options.component);
        for (const [name, value] of Object.entries(options.componentProps)) fixture.componentRef.setInput(name, value);
        await fixture.whenStable();
        this.open.push({ fixture, resolve });
      },
      onWillDismiss: () => done,
      // The closing animation never ends here: the editor's answer must not wait for it.
      onDidDismiss: () => new Promise(() => {}),
    };
  }

  /**
   * Settles the topmost modal. With an empty stack it only records the call, which is how a
   * directly created editor's confirm or close becomes visible to a test.
   */
  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    this.dismissed.push({ data, role });
    this.open.pop()?.resolve({ data, role });
    return true;
  }
}

// A set menu whose main course is a component with its own required cooking choice.
const rare = prodotto({ pk: 71, titolo: 'Rare', prezzo: 0 });
/**
 * Prices here are in whole currency units while a line's totals are in cents: a Burger at 5 with
 * this option at 1 comes to 600, shown as "€ 6.00".
 */
const wellDone = prodotto({ pk: 72, titolo: 'Well done', prezzo: 1 });
const burger = prodotto({
  pk: 60,
  titolo: 'Burger',
  prezzo: 5,
  opzioni: [gruppo({ pk: 300, titolo: 'Cooking', mincount: 1, maxcount: 1, prodotti: [rare, wellDone] })],
});
const salad = prodotto({ pk: 61, titolo: 'Salad', prezzo: 4 });
const fries = prodotto({ pk: 62, titolo: 'Fries', prezzo: 2.5 });
/**
 * Main is required and `is_component`, so choosing Burger opens a nested editor. Side is optional
 * and its choice changes the line directly.
 */
const menuProdotto = prodotto({
  pk: 1,
  titolo: 'Set menu',
  prezzo: 10,
  opzioni: [
    gruppo({ pk: 200, titolo: 'Main', mincount: 1, maxcount: 1, is_component: true, prodotti: [burger, salad] }),
    gruppo({ pk: 201, titolo: 'Side', mincount: 0, maxcount: 2, prodotti: [fries] }),
  ],
});

describe('OrderingOpzioniComponent', () => {
  let modals: FakeModals;

  beforeAll(() => {
    registerTestIcons('close', 'checkbox', 'square', 'radio-button-on', 'radio-button-off', 'remove-circle');
  });

  beforeEach(() => {
    modals = new FakeModals();
    TestBed.configureTestingModule({
      providers: [{ provide: ModalController, useValue: modals }, ...provideKeyTranslator()],
    });
  });

  // Renders an editor without the modal controller. Omitting `flags` gives the ordering flags,
  // whereas an explicit null is passed on as null.
  async function editor(riga: Riga, flags: EditorFlags | null = FLAGS, more: { isEditing?: boolean; isComponent?: boolean } = {}) {
    const fixture = TestBed.createComponent(OrderingOpzioniComponent);
    fixture.componentRef.setInput('riga', riga);
    fixture.componentRef.setInput('flags', flags);
    for (const [name, value] of Object.entries(more)) fixture.componentRef.setInput(name, value);
    await fixture.whenStable();
    return fixture;
  }

  const el = (fixture: ComponentFixture<unknown>) => fixture.nativeElement as HTMLElement;
  // Null in a read-only view, where the footer is not rendered; `disabled` is read as a property
  // of the `ion-button` element.
  const confirmBar = (fixture: ComponentFixture<unknown>) =>
    el(fixture).querySelector('.opzioni-confirm') as (HTMLElement & { disabled: boolean }) | null;
  const row = (fixture: ComponentFixture<unknown>, titolo: string) =>
    [...el(fixture).querySelectorAll<HTMLElement>('.opzione-row')].find((r) =>
      r.querySelector('.opzione-titolo')!.textContent!.includes(titolo),
    )!;

  // The row handler is async, so a timer turn lets its pending promise steps run before the
  // fixture is asked to settle. A nested editor may need longer, hence the `vi.waitFor` after
  // clicks that open one.
  async function click(fixture: ComponentFixture<unknown>, target: HTMLElement) {
    target.click();
    await new Promise((r) => setTimeout(r, 0));
    await fixture.whenStable();
  }

  it('configures a component in a nested editor and carries its total into the parent line', async () => {
    const riga = rigaFromProdotto(menuProdotto)!;
    // A deep copy, so that a change inside nested groups or choices would show up in the final
    // comparison too.
    const before = structuredClone(riga);
    const parent = await editor(riga);
    expect(confirmBar(parent)!.disabled).toBe(true);
    expect(confirmBar(parent)!.textContent).toContain('ORDERING.ADDTOCART');

    await click(parent, row(parent, 'Burger'));
    await vi.waitFor(() => expect(modals.open.length).toBe(1));
    const nested = modals.open[0].fixture;
    expect(confirmBar(nested)!.textContent).toContain('DEF.CONFIRM');
    expect(confirmBar(nested)!.disabled).toBe(true);
    await click(nested, row(nested, 'Well done'));
    expect(confirmBar(nested)!.disabled).toBe(false);
    expect(el(nested).querySelector('.opzioni-total')!.textContent).toBe('€ 6.00');
    await click(nested, confirmBar(nested)!);
    // The child's answer reaches the parent through a chain of promises after the nested modal is
    // dismissed, so the total is polled: 10 for the menu plus 6 for the configured Burger.
    await vi.waitFor(async () => {
      await parent.whenStable();
      expect(el(parent).querySelector('.opzioni-total')!.textContent).toBe('€ 16.00');
    });

    const burgerRow = row(parent, 'Burger');
    expect(burgerRow.querySelector('.opzione-prezzo')!.textContent).toBe('€ 6.00');
    expect(burgerRow.querySelector('app-cart-righe-item')!.textContent).toContain('Well done');
    // The summary under the row names the component's choices without amounts; the row's own price
    // already includes them.
    expect(burgerRow.querySelector('app-cart-righe-item')!.textContent).not.toContain('€');
    expect(el(parent).querySelector('.opzioni-total')!.textContent).toBe('€ 16.00');
    expect(confirmBar(parent)!.disabled).toBe(false);

    // Reopening the configured component starts from its configuration.
    await click(parent, row(parent, 'Burger'));
    await vi.waitFor(() => expect(modals.open.length).toBe(1));
    const again = modals.open[0].fixture;
    expect(row(again, 'Well done').classList).toContain('opzione-chosen');
    await click(again, el(again).querySelector('.opzioni-close') as HTMLElement);
    // Cancelling removes the nested editor from the stack and leaves the parent's earlier
    // configuration, and its total, in place.
    expect(modals.open).toEqual([]);
    await parent.whenStable();
    expect(el(parent).querySelector('.opzioni-total')!.textContent).toBe('€ 16.00');

    await click(parent, confirmBar(parent)!);
    // The nested confirm and cancel were recorded first, so the parent's own answer is the last
    // entry.
    const { data, role } = modals.dismissed.at(-1)!;
    const confirmed = data as Riga;
    expect(role).toBe('confirm');
    expect([confirmed.totPrezzo, confirmed.opzioni[0].scelte['60'].child?.titolo]).toEqual([1600, 'Burger']);
    // The line it was given is another reader's record (a cart line's copy, a fresh line): it stays as it was.
    expect(riga).toEqual(before);
  });

  it.each<[string, unknown, boolean]>([
    ['a price that cannot be read: the bar stays disabled and says why', '8,50', true],
    ['a readable price: no such mark', '8.50', false],
  ])('%s', async (_name, prezzo, notOrderable) => {
    const parent = await editor(rigaFromProdotto({ pk: 77, titolo: 'Odd', prezzo: prezzo as string, qtyav: 5 })!);
    expect(confirmBar(parent)!.disabled).toBe(notOrderable);
    expect(el(parent).querySelector('.opzioni-not-orderable')?.textContent ?? null).toBe(notOrderable ? 'DEF.NOTORDERABLE' : null);
  });

  it("keeps the confirm bar disabled until the group's minimum is met", async () => {
    const parent = await editor(rigaFromProdotto(burger)!);
    expect(confirmBar(parent)!.disabled).toBe(true);
    // Calling `click()` on the host element can still reach the handler, so this also covers the
    // check of `canAddToCart` inside `confirm()`.
    await click(parent, confirmBar(parent)!);
    expect(modals.dismissed).toEqual([]);
    await click(parent, row(parent, 'Rare'));
    expect(confirmBar(parent)!.disabled).toBe(false);
    expect(el(parent).querySelector('.opzioni-total')!.textContent).toBe('€ 5.00');
  });

  it('closes without changes: the line it was given stays as it was', async () => {
    const riga = rigaFromProdotto(menuProdotto)!;
    const before = structuredClone(riga);
    const parent = await editor(riga, FLAGS, { isEditing: true });
    expect(confirmBar(parent)!.textContent).toContain('ORDERING.EDITRIGA');
    await click(parent, row(parent, 'Fries'));
    // The total follows each edit even while the line cannot be confirmed: 10 + 2.50, with the
    // required Main still unchosen.
    expect(el(parent).querySelector('.opzioni-total')!.textContent).toBe('€ 12.50');
    await click(parent, el(parent).querySelector('.opzioni-close') as HTMLElement);
    expect(modals.dismissed).toEqual([{ data: false, role: 'cancel' }]);
    expect(riga).toEqual(before);
  });

  it('takes a note of at most 80 characters into the confirmed line', async () => {
    const riga = rigaFromProdotto(salad)!;
    const parent = await editor(riga);
    const input = el(parent).querySelector('ion-input.opzioni-note')!;
    // Dispatching the event directly bypasses the field's own length limit, so the cut from 90 to
    // 80 characters has to come from `setNote`.
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'x'.repeat(90) } }));
    await click(parent, confirmBar(parent)!);
    expect((modals.dismissed.at(-1)!.data as Riga).note).toBe('x'.repeat(80));
    expect(riga.note).toBeNull();
  });

  it('is a read-only view without canUseCart: no confirm bar, no note field, clicks do nothing', async () => {
    const riga = rigaFromProdotto(menuProdotto)!;
    const parent = await editor(riga, { canUseCart: false, wantnoteprodotto: true, cursymbol: '€' });
    expect(confirmBar(parent)).toBeNull();
    expect(el(parent).querySelector('ion-input')).toBeNull();
    // Burger would open a nested editor and Fries would change the line, so both paths of a row
    // click are covered.
    await click(parent, row(parent, 'Burger'));
    await click(parent, row(parent, 'Fries'));
    expect(modals.open).toEqual([]);
    expect(row(parent, 'Fries').classList).not.toContain('opzione-chosen');
  });

  it('opens as a modal and hands back the confirmed line, or null when closed', async () => {
    const shown = () => vi.waitFor(() => expect(modals.open.length).toBe(1));
    const riga = rigaFromProdotto(salad)!;
    // Not awaited here: the promise settles only once the modal is dismissed, which the test does
    // further down.
    const confirmed = openOpzioniEditor(modals as unknown as ModalController, { riga, flags: FLAGS });
    await shown();
    const fixture = modals.open[0].fixture;
    el(fixture)
      .querySelector('ion-input.opzioni-note')!
      .dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'No onions' } }));
    await click(fixture, confirmBar(fixture)!);
    // Resolves although the fake's `onDidDismiss` never does, which proves the answer is taken
    // from `onWillDismiss`.
    expect((await confirmed)?.note).toBe('No onions');
    expect(riga.note).toBeNull();

    const closed = openOpzioniEditor(modals as unknown as ModalController, { riga, flags: FLAGS });
    await shown();
    // Dismisses from outside the editor, with the same data and role its close button sends; any
    // role other than "confirm" yields null.
    await modals.dismiss(false, 'cancel');
    expect(await closed).toBeNull();
  });
});
