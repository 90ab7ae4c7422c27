/*
 * Checks the path from a document's text to flat keys. The parser drops a leading mark, refuses
 * whatever is not a JSON object with a single error class, and passes the tree on to the
 * flattener. The flattener is also called directly with plain objects, so that its key rules show
 * without JSON in between.
 */
import { flattenCatalogue } from './flatten-catalogue';
import { CatalogueParseError, parseCatalogue } from './parse-catalogue';

describe('parseCatalogue', () => {
  it('skips a byte-order mark in front of the document', () => {
    const flat = parseCatalogue('\uFEFF{"DEF":{"OK":"OK"}}');
    expect(flat.get('DEF.OK')).toBe('OK');
  });

  // The list, the bare text and null are valid JSON and fail only at the check of the root. The
  // lone mark is stripped first, so it reaches the JSON parser as an empty body.
  it.each([
    ['garbage', 'not json at all'],
    ['an HTML error page', '<!doctype html><html><body>404</body></html>'],
    ['a cut-off document', '{"DEF": {"OK": "OK"'],
    ['a list', '["DEF"]'],
    ['a bare text', '"DEF"'],
    ['null', 'null'],
    ['an empty body', ''],
    ['a mark and nothing else', '\uFEFF'],
  ])('refuses %s', (_what, text) => {
    expect(() => parseCatalogue(text)).toThrow(CatalogueParseError);
  });

  it('refuses a body that is not text', () => {
    expect(() => parseCatalogue({ DEF: { OK: 'OK' } })).toThrow(CatalogueParseError);
  });
});

describe('flattenCatalogue', () => {
  it('joins member names with "." and gives a member named with a "." the same key as the nested form', () => {
    const flat = flattenCatalogue({
      ERROR: { 'PUSH.MISSING_PERMISSIONS': 'no push', GENERIC: { '0': 'offline', '500': 'server' } },
      COMANDE: { STATES: { '-100': { SINGULAR: 'Cancelled' } } },
    });
    expect(Object.fromEntries(flat)).toEqual({
      'ERROR.PUSH.MISSING_PERMISSIONS': 'no push',
      'ERROR.GENERIC.0': 'offline',
      'ERROR.GENERIC.500': 'server',
      'COMANDE.STATES.-100.SINGULAR': 'Cancelled',
    });
  });

  it('keeps numbers as texts and leaves out values that are not texts', () => {
    // null and the list have typeof "object" as well, so they must be ruled out before the walk
    // descends; E.F shows that the walk goes on after skipped values.
    const flat = flattenCatalogue({ A: 3, B: null, C: true, D: ['x'], E: { F: 'f' } });
    expect(Object.fromEntries(flat)).toEqual({ A: '3', 'E.F': 'f' });
  });

  it('keeps keys that are names of object members as plain keys', () => {
    // Goes through JSON text on purpose: JSON.parse makes "__proto__" an own member, while an
    // object literal would set the prototype.
    const flat = parseCatalogue('{"constructor":"c","__proto__":{"x":"p"}}');
    expect(flat.get('constructor')).toBe('c');
    expect(flat.get('__proto__.x')).toBe('p');
    expect(flat.get('toString')).toBeUndefined();
  });

  it.each([[null], [undefined], ['text'], [[1, 2]]])('gives an empty catalogue for a root of %j', (root) => {
    expect(flattenCatalogue(root).size).toBe(0);
  });
});
