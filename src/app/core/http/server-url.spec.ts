/*
 * Checks which URLs count as being on an origin, and which Authorization value follows from that.
 * The second table rests on the first, since a key or token is given out only where isOnOrigin
 * accepts the URL.
 */
import { isOnOrigin } from './server-url';
import { authorizationFor } from './authorization-interceptor';

const BASE = 'https://order.example.com';

describe('isOnOrigin', () => {
  // The character after the base decides: ".evil.net" goes on with "." and ":8443" with ":", so
  // both are refused although they begin with the base. A "/" ending the origin is stripped before
  // comparing.
  it.each<[string, string | undefined, boolean]>([
    [BASE + '/v52/api/start-dyna/', BASE, true],
    [BASE, BASE, true],
    [BASE + '?x=1', BASE, true],
    [BASE + '.evil.net/v52/api/start-dyna/', BASE, false],
    [BASE + ':8443/x/', BASE, false],
    ['http://order.example.com/x/', BASE, false],
    ['assets/i18n/it.json', BASE, false],
    [BASE + '/x/', undefined, false],
    [BASE + '/x/', BASE + '/', true],
  ])('%s on %s: %s', (url, origin, expected) => {
    expect(isOnOrigin(url, origin)).toBe(expected);
  });
});

describe('authorizationFor', () => {
  const API = 'https://api.example.com';
  // Where both apply, APIHOST equals the base URL: "Token k1" is set first and then overwritten by
  // "Bearer t1".
  it.each<[string, string, object, string | undefined, string | null]>([
    ['the shipped records send nothing', BASE + '/x/', { isLoggedIn: true }, undefined, null],
    ['a server key on the base URL', BASE + '/x/', { data: { key: 'k1' } }, undefined, 'Token k1'],
    ['no server key elsewhere', 'https://other.example.com/x/', { data: { key: 'k1' } }, undefined, null],
    ['no key in data: nothing', BASE + '/x/', { data: {} }, undefined, null],
    ['a bearer token on APIHOST', API + '/v1/', { token: 't1' }, API, 'Bearer t1'],
    ['no bearer token without APIHOST', API + '/v1/', { token: 't1' }, undefined, null],
    ['the bearer stage comes last when both apply', BASE + '/x/', { data: { key: 'k1' }, token: 't1' }, BASE, 'Bearer t1'],
    ['a host that only begins like the base URL', BASE + '.evil.net/x/', { data: { key: 'k1' } }, undefined, null],
  ])('%s', (_, url, user, apiHost, expected) => {
    expect(authorizationFor(url, user, BASE, apiHost)).toBe(expected);
  });
});
