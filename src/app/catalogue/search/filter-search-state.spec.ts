/*
 * Pins the pure functions that turn the bar's configurations, filters record and flags record into
 * what the bar shows and reports. The shared configurations below are plain data that these
 * functions only read, so the cases need no setup and can run in any order. Results are compared
 * by value, including the order of filters and events.
 */
import {
  DEFAULT_SEARCH_CONFIG,
  FilterConfig,
  barState,
  clearEvents,
  filterConfigsOf,
  funnelIcon,
  isOffered,
  searchConfigOf,
} from './filter-search-state';

/**
 * The only filter here that names a flag; the other two are offered whatever the flags record
 * holds.
 */
const favourites: FilterConfig = { name: 'onlyPreferiti', iconName: 'heart-fill', label: 'Favorites', disabledName: 'canUseFavorites' };
const takeaway: FilterConfig = { name: 'takeaway', iconName: 'fast-food', label: 'Take away' };
const delivery: FilterConfig = { name: 'delivery', iconName: 'bicycle', label: 'Delivery' };
const search = searchConfigOf({ funnelOnly: true, label: 'Text to search' });
const configs = [favourites, takeaway, delivery];

describe('search configuration', () => {
  it("lays the user's search configuration over the defaults", () => {
    expect(searchConfigOf({ funnelOnly: true })).toEqual({ ...DEFAULT_SEARCH_CONFIG, funnelOnly: true });
    expect(searchConfigOf(null)).toEqual({ name: 'search', iconName: 'filter', label: 'Enter search text', funnelOnly: false });
  });

  it('lays each filter over an empty default and drops entries without a name', () => {
    // The unnamed entry and the null both end up with the default name "", which the filter then
    // drops, so one of three entries is left.
    expect(filterConfigsOf([{ name: 'a' }, { label: 'no name' }, null as never])).toEqual([{ name: 'a', iconName: 'filter', label: '' }]);
    expect(filterConfigsOf('x' as never)).toEqual([]);
  });
});

describe('barState', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a flag that is set', { canUseFavorites: true }, true],
    ['a flag that is false', { canUseFavorites: false }, false],
    ['a flag that is missing', {}, false],
  ])('offers a filter with %s: %s', (_case, flags, offered) => {
    expect(isOffered(favourites, flags)).toBe(offered);
    expect(isOffered(takeaway, flags)).toBe(true);
  });

  it('lists the filters switched on in configuration order, and has filters only with one on or a search text', () => {
    const flags = { canUseFavorites: true };
    // The record lists delivery first, yet favourites comes first in the result, because the
    // configurations are walked and not the record.
    expect(barState(configs, { delivery: true, onlyPreferiti: true, search: '' }, flags, search)).toMatchObject({
      active: [favourites, delivery],
      shownActive: [favourites, delivery],
      hasFilters: true,
      search: '',
    });
    expect(barState(configs, { search: 'piz' }, flags, search)).toMatchObject({ active: [], hasFilters: true, search: 'piz' });
    expect(barState(configs, { search: '' }, flags, search)).toMatchObject({ active: [], hasFilters: false });
    expect(barState(configs, null, flags, search)).toMatchObject({ active: [], hasFilters: false, search: '' });
  });

  it('does not show a filter that is not offered, but still counts it as on', () => {
    // Favourites stays in `active`, so `hasFilters` is true although nothing is shown; the clear
    // button depends on this to switch it off.
    const state = barState(configs, { onlyPreferiti: true }, { canUseFavorites: false }, search);
    expect(state.offered).toEqual([takeaway, delivery]);
    expect(state.shownActive).toEqual([]);
    expect(state.hasFilters).toBe(true);
  });

  it('reads the search text under the configured name', () => {
    expect(barState(configs, { q: 'bar', search: 'x' }, {}, searchConfigOf({ name: 'q' })).search).toBe('bar');
    // Only a string counts as search text, so 42 reads as "".
    expect(barState(configs, { search: 42 }, {}, search).search).toBe('');
  });
});

describe('bar events and funnel', () => {
  it('clears every filter in order, then the search text', () => {
    // No filters record is passed in, so filters already off are reported too, with an explicit
    // false that leaves them off.
    expect(clearEvents(configs)).toEqual([
      { kind: 'filter', name: 'onlyPreferiti', value: false },
      { kind: 'filter', name: 'takeaway', value: false },
      { kind: 'filter', name: 'delivery', value: false },
      { kind: 'search', text: '' },
    ]);
  });

  it('turns the funnel into an upward chevron while the panel is open', () => {
    expect(funnelIcon(true, search)).toBe('chevron-up');
    expect(funnelIcon(false, search)).toBe('filter');
  });
});
