/*
 * Checks the exact text of query strings, including member order, missing values and
 * percent-encoding.
 */
import { buildQueryString, encodeQueryComponent } from './query-string';

describe('buildQueryString', () => {
  // The bare "?" arises because emptiness is tested before undefined members are filtered out: two
  // members pass that test, then no pairs remain to join.
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['no query', undefined, ''],
    ['an empty query', {}, ''],
    ['members in their order', { code: 'ABCDEFGH12345678', kind: 'QRC' }, '?code=ABCDEFGH12345678&kind=QRC'],
    ['a member without value left out', { code: 'X', kind: undefined, promo: 'P' }, '?code=X&promo=P'],
    ['only members without value: a bare "?"', { code: undefined, kind: undefined }, '?'],
    ['null and empty as "name="', { special: null, other: '' }, '?special=&other='],
    ['brackets percent-encoded', { special: '[NC]' }, '?special=%5BNC%5D'],
    ['numbers as decimal text', { hasgeneric: 1, price: 2.5, zero: 0 }, '?hasgeneric=1&price=2.5&zero=0'],
    ['booleans as text', { flag: false }, '?flag=false'],
    ['UTF-8 and reserved characters', { q: 'caffè & tè=1' }, '?q=caff%C3%A8%20%26%20t%C3%A8%3D1'],
    ['names encoded too', { 'a b': 'c' }, '?a%20b=c'],
  ])('%s', (_, query, expected) => {
    expect(buildQueryString(query)).toBe(expected);
  });
});

describe('encodeQueryComponent', () => {
  // `encodeURIComponent` leaves !'()* as they are, so the encoder replaces them itself: "!" has
  // code 0x21 and becomes %21.
  it.each([
    ['AZaz09-._~', 'AZaz09-._~'],
    ["!'()*", '%21%27%28%29%2A'],
    ['/?#', '%2F%3F%23'],
  ])('%s → %s', (text, expected) => {
    expect(encodeQueryComponent(text)).toBe(expected);
  });
});
