/*
 * Checks the functions that build, change, rebuild and empty a cart without touching the cart they
 * are given. Changes come back as a new cart with positions and totals brought up to date, while a
 * refused change hands back the same object, which is why refusals are tested with toBe. Most
 * tests start from a few shared products put through addToCart, so that lines carry real positions
 * and cent amounts. The rebuild tests pass a cart through JSON first and look its products up in a
 * small catalogue; the last group takes the lines of a sent order out of a cart that may have
 * changed since.
 */
import { Prodotto } from '../catalogue-records';
import { MissingProdottoError } from '../menu/prodotto-resolution';
import { Cart, Riga } from './cart-records';
import {
  addRighe,
  addToCart,
  cartContent,
  changeQty,
  createCart,
  emptyCart,
  findRighe,
  rebuildCart,
  sentAttempt,
  setNote,
  setTaw,
  update,
  withoutSent,
} from './cart-math';
import { opzioneClick, opzioneComponentConfirm } from './scelte-math';
import { cart, gruppo, prodotto, riga } from './testing-factories';

/**
 * Product prices are decimals, as a number or as text, while lines and totals count whole cents:
 * these three give 800, 250 and 400.
 */
const pizza = prodotto({ pk: 1, titolo: 'Pizza', prezzo: 8 });
const cola = prodotto({ pk: 2, titolo: 'Cola', prezzo: '2.50' });
const beer = prodotto({ pk: 3, titolo: 'Beer', prezzo: 4 });

/**
 * Adds one line of quantity 1 per product, in the order given; a repeated product gets a second
 * line. A product that addToCart refuses would be missing without an error.
 */
function filled(...products: Prodotto[]): Cart {
  return products.reduce((c, p) => addToCart(c, riga({}, p)), cart());
}

/**
 * Pairs the product key with the stored index, so a test sees both the order of the lines and
 * whether they were renumbered.
 */
const positions = (c: Cart) => c.righe.map((r) => [r.prodotto, r.index]);

describe('createCart', () => {
  it('starts empty with the table code and uuid', () => {
    expect(createCart('T', 'u')).toEqual({
      codice: 'T',
      uuid: 'u',
      righe: [],
      totQty: 0,
      totPrezzo: 0,
      note: null,
      taw: null,
      contacts: [],
    });
  });
});

describe('addRighe', () => {
  it("appends the lines after the cart's own, in order, refusing those that fail the availability rule", () => {
    const before = filled(pizza);
    // It stands between two good lines to show that a refusal leaves no gap: the beer takes
    // position 2, not 3.
    const soldOut = riga({}, prodotto({ pk: 9, prezzo: 1, qtyav: 0 }));
    const next = addRighe(before, [riga({ qty: 2 }, cola), soldOut, riga({}, beer)]);
    expect(positions(next)).toEqual([
      [1, 0],
      [2, 1],
      [3, 2],
    ]);
    expect(next.totQty).toBe(4);
    // One pizza, two colas at 250 and one beer make 1700 cents.
    expect(next.totPrezzo).toBe(800 + 500 + 400);
    expect(before.righe).toHaveLength(1);
  });

  // A caller can tell by identity that nothing was added, whether the list was empty or its lines
  // were refused.
  it('hands back the very cart when no line goes in', () => {
    const before = filled(pizza);
    expect(addRighe(before, [])).toBe(before);
    expect(addRighe(before, [riga({}, prodotto({ pk: 9, prezzo: 1, qtyav: 0 }))])).toBe(before);
  });
});

describe('addToCart', () => {
  it('appends lines at the next position and sums the totals', () => {
    // The second pizza stays a line of its own instead of raising the first: 800 + 250 + 800 =
    // 1850.
    const c = filled(pizza, cola, pizza);
    expect(positions(c)).toEqual([
      [1, 0],
      [2, 1],
      [1, 2],
    ]);
    expect(c.totQty).toBe(3);
    expect(c.totPrezzo).toBe(1850);
  });

  // Adding decimals would drift, as 0.1 + 0.2 gives 0.30000000000000004 in floating point. With
  // each price turned into cents before summing, it is 10 + 20 = 30.
  it.each<[string, Prodotto[], number]>([
    [
      '0.30 + 0.60 + 0.10 is exactly 1.00',
      [prodotto({ pk: 5, prezzo: 0.3 }), prodotto({ pk: 6, prezzo: 0.6 }), prodotto({ pk: 7, prezzo: 0.1 })],
      100,
    ],
    ['0.1 + 0.2 is exactly 0.30', [prodotto({ pk: 5, prezzo: 0.1 }), prodotto({ pk: 6, prezzo: 0.2 })], 30],
    ['a price given as text "8.50"', [prodotto({ pk: 5, prezzo: '8.50' })], 850],
    ['1,000 lines at 0.01 are exactly 10.00', Array.from({ length: 1000 }, (_, i) => prodotto({ pk: i + 1, prezzo: 0.01 })), 1000],
  ])('sums in whole cents: %s', (_name, products, cents) => {
    const c = filled(...products);
    expect(c.totPrezzo).toBe(cents);
    expect(Number.isSafeInteger(c.totPrezzo)).toBe(true);
  });

  it('leaves the given cart and line untouched', () => {
    const empty = cart();
    const line = riga({}, pizza);
    const c = addToCart(empty, line);
    expect(empty.righe).toEqual([]);
    // An index of -1 marks a line that is in no cart; the position is written to the cart's own
    // copy.
    expect(line.index).toBe(-1);
    expect(c.righe[0]).not.toBe(line);
  });

  // The lines come from functions, so each is built inside its own test. The quantities are
  // overridden afterwards on a finished line, whose price and product are fine, so that the
  // quantity alone is the reason for refusal.
  it.each<[string, () => Riga]>([
    ['an unreadable price', () => riga({}, prodotto({ prezzo: '8,50' }))],
    ['a sold-out product', () => riga({}, prodotto({ qtyav: 0 }))],
    ['a missing choice in a required group', () => riga({}, prodotto({ opzioni: [gruppo({ mincount: 1, prodotti: [cola] })] }))],
    ['a negative quantity', () => ({ ...riga({}, pizza), qty: -2 })],
    ['a NaN quantity', () => ({ ...riga({}, pizza), qty: NaN })],
  ])('refuses a line with %s', (_name, make) => {
    const c = cart();
    expect(addToCart(c, make())).toBe(c);
  });
});

describe('update', () => {
  it('replaces the line at the copy position and adjusts the totals', () => {
    const c = filled(pizza, cola);
    // The copy still carries the total for one cola, 250. The expected 750 shows that the total is
    // worked out again from the new quantity, and the cart's becomes 800 + 750 = 1550.
    const edited = { ...c.righe[1], qty: 3 };
    const next = update(c, edited);
    expect(next.righe[1]).toMatchObject({ qty: 3, totPrezzo: 750, index: 1 });
    expect(next.totQty).toBe(4);
    expect(next.totPrezzo).toBe(1550);
    expect(c.righe[1].qty).toBe(1);
  });

  // Without the original line as a third argument, the copy is placed by its index, and the
  // product at that index must match as well. In the last case position 0 exists but holds product
  // 1, not 2.
  it.each<[string, Partial<Riga>]>([
    ['a position past the end', { index: 5 }],
    ['a line that is not in the cart', { index: -1 }],
    ['a copy of another product', { index: 0, prodotto: 2 }],
  ])('refuses %s', (_name, changes) => {
    const c = filled(pizza);
    expect(update(c, { ...c.righe[0], ...changes })).toBe(c);
  });
});

describe('update after the lines moved', () => {
  // Gives an edited copy of a line and leaves the cart's own line as it was, as the option editor
  // does.
  const withNote = (c: Cart, at: number, note: string) => ({ ...c.righe[at], note });

  it('finds the edited line by what it is when a rebuild moved it', () => {
    const before = filled(pizza, cola, beer);
    const original = before.righe[2];
    const copy = withNote(before, 2, 'cold');
    // A rebuild dropped the first line: the beer now stands at position 1.
    const moved = changeQty(before, before.righe[0], -1);
    // The copy still says index 2, which no longer exists in a cart of two lines. The original
    // passed along is what leads to the beer at position 1.
    const next = update(moved, copy, original);
    expect(next.righe.map((r) => [r.prodotto, r.note, r.index])).toEqual([
      [2, null, 0],
      [3, 'cold', 1],
    ]);
  });

  it('edits the very line among two of the same product', () => {
    const c = filled(pizza, cola, pizza);
    // Raising the third line to 2 makes the two pizzas differ in quantity. Once the first pizza is
    // gone, the one with 2 units has moved from position 2 to 1, and it must receive the note.
    const second = changeQty(c, c.righe[2], 1);
    const original = second.righe[2];
    const next = update(changeQty(second, second.righe[0], -1), { ...original, note: 'crisp' }, original);
    expect(next.righe.map((r) => [r.prodotto, r.qty, r.note])).toEqual([
      [2, 1, null],
      [1, 2, 'crisp'],
    ]);
  });

  it('refuses an edit of a line the cart no longer holds', () => {
    const before = filled(pizza, cola);
    const original = before.righe[1];
    // Taking the only cola away removes its line, so neither the old position nor the original
    // finds anything and the cart comes back as it is.
    const gone = changeQty(before, original, -1);
    expect(update(gone, withNote(before, 1, 'cold'), original)).toBe(gone);
  });
});

describe('changeQty', () => {
  it('moves quantity and totals by the delta', () => {
    // Position and product key are enough to name the line. The cola goes from 1 to 3, so the cart
    // holds 4 units for 800 + 750 = 1550.
    const c = changeQty(filled(pizza, cola), { index: 1, prodotto: 2 }, 2);
    expect(c.righe[1]).toMatchObject({ qty: 3, totPrezzo: 750 });
    expect([c.totQty, c.totPrezzo]).toEqual([4, 1550]);
  });

  it('removes a line at 0, moves later lines up, and an edit afterwards replaces that very line', () => {
    const c = changeQty(filled(pizza, cola, beer), { index: 0, prodotto: 1 }, -1);
    expect(positions(c)).toEqual([
      [2, 0],
      [3, 1],
    ]);
    expect([c.totQty, c.totPrezzo]).toEqual([2, 650]);
    // The beer's position is now 1. Had the index stayed at 2 after the removal, this edit would
    // miss its line.
    const edited = update(c, { ...c.righe[1], note: 'cold' });
    expect(edited.righe.map((r) => r.note)).toEqual([null, 'cold']);
  });

  // Starting from 1 unit, these would lead to -1, 1.5, NaN, and 2 units where 1 is available. None
  // of them is rounded or capped; the change is refused whole.
  it.each<[string, number, Prodotto]>([
    ['below 0', -2, pizza],
    ['by a fraction', 0.5, pizza],
    ['by NaN', NaN, pizza],
    ['past the available quantity', 1, prodotto({ qtyav: 1 })],
  ])('changes nothing when moved %s', (_name, delta, p) => {
    const c = filled(p);
    expect(changeQty(c, c.righe[0], delta)).toBe(c);
  });
});

describe('time slot and look-ups', () => {
  it('stores the slot whole', () => {
    const slot = { stamp: '2026-05-01T12:15:00', status: 0, load: 0 };
    // The slot is kept as the same object, so fields the cart does not use itself survive too.
    expect(setTaw(cart(), slot).taw).toBe(slot);
    expect(setTaw(cart({ taw: slot }), null).taw).toBeNull();
  });

  it('finds the lines of a product in cart order, and none without a cart', () => {
    const c = filled(pizza, cola, pizza);
    expect(findRighe(pizza, c)!.map((r) => r.index)).toEqual([0, 2]);
    // Having no cart gives null, which differs from a cart without matching lines.
    expect(findRighe(pizza, null)).toBeNull();
  });
});

describe('rebuildCart', () => {
  const bun = prodotto({ pk: 70, titolo: 'Bun', prezzo: 1 });
  const burger = prodotto({ pk: 80, prezzo: 10, opzioni: [gruppo({ pk: 800, maxcount: 1, is_component: true, prodotti: [bun] })] });
  // The look-up throws for a product that is not listed. That is a different signal from returning
  // null, which stands for an empty menu, and the rebuild treats the two differently.
  const catalogue = (...products: Prodotto[]) => {
    const byPk = new Map(products.map((p) => [p.pk, p]));
    return (pk: number) => {
      const p = byPk.get(pk);
      if (!p) throw new MissingProdottoError(pk);
      return p;
    };
  };
  // The JSON round trip gives plain data as read from storage, sharing no objects with the cart it
  // came from. The uuid, note and slot are set to known values so that a test can see whether they
  // were kept.
  const stored = (c: Cart) => JSON.parse(JSON.stringify({ ...c, uuid: 'stored-uuid', note: 'allergy', taw: { stamp: 'S' } }));
  let n = 0;
  // The prefix tells a cart that was started over from one that kept its stored uuid.
  const newUuid = () => `new-${++n}`;

  it('takes current prices and keeps quantities, notes and choices', () => {
    const c = changeQty(filled(pizza, cola), { index: 0, prodotto: 1 }, 1);
    // The table code comes from the argument, while the uuid, note and slot come from the stored
    // cart. Two pizzas at the new price and one cola make 1800 + 250 = 2050.
    const rebuilt = rebuildCart(stored(c), 'T2', catalogue({ ...pizza, prezzo: 9 }, cola), newUuid);
    expect(rebuilt).toMatchObject({ codice: 'T2', uuid: 'stored-uuid', note: 'allergy', taw: { stamp: 'S' }, totQty: 3, totPrezzo: 2050 });
    expect(rebuilt.righe.map((r) => [r.qty, r.prezzo, r.index])).toEqual([
      [2, 900, 0],
      [1, 250, 1],
    ]);
  });

  it('drops a line whose product is now sold out and leaves it out of the totals', () => {
    // The cola is still listed but has none available, so only its line goes and the cart keeps
    // the rest. The beer moves up to position 1 and the total is 800 + 400 = 1200.
    const rebuilt = rebuildCart(stored(filled(pizza, cola, beer)), 'T', catalogue(pizza, { ...cola, qtyav: 0 }, beer), newUuid);
    expect(positions(rebuilt)).toEqual([
      [1, 0],
      [3, 1],
    ]);
    expect([rebuilt.totQty, rebuilt.totPrezzo]).toEqual([2, 1200]);
  });

  it('drops a line whose price can no longer be read', () => {
    const rebuilt = rebuildCart(stored(filled(pizza, cola)), 'T', catalogue(pizza, { ...cola, prezzo: '2,50' }), newUuid);
    expect(positions(rebuilt)).toEqual([[1, 0]]);
  });

  it('starts over with a new uuid when a line names a product the business no longer lists', () => {
    // Here the cola is not listed at all, so the look-up throws. The whole cart is given up,
    // including the pizza that could still be ordered.
    const rebuilt = rebuildCart(stored(filled(pizza, cola)), 'T', catalogue(pizza), newUuid);
    expect(rebuilt).toMatchObject({ righe: [], totQty: 0, totPrezzo: 0, note: null, taw: null });
    expect(rebuilt.uuid).toMatch(/^new-/);
  });

  it('drops every line but keeps the cart when the menu is empty', () => {
    // With null for each product the lines go, but the cart's uuid, note and slot stay, unlike
    // when a product is missing from a filled menu.
    const rebuilt = rebuildCart(stored(filled(pizza, cola)), 'T', () => null, newUuid);
    expect(rebuilt).toMatchObject({ uuid: 'stored-uuid', note: 'allergy', taw: { stamp: 'S' }, righe: [], totQty: 0, totPrezzo: 0 });
  });

  it('keeps a component child with its stored total after a price change', () => {
    // The child is made from a bun at 1.50 although the burger's group lists it at 1.00. The
    // choice keeps counting 150, and with the burger now at 12 the line costs 1200 + 150 = 1350.
    const child = riga({ note: 'toasted' }, { ...bun, prezzo: 1.5 });
    const line = opzioneComponentConfirm(riga({}, burger), { pk: 800 }, bun, child, null);
    const rebuilt = rebuildCart(stored(addToCart(cart(), line)), 'T', catalogue({ ...burger, prezzo: 12 }), newUuid);
    expect(rebuilt.righe[0].opzioni[0].scelte['70']).toMatchObject({ qty: 1, prezzo: 150, child: { note: 'toasted' } });
    expect(rebuilt.righe[0].prezzo).toBe(1350);
  });

  it("reads a stored child line's choices at their catalogue prices, never at its stored numbers", () => {
    const cheese = prodotto({ pk: 71, prezzo: '0.30' });
    const bunWithCheese = { ...bun, opzioni: [gruppo({ pk: 700, maxcount: 2, prodotti: [cheese] })] };
    const menu = prodotto({
      pk: 81,
      prezzo: 10,
      opzioni: [gruppo({ pk: 810, maxcount: 1, is_component: true, prodotti: [bunWithCheese] })],
    });
    const child = opzioneClick(riga({}, bunWithCheese), { pk: 700 }, cheese);
    const old = stored(addToCart(cart(), opzioneComponentConfirm(riga({}, menu), { pk: 810 }, bunWithCheese, child, null)));
    // A build that kept decimals stored the cheese at 0.3; read as cents that would be nothing.
    old.righe[0].opzioni[0].scelte['70'].child.opzioni[0].scelte['71'].prezzo = 0.3;
    const rebuilt = rebuildCart(old, 'T', catalogue(menu), newUuid);
    // The bun's 100 and the cheese's 30 make 130, so the stored 0.3 had no part in it; with the
    // menu's 1000 the line comes to 1130.
    expect(rebuilt.righe[0].opzioni[0].scelte['70'].prezzo).toBe(130);
    expect(rebuilt.righe[0].prezzo).toBe(1130);
  });

  it('drops a line whose stored choice is now sold out', () => {
    const cheese = prodotto({ pk: 90, prezzo: 1 });
    const withCheese = prodotto({ pk: 91, prezzo: 5, opzioni: [gruppo({ maxcount: 3, prodotti: [cheese] })] });
    const line = opzioneClick(riga({}, withCheese), { pk: 100 }, cheese);
    // The product itself can still be ordered; only the chosen cheese has run out. The line is
    // dropped as a whole rather than kept without the cheese, which would change what the guest
    // asked for.
    const soldOut = { ...withCheese, opzioni: [gruppo({ maxcount: 3, prodotti: [{ ...cheese, qtyav: 0 }] })] };
    expect(rebuildCart(stored(addToCart(cart(), line)), 'T', catalogue(soldOut), newUuid).righe).toEqual([]);
  });

  // A single malformed line, choice or child discards the whole stored cart, and the text '2' is
  // not converted to a number. The lines name product 1, which the catalogue holds, so it is their
  // shape that fails and not the look-up.
  it.each<[string, unknown]>([
    ['nothing stored', undefined],
    ['text', 'garbage'],
    ['a list', []],
    ['a cart without uuid', { righe: [] }],
    ['lines that are not a list', { uuid: 'u', righe: 'x' }],
    ['a line without product key', { uuid: 'u', righe: [{ qty: 1 }] }],
    ['a negative quantity', { uuid: 'u', righe: [{ prodotto: 1, qty: -1 }] }],
    ['a text quantity', { uuid: 'u', righe: [{ prodotto: 1, qty: '2' }] }],
    ['a broken choice', { uuid: 'u', righe: [{ prodotto: 1, qty: 1, opzioni: [{ pk: 1, scelte: { 5: { qty: NaN } } }] }] }],
    ['a broken child', { uuid: 'u', righe: [{ prodotto: 1, qty: 1, opzioni: [{ pk: 1, scelte: { 5: { qty: 1, child: { qty: 1 } } } }] }] }],
  ])('replaces %s by a new empty cart', (_name, value) => {
    const rebuilt = rebuildCart(value, 'T', catalogue(pizza), newUuid);
    expect(rebuilt).toMatchObject({ codice: 'T', righe: [], totQty: 0, totPrezzo: 0, note: null, taw: null, contacts: [] });
    expect(rebuilt.uuid).toMatch(/^new-/);
  });
});

describe('emptyCart', () => {
  it('gives the same table a new uuid, zero totals and no note or time slot', () => {
    const full = cart({ ...filled(pizza), note: 'n', taw: { stamp: 'S' } });
    // Comparing with createCart ties the two together: a field added to a new cart must also be
    // reset here.
    expect(emptyCart(full, 'fresh')).toEqual(createCart(full.codice, 'fresh'));
  });
});

describe('withoutSent', () => {
  // Builds the record of a send from a separate cart with the same products, so lines can match by
  // content and not by being the same objects.
  const sentOf = (...products: Prodotto[]) => sentAttempt(filled(...products));
  const kinds = (c: Cart) => c.righe.map((r) => [r.prodotto, r.qty, r.totPrezzo]);

  // Each row gives the cart as it is now, the products sent and the lines that should be left.
  // With the quantity raised, 3 pizzas less the 1 sent leave 2 for 1600. A beer in front shows
  // that matching does not go by position, and a sent cola that has since been removed takes
  // nothing else away.
  it.each<[string, Cart, Prodotto[], Array<[number, number, number]>]>([
    ['nothing added since', filled(pizza, cola), [pizza, cola], []],
    ['a line added since', filled(pizza, cola, beer), [pizza, cola], [[3, 1, 400]]],
    ['a line added in front', filled(beer, pizza), [pizza], [[3, 1, 400]]],
    ['a line removed since', filled(pizza), [pizza, cola], []],
    ['a quantity raised since', changeQty(filled(pizza), { index: 0, prodotto: 1 }, 2), [pizza], [[1, 2, 1600]]],
    ['a line of the same product with another note', addToCart(filled(pizza), riga({ note: 'well done' }, pizza)), [pizza], [[1, 1, 800]]],
  ])('takes the sent lines out of the cart: %s', (_case, now, sent, left) => {
    const next = withoutSent(now, sentOf(...sent), 'uuid-2');
    expect(kinds(next)).toEqual(left);
    // The remaining cart is a new order: it gets the new uuid, has no record of a send and counts
    // its units again.
    expect([next.uuid, next.sent ?? null, next.totQty]).toEqual(['uuid-2', null, left.reduce((n, [, qty]) => n + qty, 0)]);
  });

  it('leaves the note behind with the order, and the time slot for the lines left', () => {
    const slot = { stamp: '2026-12-24 20:00' };
    // The beer was not sent, so the slot still has a line to serve. In the second check the pizza
    // was the last line, and the slot goes with it.
    const now = setTaw(setNote(filled(pizza, beer), 'ring'), slot);
    expect(withoutSent(now, sentOf(pizza), 'u2')).toMatchObject({ note: null, taw: slot });
    expect(withoutSent(setTaw(filled(pizza), slot), sentOf(pizza), 'u2')).toMatchObject({ note: null, taw: null });
  });

  it('tells contents apart by lines and note, not by prices or positions', () => {
    const cheaper = { ...pizza, prezzo: 7 };
    expect(cartContent(filled(cheaper))).toBe(cartContent(filled(pizza)));
    // The order of the lines counts: the same two products the other way round are different
    // content.
    expect(cartContent(filled(pizza, cola))).not.toBe(cartContent(filled(cola, pizza)));
    expect(cartContent(setNote(filled(pizza), 'x'))).not.toBe(cartContent(filled(pizza)));
  });

  it('keeps the record of a send through a rebuild, and drops one of another shape', () => {
    const sent = sentAttempt(filled(pizza));
    const lookup = () => pizza;
    expect(rebuildCart({ ...filled(pizza), sent }, 'T', lookup, () => 'new').sent).toEqual(sent);
    // A uuid that is a number fails the shape check, and the record is left out instead of being
    // carried along.
    expect(rebuildCart({ ...filled(pizza), sent: { uuid: 5 } }, 'T', lookup, () => 'new').sent).toBeUndefined();
  });
});
