/*
 * Checks how the static and the dynamic part of the business list become one response. The cases
 * cover pairing by `pk`, the plain deep merge when a part has no list, and unusable input. Inputs
 * must stay unchanged, since the merge builds new objects.
 */
import { mergeListParts } from './list-merge';

describe('mergeListParts', () => {
  it('lists the dynamic entries in their order, each laid over its static twin', () => {
    const merged = mergeListParts(
      {
        esercizi: [
          { pk: 1, titolo: 'Pizzeria', dove: 'Milano', tipo1: 10 },
          { pk: 2, titolo: 'Bar', dove: 'Roma' },
          { pk: 3, titolo: 'Only static' },
        ],
        user: { displayname: 'Static' },
      },
      {
        esercizi: [
          { pk: 2, is_preferito: true },
          { pk: 1, titolo: 'Pizzeria (today)', wallet: { values: { capacity: 5 } } },
          { pk: 9, titolo: 'Only dynamic' },
        ],
        user: { displayname: 'Ann' },
        menuLang: 'en',
      },
    );
    // The order 2, 1, 9 is the dynamic one, and static entry 3 disappears. Entry 1 takes its name
    // from the dynamic part but keeps `dove` and `tipo1` from the static one.
    expect(merged.esercizi).toEqual([
      { pk: 2, titolo: 'Bar', dove: 'Roma', is_preferito: true },
      { pk: 1, titolo: 'Pizzeria (today)', dove: 'Milano', tipo1: 10, wallet: { values: { capacity: 5 } } },
      { pk: 9, titolo: 'Only dynamic' },
    ]);
    expect(merged.user).toEqual({ displayname: 'Ann' });
    expect(merged.menuLang).toBe('en');
  });

  it('matches twins by key, not by position, inside nested lists too', () => {
    // The two lists hold the same keys in opposite order. A merge by position would lay entry 2
    // over entry 1 and give it the wrong `checkins`.
    const merged = mergeListParts(
      { esercizi: [{ pk: 1, checkins: [{ tipo: 10 }, { tipo: 20 }] }, { pk: 2 }] },
      { esercizi: [{ pk: 2 }, { pk: 1, checkins: [{ tipo: 20 }] }] },
    );
    // The entries pair by key; lists inside an entry still merge position by position.
    expect(merged.esercizi).toEqual([{ pk: 2 }, { pk: 1, checkins: [{ tipo: 20 }, { tipo: 20 }] }]);
  });

  it.each([
    ['only the static part has a list', { esercizi: [{ pk: 1 }] }, {}, [{ pk: 1 }]],
    ['only the dynamic part has a list', {}, { esercizi: [{ pk: 2 }] }, [{ pk: 2 }]],
    ['neither has one', {}, {}, undefined],
  ])('deep-merges as usual when %s', (_case, staticPart, dynamicPart, expected) => {
    expect(mergeListParts(staticPart, dynamicPart).esercizi).toEqual(expected);
  });

  it('leaves out entries that are not records and never changes its inputs', () => {
    const staticPart = { esercizi: [{ pk: 1, titolo: 'A' }] };
    const dynamicPart = { esercizi: [null, 'x', { pk: 1, ord: 3 }] };
    const before = JSON.stringify([staticPart, dynamicPart]);
    const merged = mergeListParts(staticPart, dynamicPart);
    expect(merged.esercizi).toEqual([{ pk: 1, titolo: 'A', ord: 3 }]);
    // Writing into the result shows whether it shares an entry with an input: the second snapshot
    // would then differ from the first.
    merged.esercizi![0].titolo = 'changed';
    expect(JSON.stringify([staticPart, dynamicPart])).toBe(before);
  });

  it.each([null, undefined, 'garbage', 42])('takes an answer that is not a record (%j) as empty', (bad) => {
    // Comparing the whole result also catches stray keys, such as the single letters of 'garbage'.
    expect(mergeListParts(bad, { esercizi: [{ pk: 1 }] })).toEqual({ esercizi: [{ pk: 1 }] });
    expect(mergeListParts({ esercizi: [{ pk: 1 }] }, bad)).toEqual({ esercizi: [{ pk: 1 }] });
  });
});
