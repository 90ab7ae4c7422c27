/*
 * Checks the texts built for a business's address: the full line, the town line and the label for
 * the maps application. The cases turn on which address parts are present, and on when a country
 * key accompanies the text.
 */
import { Esercizio } from '../../catalogue';
import { homeAddressLine, navigationLabel, townLine } from './address-line';

/**
 * Only postcode, town and province are joined by this character; the street is followed by an
 * ordinary space, so a line can break there.
 */
const NB = '\u00a0';

describe('address lines', () => {
  it.each<[string, Partial<Esercizio>, string]>([
    [
      'street, postcode, town and province',
      { indirizzo: 'Via Roma 12', cap: '20121', dove: 'Milano', provincia: 'MI' },
      `Via Roma 12 20121${NB}Milano${NB}(MI)`,
    ],
    ['without postcode and province', { indirizzo: 'Via Roma 12', dove: 'Milano' }, 'Via Roma 12 Milano'],
    ['the town alone', { dove: 'Milano' }, 'Milano'],
    [
      'the one-line address wins over the parts',
      { address: 'Piazza del Duomo 1, Milano', indirizzo: 'x', dove: 'y' },
      'Piazza del Duomo 1, Milano',
    ],
    ['nothing at all', {}, ''],
  ])('home: %s', (_case, esercizio, text) => {
    expect(homeAddressLine(esercizio).text).toBe(text);
  });

  it.each([
    ['IT', null],
    [undefined, null],
    ['CH', 'COUNTRIES.CH'],
  ])('a business in %j names its country with %j', (nazione, key) => {
    expect(homeAddressLine({ dove: 'Lugano', nazione }).countryKey).toBe(key);
    expect(townLine({ dove: 'Lugano', nazione })).toEqual({ text: 'Lugano', countryKey: key });
  });

  // Unlike the home line, the label keeps a slot for each absent part: without a postcode, two
  // commas stand side by side.
  it.each<[string, Partial<Esercizio>, string]>([
    ['the one-line address', { address: 'Piazza del Duomo 1', indirizzo: 'x' }, 'Piazza del Duomo 1'],
    ['the parts joined, absent ones empty', { indirizzo: 'Via Roma 12', dove: 'Milano', provincia: 'MI' }, 'Via Roma 12, , Milano, MI'],
  ])('navigation label: %s', (_case, esercizio, label) => {
    expect(navigationLabel(esercizio)).toBe(label);
  });
});
