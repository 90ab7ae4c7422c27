/*
 * Checks three pure functions with tables of cases: the inputs, the expected result and a name
 * that becomes the test's title. They need no TestBed, since each result depends on the arguments
 * alone.
 */
import { cartButtonState } from './cart-button-state';
import { esercizioPlace } from './esercizio-place';
import { fidelityPoints } from './fidelity-points';

// Only index 0 together with a fidelity record gives points. A missing index does not count as 0,
// and a record without numbers gives zeros instead of null, so the points still show.
describe('fidelityPoints', () => {
  it.each<[string, Parameters<typeof fidelityPoints>[0], Parameters<typeof fidelityPoints>[1], ReturnType<typeof fidelityPoints>]>([
    ['index 0 with fidelity', { fidelity: { amount: 120, future: 15 } }, { index: 0 }, { amount: 120, future: 15 }],
    ['index 0 without fidelity', {}, { index: 0 }, null],
    ['index 1 with fidelity', { fidelity: { amount: 120, future: 15 } }, { index: 1 }, null],
    ['no index', { fidelity: { amount: 120 } }, {}, null],
    ['fidelity lacking its numbers', { fidelity: {} }, { index: 0 }, { amount: 0, future: 0 }],
    ['fidelity that is no record', { fidelity: 'lots' as never }, { index: 0 }, null],
  ])('%s', (_case, esercizio, promozione, expected) => {
    expect(fidelityPoints(esercizio, promozione)).toEqual(expected);
  });
});

// The country key is given only for a country other than IT: FR becomes COUNTRIES.FR, a key still
// to be translated. A missing business gives an empty town, not null.
describe('esercizioPlace', () => {
  it.each<[string, Parameters<typeof esercizioPlace>[0], ReturnType<typeof esercizioPlace>]>([
    ['the home country shows the town alone', { dove: 'Milano', nazione: 'IT' }, { dove: 'Milano', countryKey: null }],
    ['another country is spelled out', { dove: 'Nice', nazione: 'FR' }, { dove: 'Nice', countryKey: 'COUNTRIES.FR' }],
    ['no country', { dove: 'Milano' }, { dove: 'Milano', countryKey: null }],
    ['no business', null, { dove: '', countryKey: null }],
  ])('%s', (_case, esercizio, expected) => {
    expect(esercizioPlace(esercizio)).toEqual(expected);
  });
});

// A missing cart and a missing count act like a count of 0: the button is disabled and qty is
// null, so no 0 is displayed.
describe('cartButtonState', () => {
  it.each<[string, Parameters<typeof cartButtonState>[0], ReturnType<typeof cartButtonState>]>([
    ['an empty cart', { totQty: 0 }, { disabled: true, icon: 'cart', qty: null }],
    ['no cart', null, { disabled: true, icon: 'cart', qty: null }],
    ['a cart without a count', {} as never, { disabled: true, icon: 'cart', qty: null }],
    ['a cart with three items', { totQty: 3 }, { disabled: false, icon: 'cart-fill', qty: 3 }],
  ])('%s', (_case, cart, expected) => {
    expect(cartButtonState(cart)).toEqual(expected);
  });
});
