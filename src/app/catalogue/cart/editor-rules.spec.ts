/*
 * Pins down the decisions of the option editor and the add, plus and confirm buttons by calling
 * plain functions on sample products and lines, with no template involved. The component cases run
 * in the editor's own sequence: a click yields a child line, `opzioneComponentConfirm` puts it
 * into the parent, and the next click starts from that result. The line built at the top is shared
 * by several tests, which work on the lines returned to them rather than changing it.
 */
import { Riga, RigaOpzione } from './cart-records';
import {
  confirmBlocks,
  confirmLabel,
  editorClick,
  groupRule,
  prodottoAddDisabled,
  rigaPlusDisabled,
  rowClickDelta,
  rowIcons,
} from './editor-rules';
import { opzioneClick } from './scelte-math';
import { opzioneComponentConfirm } from './scelte-math';
import { gruppo, prodotto, riga } from './testing-factories';

const cheese = prodotto({ pk: 11, prezzo: 1 });
const patty = prodotto({ pk: 12, prezzo: 3, opzioni: [gruppo({ pk: 120, maxcount: 2, prodotti: [cheese] })] });
/**
 * A `qtyav` of 0 counts as sold out.
 */
const soldOut = prodotto({ pk: 13, prezzo: 1, qtyav: 0 });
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
 * Follows the order in which the groups were declared: the first takes clicks at once, the second
 * opens a nested editor for an added unit.
 */
const [plain, component] = line.opzioni as [RigaOpzione, RigaOpzione];

describe('editorClick', () => {
  it('applies a plain click to the line at once', () => {
    const result = editorClick(line, { subprodotto: cheese, opzione: plain, delta: null }, { canUseCart: true });
    expect(result.kind).toBe('line');
    // Product prices are decimal amounts while the line holds cents: 8 plus 1 gives 900.
    expect((result as { riga: Riga }).riga.prezzo).toBe(900);
  });

  // Three different routes to the same answer: the `canUseCart` guard, `opzioneClick` handing back
  // the very same line, which `editorClick` takes as a refusal, and the sold-out check made before
  // a child line is built.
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
    const configured = opzioneComponentConfirm(line, component, patty, { ...child, note: 'rare' }, 1);
    // The group must come from `configured`, because the earlier child is looked up in the
    // `scelte` of the group the event carries.
    const again = editorClick(configured, { subprodotto: patty, opzione: configured.opzioni[1], delta: 1 }, { canUseCart: true });
    expect((again as { child: Riga }).child.note).toBe('rare');
  });

  // A negative delta skips the component branch and goes to `opzioneClick`, as in a plain group.
  it('takes a component unit away on the remove button without an editor', () => {
    const configured = opzioneComponentConfirm(line, component, patty, riga({}, patty), 1);
    const result = editorClick(configured, { subprodotto: patty, opzione: configured.opzioni[1], delta: -1 }, { canUseCart: true });
    expect(result.kind).toBe('line');
    // One unit less one leaves 0, and the choice keeps its entry under its key instead of
    // disappearing.
    expect((result as { riga: Riga }).riga.opzioni[1].scelte['12'].qty).toBe(0);
  });
});

describe('editor labels and rows', () => {
  // `isComponent` is tested first, so `isEditing` makes no difference in the first two rows.
  it.each([
    [true, true, 'DEF.CONFIRM'],
    [true, false, 'DEF.CONFIRM'],
    [false, true, 'ORDERING.EDITRIGA'],
    [false, false, 'ORDERING.ADDTOCART'],
  ])('component %s, editing %s: %s', (isComponent, isEditing, label) => {
    expect(confirmLabel({ isComponent, isEditing })).toBe(label);
  });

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
  // The allowance is a limit of its own: at 0 it blocks the add although 3 are available. A price
  // written with a decimal comma cannot be read, which disables the add too.
  it.each<[string, Parameters<typeof prodottoAddDisabled>[0], boolean]>([
    ['an available product', { qtyav: 3, prezzo: 2 }, false],
    ['a sold-out product', { qtyav: 0, prezzo: 2 }, true],
    ['a used-up allowance', { qtyav: 3, prezzo: 2, allowremain: { qty: 0 } }, true],
    ['an allowance left', { qtyav: 3, prezzo: 2, allowremain: { qty: 1 } }, false],
    ['an unreadable price', { qtyav: 3, prezzo: '2,00' }, true],
  ])('price bar with %s: disabled %s', (_name, p, disabled) => {
    expect(prodottoAddDisabled(p)).toBe(disabled);
  });

  // What counts is the room left beyond the line's quantity: 3 − 1 leaves 2, 3 − 3 leaves none.
  it.each<[string, Parameters<typeof rigaPlusDisabled>[0], boolean]>([
    ['room left', { qty: 1, qtyav: 3 }, false],
    ['all available taken', { qty: 3, qtyav: 3 }, true],
    ['allowance used up though qtyav allows more', { qty: 1, qtyav: 9, allowremain: { qty: 0 } }, true],
  ])('line with %s: disabled %s', (_name, r, disabled) => {
    expect(rigaPlusDisabled(r)).toBe(disabled);
  });
});

describe('groupRule', () => {
  // A single choice has its maximum fixed at 1, even without `maxcount`. The minimum is raised to
  // at least 0 before the wording is chosen, and one that reaches the maximum reads as "exactly".
  it.each([
    ['a required single choice', { mincount: 1, maxcount: 1 }, { key: 'A11Y.RULE.EXACTLY', params: { COUNT: 1 } }],
    ['a single choice without maxcount', { mincount: 1, maxcount: undefined }, { key: 'A11Y.RULE.EXACTLY', params: { COUNT: 1 } }],
    ['an optional single choice', { mincount: 0, maxcount: 1 }, { key: 'A11Y.RULE.UPTO', params: { MAX: 1 } }],
    ['up to 3', { mincount: 0, maxcount: 3 }, { key: 'A11Y.RULE.UPTO', params: { MAX: 3 } }],
    ['a negative minimum counts as none', { mincount: -1, maxcount: 3 }, { key: 'A11Y.RULE.UPTO', params: { MAX: 3 } }],
    ['1 to 3', { mincount: 1, maxcount: 3 }, { key: 'A11Y.RULE.BETWEEN', params: { MIN: 1, MAX: 3 } }],
    ['exactly 2', { mincount: 2, maxcount: 2 }, { key: 'A11Y.RULE.EXACTLY', params: { COUNT: 2 } }],
    ['a list that takes no choices', { mincount: 0, maxcount: 0 }, null],
  ])('%s', (_name, bounds, rule) => {
    expect(groupRule(bounds)).toEqual(rule);
  });
});

describe('confirmBlocks', () => {
  const sauce = prodotto({ pk: 21, titolo: 'Ketchup', prezzo: 0, qtyav: 1 });
  const mayo = prodotto({ pk: 22, titolo: 'Mayo', prezzo: 0 });
  const base = prodotto({ pk: 31, titolo: 'Impasto', prezzo: 0 });
  const burger = prodotto({
    pk: 2,
    titolo: 'Burger',
    qtyav: 1,
    opzioni: [
      gruppo({ pk: 3, titolo: 'Base', mincount: 1, maxcount: 1, prodotti: [base] }),
      gruppo({ pk: 4, titolo: 'Salse', mincount: 0, maxcount: 2, askqty: true, prodotti: [sauce, mayo] }),
    ],
  });

  it('says which group still needs a choice, and nothing once the line can be confirmed', () => {
    const fresh = riga({}, burger);
    expect(fresh.canAddToCart).toBe(false);
    // Nothing is chosen yet, so the required group stands at 0 against a minimum of 1, while the
    // optional one raises no block.
    expect(confirmBlocks(fresh)).toEqual([{ key: 'A11Y.BLOCK.MIN', params: { GROUP: 'Base', MIN: 1 } }]);
    const chosen = opzioneClick(fresh, fresh.opzioni[0], base, null);
    expect(chosen.canAddToCart).toBe(true);
    expect(confirmBlocks(chosen)).toEqual([]);
  });

  it('names too many of the product, a group over its maximum and a choice over what is left', () => {
    const line = riga({ qty: 2 }, burger);
    // Quantities are written in directly, the group's own `qty` included, since `confirmBlocks`
    // reads that total and does not add up the choices.
    const over: Riga = {
      ...line,
      opzioni: [
        { ...line.opzioni[0], qty: 1, scelte: { '31': { ...line.opzioni[0].scelte['31'], qty: 1 } } } as RigaOpzione,
        {
          ...line.opzioni[1],
          qty: 3,
          scelte: { '21': { ...line.opzioni[1].scelte['21'], qty: 2 }, '22': { ...line.opzioni[1].scelte['22'], qty: 1 } },
        } as RigaOpzione,
      ],
    };
    // The order is part of the check: product first (2 over 1), then the group (3 over 2), then
    // its choice (2 over 1). The first group, at exactly 1, adds nothing.
    expect(confirmBlocks(over)).toEqual([
      { key: 'A11Y.BLOCK.SOLDOUT' },
      { key: 'A11Y.BLOCK.MAX', params: { GROUP: 'Salse', MAX: 2 } },
      { key: 'A11Y.BLOCK.CHOICE', params: { TITLE: 'Ketchup' } },
    ]);
  });
});
