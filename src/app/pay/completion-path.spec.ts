/*
 * Feeds pairs of address and base URL to `completionPath` and expects either the path relative to
 * the base or null. The accepted forms come first, then the refused ones.
 */
import { completionPath } from './completion-path';

const BASE = 'https://order.example.com';

describe('completionPath', () => {
  it.each<[string, unknown, string, string | null]>([
    ['an address on the server', BASE + '/v5/api/payments/paypal/return/T/', BASE, 'v5/api/payments/paypal/return/T/'],
    [
      'with its query string, without its fragment',
      BASE + '/v5/api/payments/paypal/return/?token=EC-1&PayerID=X#top',
      BASE,
      'v5/api/payments/paypal/return/?token=EC-1&PayerID=X',
    ],
    ['a base URL with a final "/"', BASE + '/v5/x/', BASE + '/', 'v5/x/'],
    ['host and scheme in other letter case', 'HTTPS://Order.Example.com/v5/x/', BASE, 'v5/x/'],
    ['the default port written out', 'https://order.example.com:443/v5/x/', BASE, 'v5/x/'],
    ['under a base URL with a path', BASE + '/api/v5/x/', BASE + '/api', 'v5/x/'],
    ['another host', 'https://evil.example.com/v5/x/', BASE, null],
    ['a host that only begins like the server', 'https://order.example.com.evil.net/v5/x/', BASE, null],
    ["the server's name as user name", 'https://order.example.com@evil.net/v5/x/', BASE, null],
    ['credentials on the server itself', 'https://user:pw@order.example.com/v5/x/', BASE, null],
    ['another scheme', 'http://order.example.com/v5/x/', BASE, null],
    ['another port', 'https://order.example.com:8443/v5/x/', BASE, null],
    ['a script address', 'javascript:alert(1)//order.example.com', BASE, null],
    ['a relative address', '/v5/api/payments/paypal/return/', BASE, null],
    ['a protocol-relative address', '//evil.example.com/v5/x/', BASE, null],
    ["outside the base URL's path", BASE + '/other/v5/x/', BASE + '/api', null],
    ['a path that only begins like the base path', BASE + '/apix/v5/', BASE + '/api', null],
    ['the base URL itself', BASE + '/', BASE, null],
    ['an empty address', '', BASE, null],
    ['no text', { url: BASE + '/v5/' }, BASE, null],
    ['a base URL that cannot be read', BASE + '/v5/x/', 'not a url', null],
  ])('%s', (_label, address, base, expected) => {
    // `toBe` tells null apart from an empty string, so the base URL itself must give null.
    expect(completionPath(address, base)).toBe(expected);
  });
});
