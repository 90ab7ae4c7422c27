/*
 * Checks how clicks, removals and component confirmations change the choices on a line, and how
 * the unit price follows in whole cents. An accepted action returns a new line, while a refused
 * one returns the very object it was given, which is why refusals are asserted with `toBe`.
 * Sequences of actions feed each result into the next call. One case carries a priced line on into
 * the cart to check the total across several units.
 */
import { OpzioneGroup, Prodotto } from '../catalogue-records';
import { Riga } from './cart-records';
import { opzioneClick, opzioneComponentConfirm, opzioneUnclick } from './scelte-math';
import { changeQty, addToCart } from './cart-math';
import { cart, gruppo, prodotto, riga } from './testing-factories';

/**
 * The default availability of 10 lies above the `maxcount` values used here, so a refusal at the
 * maximum comes from the group and not from stock.
 */
const opt = (pk: number, prezzo: number | string = 1, qtyav: number | null = 10) => prodotto({ pk, titolo: `O${pk}`, prezzo, qtyav });
/**
 * The four prices differ, so a wrong choice shows up in the line price as well as in the
 * quantities.
 */
const [a, b, c, d] = [opt(1, 1), opt(2, 2), opt(3, 3), opt(4, 4)];

function lineWith(group: Partial<OpzioneGroup>, base: number | string = 8): Riga {
  return riga({}, prodotto({ pk: 50, prezzo: base, opzioni: [gruppo({ prodotti: [a, b, c, d], ...group })] }));
}

/** Applies clicks in turn: [option, delta]. */
function clicks(line: Riga, ...moves: Array<[Prodotto, number | null]>): Riga {
  // The group is read from `l`, not from the starting line, so each move sees the quantities left
  // by the one before.
  return moves.reduce((l, [o, delta]) => opzioneClick(l, l.opzioni[0], o, delta), line);
}

/**
 * Integer-like keys are enumerated in ascending order, so the quantities follow the option keys
 * whatever the order of the clicks.
 */
const qtys = (line: Riga) => Object.values(line.opzioni[0].scelte).map((s) => s.qty);

describe('opzioneClick in a multiple-choice group (maxcount 3)', () => {
  const start = lineWith({ maxcount: 3 });

  it('counts three different choices and refuses a fourth', () => {
    const three = clicks(start, [a, null], [b, null], [c, null]);
    expect(three.opzioni[0].qty).toBe(3);
    expect(three.prezzo).toBe(800 + 100 + 200 + 300);
    // Identity matters beyond this test: `editorClick` compares the result with its input by
    // reference to decide that nothing happened.
    expect(opzioneClick(three, three.opzioni[0], d)).toBe(three);
  });

  it('takes a chosen choice back to 0 on a plain click', () => {
    // The group is full at 3 when `b` is clicked again, yet the click is accepted because it
    // lowers the count. What remains is 800 + 100 + 300 = 1200.
    const line = clicks(start, [a, null], [b, null], [c, null], [b, null]);
    expect(qtys(line)).toEqual([1, 0, 1, 0]);
    expect(line.opzioni[0].qty).toBe(2);
    expect(line.prezzo).toBe(1200);
    expect(line.hasScelte).toBe(true);
  });

  it('leaves the given line unchanged', () => {
    // `start` is shared by the cases of this block, so a click that changed it in place would also
    // spoil the others.
    const before = JSON.stringify(start);
    clicks(start, [a, null], [b, null]);
    expect(JSON.stringify(start)).toBe(before);
  });
});

describe('opzioneClick in a quantity group (askqty, maxcount 4)', () => {
  const start = lineWith({ maxcount: 4, askqty: true });

  it('counts up to the maximum, refuses the fifth and lowers with the remove button', () => {
    const four = clicks(start, [a, 1], [a, 1], [a, 1], [a, 1]);
    expect(four.opzioni[0].scelte['1'].qty).toBe(4);
    // Four units plus one would exceed `maxcount` 4, although 10 are available.
    expect(opzioneClick(four, four.opzioni[0], a, 1)).toBe(four);
    expect(clicks(four, [a, -1]).opzioni[0].scelte['1'].qty).toBe(3);
  });

  // The jump of 5 is refused as a whole, not cut down to the 4 units that would fit.
  it.each<[string, Array<[Prodotto, number | null]>]>([
    ['a remove below 0', [[a, -1]]],
    ['a fractional delta', [[a, 0.5]]],
    ['a NaN delta', [[a, NaN]]],
    ['a delta of 0', [[a, 0]]],
    ['a jump past maxcount', [[a, 5]]],
  ])('ignores %s', (_name, moves) => {
    expect(clicks(start, ...moves)).toBe(start);
  });

  it('prices a 1.50 choice taken twice on a product of 8 at 11, and 33 for three lines', () => {
    const sauce = opt(9, '1.50');
    // Two units at 150 cents on a base of 800 give the unit price of 1100.
    const line = clicks(
      riga({}, prodotto({ prezzo: 8, opzioni: [gruppo({ askqty: true, maxcount: 4, prodotti: [sauce] })] })),
      [sauce, 1],
      [sauce, 1],
    );
    expect(line.prezzo).toBe(1100);
    let c0 = addToCart(cart(), line);
    // Both calls receive the line as it was before either change, because `c0` is assigned after
    // the outer call returns. The total of 3 × 1100 = 3300 requires the second call to count from
    // the cart's current quantity; counting from the passed line would stop at 2 units and 2200.
    c0 = changeQty(changeQty(c0, c0.righe[0], 1), c0.righe[0], 1);
    expect(c0.righe[0].totPrezzo).toBe(3300);
    expect(c0.totPrezzo).toBe(3300);
  });
});

describe('opzioneClick in a single-choice group', () => {
  const start = lineWith({ maxcount: 1, mincount: 1 });

  it('ignores a click on the chosen choice and moves the choice on another click', () => {
    const onA = clicks(start, [a, null]);
    expect(onA.canAddToCart).toBe(true);
    expect(opzioneClick(onA, onA.opzioni[0], a)).toBe(onA);
    // A delta of 1 in a single-choice group still moves the choice instead of adding a second one.
    const onC = clicks(onA, [c, 1]);
    expect(qtys(onC)).toEqual([0, 0, 1, 0]);
    // The price moves by the difference between the two options, 300 - 100 = 200 cents. Rounding
    // guards the expected value against floating-point noise from multiplying decimals by 100.
    expect(onC.prezzo - onA.prezzo).toBe(Math.round(((c.prezzo as number) - (a.prezzo as number)) * 100));
  });
});

describe('refused choices', () => {
  // In the sold-out, null and "1,50" rows the clicked `opt(5)` is itself available and priced at
  // 1, while the group holds the refused variant. The choice stored on the line must decide, not
  // the product passed with the click.
  it.each<[string, Partial<OpzioneGroup>, Prodotto]>([
    ['an informational group', { maxcount: 0, prodotti: [a] }, a],
    ['a sold-out choice in a multiple group', { maxcount: 3, prodotti: [opt(5, 1, 0)] }, opt(5)],
    ['a sold-out choice in a single group', { maxcount: 1, prodotti: [opt(5, 1, 0)] }, opt(5)],
    ['a choice whose qtyav is null', { maxcount: 3, prodotti: [opt(5, 1, null)] }, opt(5)],
    ['a choice priced "1,50"', { maxcount: 3, prodotti: [opt(5, '1,50')] }, opt(5)],
    ['an option product the group does not hold', { maxcount: 3, prodotti: [a] }, b],
  ])('%s takes no click', (_name, group, clicked) => {
    const line = riga({}, prodotto({ opzioni: [gruppo(group)] }));
    expect(opzioneClick(line, line.opzioni[0], clicked)).toBe(line);
  });

  it('still lets a sold-out choice be taken away', () => {
    let line = clicks(lineWith({ maxcount: 3 }), [a, null]);
    // The bound is lowered after choosing, as a sold-out option could not be chosen first.
    // Availability limits adding units, not removing them.
    line.opzioni[0].scelte['1'].qtyav = 0;
    line = clicks(line, [a, null]);
    expect(line.opzioni[0].scelte['1'].qty).toBe(0);
  });
});

describe('opzioneUnclick', () => {
  it('takes the whole quantity of a choice out', () => {
    // A bare `{ pk: 100 }` is enough to identify the group. Both units of `b` go in one call while
    // `a` stays, leaving 800 + 100 = 900.
    const line = opzioneUnclick(clicks(lineWith({ maxcount: 4, askqty: true }), [b, 1], [b, 1], [a, 1]), { pk: 100 }, b);
    expect(qtys(line)).toEqual([1, 0, 0, 0]);
    expect(line.prezzo).toBe(900);
  });

  it('leaves an unchosen choice alone', () => {
    const line = lineWith({});
    expect(opzioneUnclick(line, line.opzioni[0], a)).toBe(line);
  });
});

describe('opzioneComponentConfirm', () => {
  const patty = prodotto({ pk: 60, titolo: 'Patty', prezzo: 3, opzioni: [gruppo({ pk: 600, maxcount: 2, prodotti: [opt(61, 0.5)] })] });
  const bun = prodotto({ pk: 70, titolo: 'Bun', prezzo: 1 });
  const burger = (group: Partial<OpzioneGroup>) =>
    riga({}, prodotto({ pk: 80, prezzo: 10, opzioni: [gruppo({ pk: 800, is_component: true, prodotti: [patty, bun], ...group })] }));
  // The clicked `opt(61)` carries the default price of 1, but the total is 300 + 50 = 350 because
  // the child line's own option costs 0.50.
  const configured = (() => {
    const child = riga({}, patty);
    return opzioneClick(child, child.opzioni[0], opt(61), null); // 3 + 0.5
  })();
  const confirm = (line: Riga, child: Riga, delta: number | null, on: Prodotto = patty) =>
    opzioneComponentConfirm(line, line.opzioni[0], on, child, delta);

  it('sets the child in a single-choice group and prices the parent with its total', () => {
    const line = confirm(burger({ maxcount: 1 }), configured, null);
    expect(line.opzioni[0].scelte['60']).toMatchObject({ qty: 1, prezzo: 350, child: { totPrezzo: 350 } });
    expect(line.prezzo).toBe(1350);
    // Confirming the bun replaces the patty, so its 350 cents leave the price and 1000 + 100 =
    // 1100 remains.
    const moved = confirm(line, riga({}, bun), null, bun);
    expect(qtys(moved)).toEqual([0, 1]);
    expect(moved.prezzo).toBe(1100);
  });

  // A second plain confirmation keeps the quantity at 1, unlike `opzioneClick`, where a plain
  // click on a chosen option takes it away. With four additions the last one is refused, which
  // leaves 3.
  it.each<[string, Array<number | null>, number]>([
    ['a plain click chooses it once', [null], 1],
    ['a plain click on a chosen one reconfigures it at 1', [null, null], 1],
    ['two quantity clicks count two units', [1, 1], 2],
    ['the remove delta lowers by one', [1, 1, -1], 1],
    ['the remove delta on 0 stays at 0', [-1], 0],
    ['a quantity beyond maxcount is refused', [1, 1, 1, 1], 3],
  ])('multiple group (maxcount 3): %s', (_name, deltas, expected) => {
    const line = deltas.reduce((l, delta) => confirm(l, configured, delta), burger({ maxcount: 3, askqty: true }));
    const scelta = line.opzioni[0].scelte['60'];
    expect(scelta.qty).toBe(expected);
    // Each unit costs the child's full total, so three units give 1000 + 3 × 350 = 2050.
    expect(line.prezzo).toBe(1000 + expected * 350);
  });

  it('refuses a child that is not orderable', () => {
    const line = burger({ maxcount: 3 });
    // The price "3,00" cannot be read, so the child's `canAddToCart` is false and the parent stays
    // the same object.
    expect(confirm(line, riga({}, prodotto({ pk: 60, prezzo: '3,00' })), null)).toBe(line);
  });

  it('keeps the configuration when the remove button takes the last unit away', () => {
    const line = confirm(burger({ maxcount: 3, askqty: true }), configured, 1);
    // Removal needs no editor, so it goes through `opzioneClick` and not through a confirmation.
    const removed = opzioneClick(line, line.opzioni[0], patty, -1);
    // At quantity 0 the child adds nothing to the price, but it stays stored so that `editorClick`
    // can open the next editor with the same configuration.
    expect(removed.opzioni[0].scelte['60']).toMatchObject({ qty: 0, child: { totPrezzo: 350 } });
    expect(removed.prezzo).toBe(1000);
  });
});
