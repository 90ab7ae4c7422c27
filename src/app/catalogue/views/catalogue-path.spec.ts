/*
 * Checks how a business's path, given as text or as segments, becomes route segments, a child link
 * and an encoded address.
 */
import { basePath, childPath, pathHref } from './catalogue-path';

describe('catalogue paths', () => {
  it.each<[string, Parameters<typeof basePath>[0], string[]]>([
    ['browsing segments', ['/browse', 'PIZZERIADEMO0001'], ['/browse', 'PIZZERIADEMO0001']],
    ['the ordering path as text', '/order/esercizio', ['/order', 'esercizio']],
    ['text with a trailing slash', '/browse/X/', ['/browse', 'X']],
    ['an empty path', '', []],
    ['no path', undefined, []],
    ['numbers among the segments', ['/browse', 12], ['/browse', '12']],
  ])('%s', (_case, path, expected) => {
    expect(basePath(path)).toEqual(expected);
  });

  // A key that is neither number nor string yields an empty last segment, so an object never ends
  // up in the link as text.
  it.each<[Parameters<typeof childPath>[1], unknown, string[]]>([
    ['ct', 11, ['/browse', 'X', 'ct', '11']],
    ['pr', 101, ['/browse', 'X', 'pr', '101']],
    ['pm', '201', ['/browse', 'X', 'pm', '201']],
    ['pr', { evil: true }, ['/browse', 'X', 'pr', '']],
  ])('appends %s and the key %j', (kind, pk, expected) => {
    expect(childPath(['/browse', 'X'], kind, pk)).toEqual(expected);
  });

  // The slash inside "A B/C" is encoded as %2F, so it cannot split the segment; only the leading
  // one stays.
  it('forms a fallback address with every segment encoded', () => {
    expect(pathHref(['/browse', 'A B/C'], 'ct')).toBe('/browse/A%20B%2FC/ct');
    expect(pathHref('/order/esercizio', 'ct')).toBe('/order/esercizio/ct');
  });
});
