/*
 * Checks the order payload that creaComandaData builds from a cart and an optional contact form.
 * The carts are put together with the same click, confirm and add functions that change real
 * lines, and by hand for states that need odd quantities or prices. The assertions cover what is
 * sent, in which order, and what is left out or replaced by null.
 */
import { Prodotto } from '../catalogue-records';
import { addToCart, setTaw } from './cart-math';
import { Cart } from './cart-records';
import { creaComandaData } from './comanda-data';
import { opzioneClick, opzioneComponentConfirm } from './scelte-math';
import { cart, gruppo, prodotto, riga } from './testing-factories';

const opt = (pk: number) => prodotto({ pk, titolo: `O${pk}`, prezzo: 1 });
/**
 * Keys of one and two digits tell numeric order from text order, which would give 10, 2, 9.
 */
const [o2, o9, o10] = [opt(2), opt(9), opt(10)];
/**
 * This product has options of its own, so choosing it as a component brings a child line with it.
 */
const patty = prodotto({ pk: 60, prezzo: 3, opzioni: [gruppo({ pk: 600, maxcount: 2, prodotti: [opt(61)] })] });
/**
 * The groups stand in descending key order, so a payload that sorted them by key would fail the
 * test.
 */
const burger = prodotto({
  pk: 7,
  prezzo: 10,
  opzioni: [
    gruppo({ pk: 300, maxcount: 5, prodotti: [o10, o9, o2] }),
    gruppo({ pk: 200, maxcount: 2, prodotti: [opt(20)] }),
    gruppo({ pk: 100, maxcount: 1, is_component: true, prodotti: [patty] }),
  ],
});

function orderedBurger(): Cart {
  let line = riga({ note: 'rare' }, burger);
  // Each click returns the changed line, so both the line and its group are taken afresh on every
  // pass. The options are chosen as 10, 2, 9, unlike the order expected in the payload.
  for (const o of [o10, o2, o9]) line = opzioneClick(line, line.opzioni[0], o);
  const child = opzioneClick(riga({}, patty), { pk: 600 }, opt(61));
  line = opzioneComponentConfirm(line, line.opzioni[2], patty, child, null);
  return addToCart(cart({ note: 'by the window' }), line);
}

describe('creaComandaData', () => {
  it('keeps group order, lists chosen options by ascending key and nests component lines', () => {
    // The price is 17: burger 10, three options at 1 each, and the patty at 4, which is its own 3
    // plus one option at 1. The group without a choice stays, with an empty list.
    expect(creaComandaData(orderedBurger(), null)).toEqual({
      uuid: 'uuid-1',
      note: 'by the window',
      contacts: [],
      righe: [
        {
          prodotto: 7,
          qty: 1,
          prezzo: 10 + 3 + 4,
          note: 'rare',
          opzioni: [
            {
              pk: 300,
              prodotti: [
                { pk: 2, qty: 1 },
                { pk: 9, qty: 1 },
                { pk: 10, qty: 1 },
              ],
            },
            { pk: 200, prodotti: [] },
            {
              pk: 100,
              prodotti: [
                {
                  pk: 60,
                  qty: 1,
                  child: { prodotto: 60, qty: 1, prezzo: 4, note: null, opzioni: [{ pk: 600, prodotti: [{ pk: 61, qty: 1 }] }] },
                },
              ],
            },
          ],
        },
      ],
    });
  });

  it('leaves the taw member out without a slot and sends the stamp with one', () => {
    const c = addToCart(cart(), riga({}, prodotto()));
    // Tests for the key itself, because toEqual would treat a member set to undefined as absent.
    expect('taw' in creaComandaData(c)!).toBe(false);
    expect(JSON.stringify(creaComandaData(c))).not.toContain('taw');
    expect(creaComandaData(setTaw(c, { stamp: '2026-05-01T12:15:00+02:00', status: 0 }))!.taw).toBe('2026-05-01T12:15:00+02:00');
  });

  it('sends the contact values in field order, null for a field without one', () => {
    const contacts = { fields: [{ label: 'Name', value: 'Ann' }, { label: 'Phone' }, { label: 'Floor', value: '' }] };
    // Labels are not sent, so position alone ties a value to its field; a missing value must hold
    // its place as null.
    expect(creaComandaData(cart(), contacts)!.contacts).toEqual(['Ann', null, '']);
  });

  it('leaves out lines of quantity 0 and lines whose price is not a number', () => {
    const good = riga({}, prodotto({ pk: 1 }));
    // Three copies of one good line, two of them spoilt: quantity 0 fails the count check and NaN
    // is not whole cents. Only the third gets through.
    const c = cart({
      righe: [
        { ...good, qty: 0 },
        { ...good, prezzo: NaN, index: 1 },
        { ...good, index: 2 },
      ],
    });
    expect(creaComandaData(c)!.righe.map((r) => r.prodotto)).toEqual([1]);
    expect(creaComandaData(c)!.righe.every((r) => Number.isFinite(r.prezzo))).toBe(true);
  });

  it('answers null without a cart', () => {
    expect(creaComandaData(null)).toBeNull();
  });

  it('gives a null child for a component line of quantity 0', () => {
    const p: Prodotto = prodotto({ opzioni: [gruppo({ pk: 5, maxcount: 3, prodotti: [patty] })] });
    const line = riga({}, p);
    // Set by hand to pair a chosen quantity of 1 with a child line of quantity 0. The choice is
    // still sent, but its child is null because a line of quantity 0 has no payload.
    line.opzioni[0].scelte['60'] = { ...line.opzioni[0].scelte['60'], qty: 1, child: { ...riga({}, patty), qty: 0 } };
    expect(creaComandaData(cart({ righe: [line] }))!.righe[0].opzioni[0].prodotti).toEqual([{ pk: 60, qty: 1, child: null }]);
  });
});
