/*
 * Checks the functions that build the filters record of the business list. Each one takes a record
 * and gives back the next, so the cases chain calls to reach a state such as "switched on, then
 * off again", and look at the derived `hasFilters` along the way.
 */
import { initialFilters, withFilter, withSearch } from './esercizi-filters';

describe('the filters record', () => {
  it('starts with nothing set', () => {
    expect(initialFilters()).toEqual({ hasFilters: false, onlyPreferiti: false, search: '' });
  });

  it('switches a member over when no value is given, and sets the value given', () => {
    const on = withFilter(initialFilters(), 'onlyShopclass10');
    expect(on.onlyShopclass10).toBe(true);
    // `on` is never changed, so each of these calls starts from the same switched-on record.
    expect(withFilter(on, 'onlyShopclass10').onlyShopclass10).toBe(false);
    expect(withFilter(on, 'onlyShopclass10', true).onlyShopclass10).toBe(true);
    expect(withFilter(on, 'onlyShopclass10', false).onlyShopclass10).toBe(false);
  });

  // `hasFilters` follows favourites and the search text alone, which is why a shop class leaves it
  // false although it narrows the list.
  it.each([
    ['favourites', withFilter(initialFilters(), 'onlyPreferiti'), true],
    ['a search text', withSearch(initialFilters(), 'pizza'), true],
    ['a shop class only', withFilter(initialFilters(), 'onlyShopclass20'), false],
    ['favourites switched off again', withFilter(withFilter(initialFilters(), 'onlyPreferiti'), 'onlyPreferiti'), false],
    ['the search emptied', withSearch(withSearch(initialFilters(), 'x'), ''), false],
  ])('hasFilters with %s is %s', (_case, record, expected) => {
    expect(record.hasFilters).toBe(expected);
  });

  it.each([[undefined], [null], [42]])('takes a search that is not text (%j) as empty', (text) => {
    // Starting from "x" shows that a value that is not text clears the earlier search instead of
    // keeping it.
    expect(withSearch(withSearch(initialFilters(), 'x'), text).search).toBe('');
  });

  it('never reaches the prototype through a member name', () => {
    // A refused name gives the record back as it came, without setting a member.
    const record = withFilter(initialFilters(), '__proto__', { polluted: true });
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    expect(record).toEqual(initialFilters());
  });

  it('returns a new record and leaves the old one as it was', () => {
    const before = initialFilters();
    const after = withFilter(before, 'onlyTakeAway');
    expect(after).not.toBe(before);
    expect(before.onlyTakeAway).toBeUndefined();
  });
});
