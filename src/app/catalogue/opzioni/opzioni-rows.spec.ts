/*
 * Checks how an option group of a cart line becomes the rows a screen shows. A product with one
 * group is turned into a line, clicks are played on it to fill in the choices, and the resulting
 * group goes to `opzioniRows` with ordering flags and a pair of icons. The expectations cover what
 * the row component reads: price, icon, role, count and which buttons a row gets.
 */
import { RigaOpzione } from '../cart/cart-records';
import { rigaFromProdotto } from '../cart/riga-math';
import { opzioneClick } from '../cart/scelte-math';
import { gruppo, prodotto } from '../cart/testing-factories';
import { EditorFlags, opzioniRows } from './opzioni-rows';

/**
 * One product for each price and stock case: Olives has a price and stock, Basil costs 0 and so
 * shows an empty price, and Truffle has a `qtyav` of 0, which makes its row sold out.
 */
const olives = prodotto({ pk: 51, titolo: 'Olives', prezzo: 1.5, qtyav: 5 });
const basil = prodotto({ pk: 53, titolo: 'Basil', prezzo: 0, qtyav: 5 });
const truffle = prodotto({ pk: 54, titolo: 'Truffle', prezzo: 4, qtyav: 0 });
const CART: EditorFlags = { canUseCart: true, cursymbol: '€' };

function group(overrides: Parameters<typeof gruppo>[0] = {}, clicks: Array<[number, number | null]> = []): RigaOpzione {
  let riga = rigaFromProdotto(prodotto({ opzioni: [gruppo({ pk: 100, prodotti: [olives, basil, truffle], ...overrides })] }))!;
  // Each click works on the line the previous one returned, so the group has to be read again from
  // `riga` every time; a group held from before the loop would miss the earlier clicks.
  for (const [pk, delta] of clicks) riga = opzioneClick(riga, riga.opzioni[0], { pk }, delta);
  return riga.opzioni[0];
}

describe('opzioniRows', () => {
  it('marks the chosen row, prices each row, and flags the sold-out one', () => {
    // The null delta is what a row click sends outside quantity groups. Truffle keeps `button`
    // true although it is sold out: the two flags are independent, and the row component tests
    // both before it emits a click.
    const rows = opzioniRows(group({}, [[51, null]]), CART, 'checkbox', 'square');
    expect(rows.map((r) => [r.prodotto.titolo, r.chosen, r.icon, r.price, r.soldOut, r.button])).toEqual([
      ['Olives', true, 'checkbox', '€ 1.50', false, true],
      ['Basil', false, 'square', '', false, true],
      ['Truffle', false, 'square', '€ 4.00', true, true],
    ]);
  });

  it.each<[string, EditorFlags | null, string | null, string | null, boolean]>([
    ['a guest who may order, with both icons', CART, 'radio-button-on', 'radio-button-off', true],
    ['a guest who may not order', { canUseCart: false }, 'radio-button-on', 'radio-button-off', false],
    ['no flags', null, 'checkbox', 'square', false],
    ['an informational group without icons', CART, null, null, false],
  ])('makes the rows clickable for %s: %s', (_case, flags, on, off, button) => {
    expect(opzioniRows(group(), flags, on, off).every((r) => r.button === button)).toBe(true);
  });

  it("shows a quantity group's count before the title, a remove button, and no start icon", () => {
    // Two clicks of +1 bring Olives to 2, below the `maxcount` of 4, so its row can still be added
    // to as well as removed from. Basil, at 0, has nothing to remove.
    const rows = opzioniRows(
      group({ askqty: true, maxcount: 4 }, [
        [51, 1],
        [51, 1],
      ]),
      CART,
      'checkbox',
      'square',
    );
    expect([rows[0].qtyPrefix, rows[0].removable, rows[0].icon]).toEqual(['2\u00a0x\u00a0', true, null]);
    expect([rows[1].qtyPrefix, rows[1].removable]).toEqual(['', false]);
    // Its rows are no checkboxes: their "one more" and "one less" buttons count, and a sold-out row has neither.
    expect(rows.map((r) => [r.role, r.addable, r.qty])).toEqual([
      [null, true, 2],
      [null, true, 0],
      [null, false, 0],
    ]);
  });

  // The group is the same in all four cases, so the role follows from the icons and flags alone:
  // the radio icon gives radios, the checkbox icon checkboxes, and missing icons or a guest who
  // may not order give none. Sold-out Truffle keeps its role too.
  it.each<[string, string | null, string | null, EditorFlags | null, 'radio' | 'checkbox' | null]>([
    ['a single choice', 'radio-button-on', 'radio-button-off', CART, 'radio'],
    ['a multiple choice', 'checkbox', 'square', CART, 'checkbox'],
    ['a read-only view', 'checkbox', 'square', { canUseCart: false }, null],
    ['an informational list', null, null, CART, null],
  ])('gives the rows of %s the role %s', (_case, on, off, flags, role) => {
    expect(opzioniRows(group(), flags, on, off).map((r) => r.role)).toEqual([role, role, role]);
  });

  it("shows a configured component's own total as the price of its choice", () => {
    const g = group({ is_component: true });
    const child = rigaFromProdotto(prodotto({ pk: 51, titolo: 'Olives', prezzo: 6 }))!;
    // The child line costs 6 while the group's own Olives product costs 1.50, so a price of € 6.00
    // can only come from the configured choice. Choices are keyed by the product key as a string.
    g.scelte['51'] = { ...g.scelte['51'], qty: 1, prezzo: child.totPrezzo, child };
    const [row] = opzioniRows(g, CART, 'checkbox', 'square');
    expect([row.price, row.child]).toEqual(['€ 6.00', child]);
  });
});
