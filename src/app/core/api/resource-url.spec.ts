/*
 * Tests the functions that turn a root, an operation, an id and parameters into the method,
 * address and headers of a request. They are pure, so each table row holds the inputs and the
 * exact output, and no HTTP client is set up.
 */
import { RequestParams, ResourceId } from './api-types';
import { Operation, requestHeaders, requestLine, restRoot } from './resource-url';

const B = 'https://order.example.com';

describe('restRoot', () => {
  // In the third row the path ends in "?", so the trailing-slash pattern finds nothing to cut and
  // the "/" before the "?" stays. The other rows lose their outer slashes.
  it.each([
    ['v52/api/start-dyna/', B + '/v52/api/start-dyna'],
    ['/v52/api/start-dyna/', B + '/v52/api/start-dyna'],
    ['v4/api/auth/logout-from-social/?', B + '/v4/api/auth/logout-from-social/?'],
    ['assets/i18n/it.json', B + '/assets/i18n/it.json'],
  ])('%s', (serverPath, root) => {
    expect(restRoot(B, serverPath)).toBe(root);
  });

  it('does not double a "/" behind a base URL that ends in one', () => {
    expect(restRoot(B + '/', 'v5/api/browse/')).toBe(B + '/v5/api/browse');
  });
});

describe('requestLine', () => {
  const root = B + '/v52/api/start-dyna';
  // The id column separates three cases: '' adds a bare "/", null and undefined add nothing, and
  // 'a/b c' becomes the single segment a%2Fb%20c, so its slash cannot open a new one.
  it.each<[Operation, ResourceId | undefined, RequestParams | undefined, string, string, boolean]>([
    ['get', '', { query: { code: 'X', kind: 'QRC' } }, 'GET', root + '/?code=X&kind=QRC', false],
    ['find', undefined, { query: { a: 1 } }, 'GET', root + '?a=1', false],
    ['get', 12, undefined, 'GET', root + '/12', false],
    ['get', 'a/b c', undefined, 'GET', root + '/a%2Fb%20c', false],
    ['get', null, undefined, 'GET', root, false],
    ['create', undefined, undefined, 'POST', root, true],
    ['update', 'k', undefined, 'PUT', root + '/k', true],
    ['patch', 'k', { query: { x: null } }, 'PATCH', root + '/k?x=', true],
    ['remove', '', { query: { special: '[NC]' } }, 'DELETE', root + '/?special=%5BNC%5D', false],
  ])('%s id=%j', (op, id, params, method, url, hasBody) => {
    expect(requestLine(root, op, id, params)).toEqual({ method, url, hasBody });
  });
});

describe('requestHeaders', () => {
  it("sends Accept always, Content-Type with a body, and the caller's headers last", () => {
    expect(requestHeaders(false)).toEqual({ Accept: 'application/json' });
    expect(requestHeaders(true, { 'Accept-Language': 'de' })).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      'Accept-Language': 'de',
    });
  });
});
