/*
 * Runs random sequences of adds, edits and quantity changes against the cart and checks its
 * invariants after each step. Generated operations are plain data; `apply` and `applyMove` turn
 * them into calls on the current cart, so one sequence stays meaningful whatever was refused
 * before. `checkLine` works out each price again from the hand-written cents table, and
 * `checkPayload` compares the order payload with the same cart.
 */
import fc from 'fast-check';
import { Prodotto } from '../catalogue-records';
import { addToCart, changeQty, update } from './cart-math';
import { Cart, Riga } from './cart-records';
import { creaComandaData } from './comanda-data';
import { rigaFromProdotto, rigaFromRiga } from './riga-math';
import { opzioneClick, opzioneComponentConfirm, opzioneUnclick } from './scelte-math';
import { cart, gruppo, prodotto } from './testing-factories';

// Prices with awkward binary fractions, as text and as numbers, so that drift would show. Each price
// the catalogue gives is written here with its cents by hand, so the expected sums are computed in
// whole cents without reading or adding the catalogue's decimals; "1,50" and "3,00" cannot be read.
const CENTS = new Map<number | string, number>([
  ['8.15', 815],
  [0.1, 10],
  ['0.20', 20],
  [1.15, 115],
  [0.7, 70],
  ['2.35', 235],
  [-0.45, -45],
  [0, 0],
  [0.33, 33],
  ['0.10', 10],
  [0.2, 20],
  ['0.30', 30],
  ['2.2', 220],
  [0.3, 30],
  [0.6, 60],
]);
const o = (pk: number, prezzo: number | string, qtyav: number | null = 5) => prodotto({ pk, titolo: `O${pk}`, prezzo, qtyav });
const side = prodotto({ pk: 40, prezzo: '0.10', opzioni: [gruppo({ pk: 400, maxcount: 2, prodotti: [o(41, 0.2), o(42, '0.30')] })] });
/**
 * Product 1 gathers the awkward choices: option 14 is sold out, 22 lowers the price, 31 is free
 * and 33 has an unreadable price. Product 3 needs a choice before it can be added, and product 4
 * should be refused each time. The table has no entry for the unreadable prices, so `checkLine`
 * would fail if one were charged.
 */
const catalogue: Prodotto[] = [
  prodotto({
    pk: 1,
    prezzo: '8.15',
    qtyav: 6,
    opzioni: [
      gruppo({ pk: 10, maxcount: 3, prodotti: [o(11, 0.1), o(12, '0.20'), o(13, 1.15), o(14, 0.7, 0)] }),
      gruppo({ pk: 20, maxcount: 4, askqty: true, prodotti: [o(21, '2.35'), o(22, -0.45)] }),
      gruppo({ pk: 30, maxcount: 1, prodotti: [o(31, 0), o(32, 0.33), o(33, '1,50')] }),
      gruppo({ pk: 50, maxcount: 3, askqty: true, is_component: true, prodotti: [side] }),
    ],
  }),
  prodotto({ pk: 2, prezzo: 0.1, qtyav: 3 }),
  prodotto({ pk: 3, prezzo: '2.2', opzioni: [gruppo({ pk: 60, maxcount: 1, mincount: 1, prodotti: [o(61, 0.3), o(62, 0.6)] })] }),
  prodotto({ pk: 4, prezzo: '3,00' }),
];

type Move =
  | { kind: 'click'; group: number; option: number; delta: number | null }
  | { kind: 'unclick'; group: number; option: number }
  | { kind: 'component'; option: number; delta: number | null; childClicks: number };
type Op =
  | { kind: 'add'; product: number; moves: Move[] }
  | { kind: 'update'; line: number; moves: Move[] }
  | { kind: 'changeQty'; line: number; delta: number };

const delta = fc.constantFrom<number | null>(null, 1, -1, 2, 0.5);
const move: fc.Arbitrary<Move> = fc.oneof(
  fc.record({ kind: fc.constant('click' as const), group: fc.nat(5), option: fc.nat(5), delta }),
  fc.record({ kind: fc.constant('unclick' as const), group: fc.nat(5), option: fc.nat(5) }),
  fc.record({ kind: fc.constant('component' as const), option: fc.nat(2), delta, childClicks: fc.nat(3) }),
);
/**
 * `fc.nat` includes its upper bound, hence `length - 1` for a direct catalogue index. Line, group
 * and option numbers are drawn without knowing the cart and are wrapped by the current length when
 * applied.
 */
const op: fc.Arbitrary<Op> = fc.oneof(
  fc.record({ kind: fc.constant('add' as const), product: fc.nat(catalogue.length - 1), moves: fc.array(move, { maxLength: 8 }) }),
  fc.record({ kind: fc.constant('update' as const), line: fc.nat(10), moves: fc.array(move, { maxLength: 8 }) }),
  fc.record({ kind: fc.constant('changeQty' as const), line: fc.nat(10), delta: fc.constantFrom(1, -1, 2, -2, 0.5, NaN) }),
);

function applyMove(line: Riga, m: Move): Riga {
  if (m.kind === 'component') {
    const group = line.opzioni.find((g) => g.is_component);
    // When no component group exists, `?.` skips the index expression as well, so
    // `group.prodotti.length` is not read from undefined.
    const option = group?.prodotti[m.option % Math.max(1, group.prodotti.length)];
    if (!group || !option) return line;
    // Starts from the child already stored under this option, if there is one, so repeated
    // component moves build on the earlier configuration.
    let child = rigaFromProdotto(option, group.scelte[String(option.pk)]?.child)!;
    // Alternates between options 41 and 42, reading the group again from each new child. Three
    // clicks go past the group's maximum of 2.
    for (let i = 0; i < m.childClicks; i++) child = opzioneClick(child, child.opzioni[0], child.opzioni[0].prodotti[i % 2], null);
    return opzioneComponentConfirm(line, group, option, child, m.delta);
  }
  const group = line.opzioni[m.group % Math.max(1, line.opzioni.length)];
  const option = group?.prodotti[m.option % Math.max(1, group.prodotti.length)];
  if (!group || !option) return line;
  return m.kind === 'click' ? opzioneClick(line, group, option, m.delta) : opzioneUnclick(line, group, option);
}

function apply(c: Cart, step: Op): Cart {
  if (step.kind === 'add') return addToCart(c, step.moves.reduce(applyMove, rigaFromProdotto(catalogue[step.product])!));
  const target = c.righe[step.line % Math.max(1, c.righe.length)];
  if (!target) return c;
  // No original is passed, so `update` places the edited copy by its index and product key.
  if (step.kind === 'update') return update(c, step.moves.reduce(applyMove, rigaFromRiga(target)!));
  return changeQty(c, target, step.delta);
}

/** The line's unit price in cents from the hand-written table, checking its choices on the way. */
function checkLine(line: Riga): number {
  // The catalogue price is kept as received, so the lookup depends on its type too: the text
  // '0.10' and the number 0.1 are separate keys.
  expect(CENTS.has(line.prodottoPrezzo as number | string)).toBe(true);
  let prezzo = CENTS.get(line.prodottoPrezzo as number | string)!;
  for (const group of line.opzioni) {
    let groupQty = 0;
    for (const scelta of Object.values(group.scelte)) {
      expect(Number.isInteger(scelta.qty) && scelta.qty >= 0).toBe(true);
      groupQty += scelta.qty;
      let unit: number | undefined;
      if (scelta.child) {
        unit = checkLine(scelta.child) * scelta.child.qty;
        expect(scelta.child.totPrezzo).toBe(unit);
      } else {
        unit = CENTS.get(group.prodotti.find((p) => p.pk === scelta.pk)!.prezzo as number | string);
      }
      // An unreadable option may sit on the line with quantity 0, so its price must be known just
      // when it is chosen. Two of option 21 and one of 22 on product 1 make 815 + 2 × 235 - 45 =
      // 1240.
      if (scelta.qty > 0) {
        expect(unit).toBeDefined();
        expect(scelta.prezzo).toBe(unit);
        prezzo += scelta.qty * unit!;
      }
    }
    expect(group.qty).toBe(groupQty);
  }
  expect(line.prezzo).toBe(prezzo);
  expect(line.totPrezzo).toBe(line.qty * prezzo);
  return prezzo;
}

function checkPayload(c: Cart): void {
  const payload = creaComandaData(c)!;
  expect(JSON.stringify(payload)).not.toMatch(/NaN|Infinity/);
  expect(payload.righe).toHaveLength(c.righe.length);
  payload.righe.forEach((data, i) => {
    const line = c.righe[i];
    // The wire carries the decimal number of the line's cents: exactly what the text of the cents says.
    expect(data).toMatchObject({ prodotto: line.prodotto, qty: line.qty, note: line.note });
    expect(Math.round(data.prezzo * 100)).toBe(line.prezzo);
    // Comparing text catches a binary tail that the rounded check above lets through:
    // 8.150000000000001 also rounds to 815 cents but does not print as 8.15.
    expect(JSON.stringify(data.prezzo)).toBe(JSON.stringify(Number((line.prezzo / 100).toFixed(2))));
    expect(data.opzioni.map((g) => g.pk)).toEqual(line.opzioni.map((g) => g.pk));
    data.opzioni.forEach((g, j) => {
      const keys = g.prodotti.map((s) => s.pk);
      // Sorts a copy, because `sort` works in place and would otherwise reorder `keys` itself and
      // make the check pass for any order.
      expect(keys).toEqual([...keys].sort((a, b) => a - b));
      expect(g.prodotti.reduce((sum, s) => sum + s.qty, 0)).toBe(line.opzioni[j].qty);
    });
  });
}

describe('cart arithmetic under any sequence of changes', () => {
  it('keeps totals, positions, quantities, prices and payload consistent', () => {
    fc.assert(
      fc.property(fc.array(op, { maxLength: 30 }), (ops) => {
        let c = cart();
        for (const step of ops) {
          // The snapshot is compared before `c` moves on to `next`, so an operation that altered
          // the cart it was given fails at that very step.
          const before = JSON.stringify(c);
          const next = apply(c, step);
          expect(JSON.stringify(c)).toBe(before);
          c = next;
          let totQty = 0;
          let totPrezzo = 0;
          c.righe.forEach((line, i) => {
            expect(line.index).toBe(i);
            expect(Number.isInteger(line.qty) && line.qty >= 1).toBe(true);
            expect(line.canAddToCart).toBe(true);
            // Uses the price returned by `checkLine`, so the expected total does not rest on the
            // line's own `prezzo`.
            totPrezzo += line.qty * checkLine(line);
            totQty += line.qty;
          });
          expect(c.totQty).toBe(totQty);
          expect(Number.isSafeInteger(c.totPrezzo)).toBe(true);
          expect(c.totPrezzo).toBe(totPrezzo);
          checkPayload(c);
        }
      }),
      { numRuns: 300 },
    );
    // 300 runs take about a second alone; a machine busy with other builds may need many times that.
  }, 60_000);
});
