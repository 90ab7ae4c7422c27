/*
 * Runs `passesFilters` over a table of entries, filters and expected verdicts. No row sets more
 * than one filter, so a failure points to a single rule.
 */
import { describe, expect, it } from 'vitest';
import { type EserciziFilters, type FilterableEntry, passesFilters } from './esercizi-filter';

/**
 * The search rows rely on these defaults, for example `0010` inside `00100`. `over` is spread
 * last, so a row's own members win.
 */
const entry = (over: FilterableEntry = {}): FilterableEntry => ({
  titolo: 'Trattoria',
  descr: '<p>Cucina</p>',
  cap: '00100',
  dove: 'Roma',
  ...over,
});

describe('passesFilters', () => {
  // Classes 20, 10 and 0 cover both wanted ones, while 10, 30 and an absent third lack 20. A class
  // of -20 counts as 20, but the text `'20'` counts as 0. The row with absent texts bypasses
  // `entry`, whose default town would otherwise match `roma`.
  it.each<[string, FilterableEntry, EserciziFilters, boolean]>([
    ['no filters', entry(), {}, true],
    ['favourites: a followed business', entry({ is_preferito: true }), { onlyPreferiti: true }, true],
    ['favourites: one not followed', entry({ is_preferito: false }), { onlyPreferiti: true }, false],
    ['two shop classes, both held', entry({ tipo1: 20, tipo2: 10, tipo3: 0 }), { onlyShopclass: [10, 20] }, true],
    ['two shop classes, one held', entry({ tipo1: 10, tipo2: 30 }), { onlyShopclass: [10, 20] }, false],
    ['a shop class sent negative', entry({ tipo1: -20 }), { onlyShopclass: [20] }, true],
    ['a shop class that is no number', entry({ tipo1: '20' }), { onlyShopclass: [20] }, false],
    ['take-away offered', entry({ checkins: [{ tipo: 20 }, { tipo: 10 }] }), { onlyTakeAway: true }, true],
    ['take-away not offered', entry({ checkins: [{ tipo: 20 }] }), { onlyTakeAway: true }, false],
    ['delivery with checkins that are no list', entry({ checkins: 'x' }), { onlyDelivery: true }, false],
    ['a search in the name, any case', entry(), { search: 'TRATT' }, true],
    ['a search in the postcode', entry(), { search: '0010' }, true],
    ['a search in the town', entry(), { search: 'rom' }, true],
    ['a search in the description, markup included', entry(), { search: '<p>' }, true],
    ['a dot matches only a dot', entry(), { search: '.' }, false],
    ['a bracket matches the bracket itself', entry({ titolo: 'Bar (centro)' }), { search: '(' }, true],
    ['a search with absent texts', { titolo: 'Bar' }, { search: 'roma' }, false],
    ['an empty search', entry(), { search: '' }, true],
  ])('%s', (_name, record, filters, passes) => {
    expect(passesFilters(record, filters)).toBe(passes);
  });
});
