/*
 * Checks the summary of a cart line as plain data, without rendering. Lines are built by clicking
 * options through the real cart functions, so the summaries are read from the structure those
 * functions produce. Prices enter in whole currency units and are expected back from cents, for
 * example 1.5 as € 1.50.
 */
import { Riga } from '../cart/cart-records';
import { rigaFromProdotto } from '../cart/riga-math';
import { opzioneClick } from '../cart/scelte-math';
import { gruppo, prodotto } from '../cart/testing-factories';
import { rigaSummary, signedPrice } from './riga-summary';

const olives = prodotto({ pk: 51, titolo: 'Olives', prezzo: 1.5 });
const discount = prodotto({ pk: 52, titolo: 'No cheese', prezzo: -1 });
const free = prodotto({ pk: 53, titolo: 'Basil', prezzo: 0 });

/**
 * Overrides are spread last and so win over the default group. The clicks run in order, each on
 * the line the previous one returned; a null delta is used for plain choices and a number for
 * quantity groups.
 */
function lineWith(groupOverrides: Parameters<typeof gruppo>[0], clicks: Array<[number, number | null]>, note: string | null = null): Riga {
  const group = gruppo({ pk: 100, prodotti: [olives, discount, free], ...groupOverrides });
  let riga = rigaFromProdotto(prodotto({ pk: 1, titolo: 'Pizza', prezzo: 8, opzioni: [group] }))!;
  for (const [pk, delta] of clicks) riga = opzioneClick(riga, riga.opzioni[0], { pk }, delta);
  return { ...riga, note };
}

describe('signedPrice', () => {
  // The sign is written apart from the amount, so -100 gives "- " and € 1.00. Zero, null and
  // fractions of a cent such as 0.5 give an empty text.
  it.each<[number | null, string]>([
    [150, '(+ € 1.50)'],
    [-100, '(- € 1.00)'],
    [1, '(+ € 0.01)'],
    [0, ''],
    [null, ''],
    [0.5, ''],
  ])('%j cents show as %j', (value, expected) => {
    expect(signedPrice(value, '€')).toBe(expected);
  });
});

describe('rigaSummary', () => {
  // The first case clicks 52 before 51 yet expects Olives first, because the summary walks the
  // group's products and not the clicks. Two units of Olives still show € 1.50, the price of one,
  // with the count in the text.
  it.each<[string, Riga, boolean, Array<[string, string]>]>([
    [
      "plain choices with their prices, in the group's order",
      lineWith({}, [
        [52, null],
        [51, null],
      ]),
      false,
      [
        ['Olives', '(+ € 1.50)'],
        ['No cheese', '(- € 1.00)'],
      ],
    ],
    ['a free choice without a price', lineWith({}, [[53, null]]), false, [['Basil', '']]],
    [
      'a quantity group with its counts',
      lineWith({ askqty: true }, [
        [51, 1],
        [51, 1],
      ]),
      false,
      [['2 Olives', '(+ € 1.50)']],
    ],
    ['a separator before each choice', lineWith({ separator: 'with' }, [[51, null]]), false, [['with Olives', '(+ € 1.50)']]],
    ['prices suppressed inside a component', lineWith({}, [[51, null]]), true, [['Olives', '']]],
  ])('lists %s', (_case, riga, suppress, expected) => {
    const summary = rigaSummary(riga, { cursymbol: '€', suppressPrezzo: suppress });
    expect(summary.show).toBe(true);
    expect(summary.scelte.map((s) => [s.text, s.price])).toEqual(expected);
  });

  // A note alone is enough to show the summary, and a null line gives the same hidden result as an
  // empty one.
  it.each<[string, Riga, boolean, string | null]>([
    ['a line with a note and no choice', lineWith({}, [], 'well done'), true, ' * well done'],
    ['a line with neither', lineWith({}, []), false, null],
    ['no line at all', null as unknown as Riga, false, null],
  ])('shows %s accordingly', (_case, riga, show, note) => {
    expect(rigaSummary(riga, { cursymbol: '€' })).toMatchObject({ show, note });
  });

  it("carries a chosen component's line for a nested summary", () => {
    const child = rigaFromProdotto(prodotto({ pk: 60, titolo: 'Burger' }))!;
    const riga = lineWith({}, [[51, null]]);
    // Choices are keyed by the product's key as a string. The line is changed in place, which
    // stays within this test because the helper builds a new group on each call.
    riga.opzioni[0].scelte['51'] = { ...riga.opzioni[0].scelte['51'], child };
    expect(rigaSummary(riga, { cursymbol: '€' }).scelte[0].child).toBe(child);
  });
});
