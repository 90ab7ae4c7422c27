/*
 * Checks the rules behind the line editor: what a click on an option leads to, which labels and
 * icons are drawn, and when the add and plus buttons are disabled. editorClick answers with a
 * kind: none, a changed line, or a component with a child line to edit. Tests check that kind
 * before casting the result to read its line or child. The remaining rules are plain input and
 * output tables.
 */
import { Riga, RigaOpzione } from './cart-records';
import { confirmLabel, editorClick, prodottoAddDisabled, rigaPlusDisabled, rowClickDelta, rowIcons } from './editor-rules';
import { opzioneComponentConfirm } from './scelte-math';
import { gruppo, prodotto, riga } from './testing-factories';

const cheese = prodotto({ pk: 11, prezzo: 1 });
const patty = prodotto({ pk: 12, prezzo: 3, opzioni: [gruppo({ pk: 120, maxcount: 2, prodotti: [cheese] })] });
const soldOut = prodotto({ pk: 13, prezzo: 1, qtyav: 0 });
/**
 * Built once and shared by the click tests, which carry on with the lines returned to them;
 * changing this one in place would leak into later tests.
 */
const line = riga(
  {},
  prodotto({
    prezzo: 8,
    opzioni: [
      gruppo({ pk: 1, maxcount: 3, prodotti: [cheese, soldOut] }),
      gruppo({ pk: 2, maxcount: 3, askqty: true, is_component: true, prodotti: [patty] }),
    ],
  }),
);
/**
 * The cast to a pair spares each use a check for undefined. These groups belong to the untouched
 * line, so a test that has configured it reads the group from the new line instead.
 */
const [plain, component] = line.opzioni as [RigaOpzione, RigaOpzione];

describe('editorClick', () => {
  it('applies a plain click to the line at once', () => {
    const result = editorClick(line, { subprodotto: cheese, opzione: plain, delta: null }, { canUseCart: true });
    expect(result.kind).toBe('line');
    // The line costs 800 cents and the cheese adds 100.
    expect((result as { riga: Riga }).riga.prezzo).toBe(900);
  });

  // The first case repeats the click that succeeds above, so the missing permission alone stops
  // it. The third overrides only the patty's availability, showing that a sold-out component opens
  // no editor.
  it.each([
    ['without canUseCart', { subprodotto: cheese, opzione: plain, delta: null }, false],
    ['on a sold-out choice', { subprodotto: soldOut, opzione: plain, delta: null }, true],
    ['on a sold-out component', { subprodotto: { ...patty, qtyav: 0 }, opzione: component, delta: 1 }, true],
  ])('does nothing %s', (_name, event, canUseCart) => {
    expect(editorClick(line, event, { canUseCart })).toEqual({ kind: 'none' });
  });

  it('opens a component editor on a child that carries the earlier configuration', () => {
    const first = editorClick(line, { subprodotto: patty, opzione: component, delta: 1 }, { canUseCart: true });
    expect(first.kind).toBe('component');
    const child = (first as { child: Riga }).child;
    // Stands in for the guest's edit: the child gets a note and is confirmed into the line with
    // one unit. The next click must open on a child that still has that note, not on a blank one.
    const configured = opzioneComponentConfirm(line, component, patty, { ...child, note: 'rare' }, 1);
    const again = editorClick(configured, { subprodotto: patty, opzione: configured.opzioni[1], delta: 1 }, { canUseCart: true });
    expect((again as { child: Riga }).child.note).toBe('rare');
  });

  it('takes a component unit away on the remove button without an editor', () => {
    const configured = opzioneComponentConfirm(line, component, patty, riga({}, patty), 1);
    // Delta -1 takes the single confirmed unit back, 1 to 0, and answers with a line. The choice
    // keeps its entry under key '12' with quantity 0.
    const result = editorClick(configured, { subprodotto: patty, opzione: configured.opzioni[1], delta: -1 }, { canUseCart: true });
    expect(result.kind).toBe('line');
    expect((result as { riga: Riga }).riga.opzioni[1].scelte['12'].qty).toBe(0);
  });
});

describe('editor labels and rows', () => {
  // For a component the label is the same whether or not it is being edited; only other lines
  // distinguish editing from adding.
  it.each([
    [true, true, 'DEF.CONFIRM'],
    [true, false, 'DEF.CONFIRM'],
    [false, true, 'ORDERING.EDITRIGA'],
    [false, false, 'ORDERING.ADDTOCART'],
  ])('component %s, editing %s: %s', (isComponent, isEditing, label) => {
    expect(confirmLabel({ isComponent, isEditing })).toBe(label);
  });

  // A group that allows several choices gets checkboxes, one that allows a single choice gets
  // radio buttons, and a maximum of 0 gets no icons.
  it.each<[number | null | undefined, ReturnType<typeof rowIcons>]>([
    [3, { iconOn: 'checkbox', iconOff: 'square' }],
    [1, { iconOn: 'radio-button-on', iconOff: 'radio-button-off' }],
    [0, null],
  ])('maxcount %j draws %j', (maxcount, icons) => {
    expect(rowIcons({ maxcount })).toEqual(icons);
  });

  it('sends delta 1 from a quantity row and null otherwise', () => {
    expect([rowClickDelta({ askqty: true }), rowClickDelta({ askqty: false })]).toEqual([1, null]);
  });
});

describe('add and plus buttons', () => {
  // Availability and allowance each disable the button alone: an allowance of 0 does so even with
  // 3 available. A price with a decimal comma cannot be read, so that product cannot be added
  // either.
  it.each<[string, Parameters<typeof prodottoAddDisabled>[0], boolean]>([
    ['an available product', { qtyav: 3, prezzo: 2 }, false],
    ['a sold-out product', { qtyav: 0, prezzo: 2 }, true],
    ['a used-up allowance', { qtyav: 3, prezzo: 2, allowremain: { qty: 0 } }, true],
    ['an allowance left', { qtyav: 3, prezzo: 2, allowremain: { qty: 1 } }, false],
    ['an unreadable price', { qtyav: 3, prezzo: '2,00' }, true],
  ])('price bar with %s: disabled %s', (_name, p, disabled) => {
    expect(prodottoAddDisabled(p)).toBe(disabled);
  });

  // The quantity already on the line counts against availability, so 3 of 3 disables plus while 1
  // of 3 does not. In the last case 8 more units are available, yet the allowance of 0 decides.
  it.each<[string, Parameters<typeof rigaPlusDisabled>[0], boolean]>([
    ['room left', { qty: 1, qtyav: 3 }, false],
    ['all available taken', { qty: 3, qtyav: 3 }, true],
    ['allowance used up though qtyav allows more', { qty: 1, qtyav: 9, allowremain: { qty: 0 } }, true],
  ])('line with %s: disabled %s', (_name, r, disabled) => {
    expect(rigaPlusDisabled(r)).toBe(disabled);
  });
});
