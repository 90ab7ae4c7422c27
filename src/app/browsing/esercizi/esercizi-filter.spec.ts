/*
 * Checks `filterEsercizi` against small hand-made lists, comparing the keys that come out with the
 * ones expected. The shared list gives each filter both a match and a miss, so one table can cover
 * filters alone and combined. Text search has its own list, and the last cases feed in values that
 * are no list or no record.
 */
import { Esercizio } from '../../catalogue';
import { filterEsercizi } from './esercizi-filter';
import { EserciziFilters, initialFilters } from './esercizi-filters';

const entry = (pk: number, overrides: Partial<Esercizio> = {}): Esercizio => ({ pk, titolo: `Business ${pk}`, ...overrides });
/**
 * Starts from the initial record, so a case names just the members it sets. `hasFilters` stays
 * false throughout, which does no harm because the filter function never reads it.
 */
const filters = (overrides: Partial<EserciziFilters> = {}): EserciziFilters => ({ ...initialFilters(), ...overrides });
const pks = (list: Esercizio[]) => list.map((e) => e.pk);

describe('filterEsercizi', () => {
  // Class 10 sits in `tipo1` of entries 1 and 4 but in `tipo2` of entry 2, so the filter has to
  // look at all three members: the result is 1, 2, 4.
  const list: Esercizio[] = [
    entry(1, { tipo1: 10, tipo2: 30 }),
    entry(2, { tipo1: 20, tipo2: 10, tipo3: 0 }),
    entry(3, { tipo1: -20, checkins: [{ tipo: 10 }] }),
    entry(4, { tipo1: 10, checkins: [{ tipo: 20 }], is_preferito: true }),
    entry(5, { checkins: [{ tipo: 10 }, { tipo: 20 }], is_preferito: false }),
  ];

  it.each([
    ['nothing set', {}, [1, 2, 3, 4, 5]],
    ['one shop class', { onlyShopclass10: true }, [1, 2, 4]],
    ['two shop classes together keep only businesses with both', { onlyShopclass10: true, onlyShopclass20: true }, [2]],
    ['a negative class counts as its absolute value', { onlyShopclass20: true }, [2, 3]],
    ['take-away', { onlyTakeAway: true }, [3, 5]],
    ['delivery', { onlyDelivery: true }, [4, 5]],
    ['take-away and delivery together', { onlyTakeAway: true, onlyDelivery: true }, [5]],
    ['favourites', { onlyPreferiti: true }, [4]],
    ['favourites and a shop class', { onlyPreferiti: true, onlyShopclass20: true }, []],
    ['a filter switched off again', { onlyShopclass10: false, onlyTakeAway: false }, [1, 2, 3, 4, 5]],
  ])('%s', (_case, set, expected) => {
    expect(pks(filterEsercizi(list, filters(set)))).toEqual(expected);
  });

  it('hands out the shop classes as absolute values, 0 when absent, leaving the input alone', () => {
    const input = [entry(3, { tipo1: -20 })];
    // The absolute values go into a copy of each entry; writing them into the entry itself would
    // turn the caller's -20 into 20.
    expect(filterEsercizi(input, filters())[0]).toMatchObject({ tipo1: 20, tipo2: 0, tipo3: 0 });
    expect(input[0].tipo1).toBe(-20);
  });

  describe('search', () => {
    const places: Esercizio[] = [
      entry(1, { titolo: 'Pizzeria Napoli' }),
      entry(2, { titolo: 'Bar', dove: 'Pizzighettone' }),
      entry(3, { titolo: 'Shop', cap: 'PIZZ-01' }),
      entry(4, { titolo: 'Café', descr: '<p>Best pizza in town</p>' }),
      entry(5, { titolo: 'S.r.l. Bakery (Centro)' }),
      entry(6, { titolo: 'Sr l Bakery Centro' }),
      entry(7, {}),
    ];

    // Entries 1 to 4 each hold "pizz" in a different searched field. Read as a pattern, "." would
    // match every entry and "[a-z]" nearly so; as plain text they find entry 5 and nothing.
    it.each([
      ['PIZZ', [1, 2, 3, 4]],
      ['pizz', [1, 2, 3, 4]],
      ['.', [5]],
      ['(', [5]],
      ['S.r', [5]],
      ['[a-z]', []],
      ['Napoli', [1]],
      ['nowhere', []],
    ])('%j finds %j', (search, expected) => {
      expect(pks(filterEsercizi(places, filters({ search })))).toEqual(expected);
    });

    it('does not match an absent field', () => {
      // With no title at all, turning the missing value into a string would give "undefined" and
      // match the search.
      const titleless = [{ pk: 1 } as Esercizio];
      expect(filterEsercizi(titleless, filters({ search: 'undefined' }))).toEqual([]);
    });
  });

  it.each([null, undefined, 'list', { 0: entry(1) }])('gives an empty result for a collection that is not a list (%j)', (bad) => {
    expect(filterEsercizi(bad, filters())).toEqual([]);
  });

  it('skips members of the list that are not records', () => {
    expect(pks(filterEsercizi([null, 7, entry(1)], filters()))).toEqual([1]);
  });
});
