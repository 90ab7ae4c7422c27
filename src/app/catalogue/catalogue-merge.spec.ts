/*
 * Covers the deep merge on its own, then the two functions that lay a dynamic browse response over
 * a static one. The recurring rule is that later values win, undefined ones leave the earlier
 * value, and the result can be changed without touching either input.
 */
import { deepMerge, mergeBrowseParts, mergeEsercizio } from './catalogue-merge';

describe('deepMerge', () => {
  // Null and undefined part ways here: null overwrites 1, undefined does not. Lists pair up by
  // index and not by `pk`, so a one-item later list changes position 0 and keeps the two items
  // after it.
  it.each<[string, unknown, unknown, unknown]>([
    ['a later value wins', { a: 1, b: 2 }, { a: 3 }, { a: 3, b: 2 }],
    ['an absent later key leaves the earlier value', { a: 1 }, { b: undefined }, { a: 1, b: undefined }],
    ['null is a value and replaces', { a: 1 }, { a: null }, { a: null }],
    ['records merge key by key at depth', { s: { x: 1, y: 2 } }, { s: { y: 3 } }, { s: { x: 1, y: 3 } }],
    ['lists merge position by position', [{ a: 1 }, { a: 2 }, { a: 3 }], [{ b: 9 }], [{ a: 1, b: 9 }, { a: 2 }, { a: 3 }]],
    ['a longer later list extends', [1], [5, 6], [5, 6]],
    ['a record over a list replaces it', { m: [1, 2] }, { m: { k: 1 } }, { m: { k: 1 } }],
  ])('%s', (_name, earlier, later, expected) => {
    expect(deepMerge(earlier, later)).toEqual(expected);
  });

  it('changes neither input and shares no record with them', () => {
    const earlier = { menu: [{ pk: 1, prodotti: [{ pk: 2, titolo: 'A' }] }] };
    const later = { menu: [{ titolo: 'Cat' }] };
    const before = JSON.stringify([earlier, later]);
    const merged = deepMerge(earlier, later) as typeof earlier;
    // This product exists only in the earlier input, so it reaches the result through the plain
    // copy branch; if that branch passed references on, the edit would show up in the snapshot
    // comparison.
    merged.menu[0].prodotti[0].titolo = 'changed';
    expect(JSON.stringify([earlier, later])).toBe(before);
  });

  it('ignores a "__proto__" member instead of swapping the prototype', () => {
    // The text has to go through JSON.parse: an object literal with this key would set the
    // prototype, leaving no own member for the merge to skip.
    const hostile = JSON.parse('{"__proto__": {"polluted": true}, "a": 1}');
    const merged = deepMerge({ b: 2 }, hostile) as Record<string, unknown>;
    expect(merged).toEqual({ b: 2, a: 1 });
    // `toEqual` does not compare prototypes, so the prototype needs its own check.
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });
});

describe('mergeBrowseParts and mergeEsercizio', () => {
  // The static part alone has `descr` and `menu`, the dynamic part alone has `is_preferito` and
  // `menuLang`, and `titolo` is in both, so one merge shows fields kept, added and replaced.
  const staticPart = { esercizio: { codice: 'C', titolo: 'Static', descr: 'long text', menu: [{ pk: 1, titolo: 'Pizze' }] }, user: null };
  const dynamicPart = { esercizio: { codice: 'C', titolo: 'Dynamic', is_preferito: true }, user: { displayname: 'Ann' }, menuLang: 'en' };

  it('lets the dynamic part win and keeps static fields it lacks', () => {
    expect(mergeBrowseParts(staticPart, dynamicPart)).toEqual({
      esercizio: { codice: 'C', titolo: 'Dynamic', descr: 'long text', menu: [{ pk: 1, titolo: 'Pizze' }], is_preferito: true },
      user: { displayname: 'Ann' },
      menuLang: 'en',
    });
  });

  // A business that is not a record is dropped before merging, so the text 'x' yields an empty
  // record instead of replacing the result.
  it.each([
    ['neither part', null, null, {}],
    ['a static part whose business is not a record', { esercizio: 'x' as never }, null, {}],
    ['only the dynamic part', null, dynamicPart, dynamicPart.esercizio],
  ])('gives the business of %s', (_n, s, d, expected) => {
    expect(mergeEsercizio(s, d)).toEqual(expected);
  });

  it('gives a fresh business each time, so annotating it leaves the responses alone', () => {
    const e = mergeEsercizio(staticPart, dynamicPart);
    // Adds a member to a menu entry that came from the static part; a shared entry would make the
    // next check fail on the extra `righe`.
    (e.menu![0] as unknown as Record<string, unknown>)['righe'] = [];
    expect(staticPart.esercizio.menu[0]).toEqual({ pk: 1, titolo: 'Pizze' });
    expect(mergeEsercizio(staticPart, dynamicPart)).not.toBe(e);
  });
});
