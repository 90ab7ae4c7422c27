/*
 * Runs limitLines on flags that the real orderingFlags computes, so the cases cover both how
 * settings and cart become flags and how flags become lines. The settings hold amounts in whole
 * currency units, as number or text, while the cart's total is in cents.
 */
import { Cart } from '../../catalogue';
import { orderingFlags } from '../ordering-flags';
import { limitLines } from './limit-lines';

/** The flags of a business with these settings for a cart of that total and number of items. */
function flagsFor(settings: Record<string, unknown>, totPrezzo: number, totQty: number) {
  // The cart's total is in cents.
  const cart = { codice: 'T', uuid: 'u', righe: [], totQty, totPrezzo, note: null, taw: null, contacts: [] } as Cart;
  // The pound sign stands before the spread so that a case can replace it, as the last test does
  // with an empty one.
  return orderingFlags({ esercizio: { settings: { cursymbol: '£', ...settings } }, user: {} }, cart, { totemActive: false });
}

describe('limitLines', () => {
  // Limits are inclusive: with a minimum of 10, a total of 950 cents gives the line and 1000 gives
  // none. The service charge works the same way, with 1200 below the 2000 from which it is free,
  // and a threshold of 0 leaves out `freeFrom`. An absent maximum gives no line, whereas one that
  // is present but null is expected to act as 0.00.
  it.each<[string, Record<string, unknown>, number, number, unknown[]]>([
    ['no limits', {}, 1200, 2, []],
    ['a minimum of 1.00 reached at the cent', { mintotprezzo: '1.00' }, 100, 3, []],
    ['a cent short of the minimum', { mintotprezzo: 1 }, 99, 3, [{ key: 'LIMITS.MINTOTPREZZO', value: '£ 1.00' }]],
    ['below the minimum total', { mintotprezzo: 10 }, 950, 1, [{ key: 'LIMITS.MINTOTPREZZO', value: '£ 10.00' }]],
    ['at the minimum total the line goes', { mintotprezzo: 10 }, 1000, 1, []],
    ['above the maximum total', { maxtotprezzo: '50.00' }, 6000, 3, [{ key: 'LIMITS.MAXTOTPREZZO', value: '£ 50.00' }]],
    [
      'a service charge with the total from which it is free',
      { prezzoservizio: 1.5, mintotservizio: 20 },
      1200,
      2,
      [{ key: 'SERVICE.PREZZOSERVIZIO', value: '£ 1.50', freeFrom: { key: 'SERVICE.MINTOTSERVIZIO', value: '£ 20.00' } }],
    ],
    ['no service charge from its threshold on', { prezzoservizio: 1.5, mintotservizio: 20 }, 2000, 2, []],
    [
      'a service charge that always applies',
      { prezzoservizio: 2, mintotservizio: 0 },
      9000,
      2,
      [{ key: 'SERVICE.PREZZOSERVIZIO', value: '£ 2.00' }],
    ],
    ['too few items', { minallow: 2 }, 500, 1, [{ key: 'LIMITS.MINALLOW', value: '2' }]],
    ['too many items', { maxallow: 6 }, 7000, 7, [{ key: 'LIMITS.MAXALLOW', value: '6' }]],
    ['six items of at most six', { maxallow: 6 }, 6000, 6, []],
    [
      'every line, in order',
      { mintotprezzo: 100, prezzoservizio: 1, mintotservizio: 50, minallow: 3, maxtotprezzo: null },
      500,
      1,
      [
        { key: 'LIMITS.MINTOTPREZZO', value: '£ 100.00' },
        { key: 'LIMITS.MAXTOTPREZZO', value: '£ 0.00' },
        { key: 'SERVICE.PREZZOSERVIZIO', value: '£ 1.00', freeFrom: { key: 'SERVICE.MINTOTSERVIZIO', value: '£ 50.00' } },
        { key: 'LIMITS.MINALLOW', value: '3' },
      ],
    ],
  ])('%s', (_name, settings, totPrezzo, totQty, expected) => {
    // The comparison covers the order of the lines as well as their content.
    expect(limitLines(flagsFor(settings, totPrezzo, totQty))).toEqual(expected);
  });

  it('prints the euro sign for a business without a currency symbol', () => {
    // The total of 100 cents is below the minimum of 500, so that there is a line on which the
    // symbol can be seen.
    const flags = flagsFor({ cursymbol: '', mintotprezzo: 5 }, 100, 1);
    expect(limitLines(flags)).toEqual([{ key: 'LIMITS.MINTOTPREZZO', value: '€ 5.00' }]);
  });
});
