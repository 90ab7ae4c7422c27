/*
 * Pins down the exact text of the authorization address, then how the query joins different
 * endpoints and how values are encoded. The first test compares the whole string, because parsing
 * it would hide the member order and the difference between "%20" and "+".
 */
import { appleAuthorizeUrl } from './apple-authorize-url';

const params = { clientId: 'com.example.signin', scopes: 'name email', redirectUri: 'https://order.test/v4/api/auth/login-with-apple/' };

describe('appleAuthorizeUrl', () => {
  it('puts the members in order, with blanks of scope and response type as %20 and the rest percent-encoded', () => {
    expect(appleAuthorizeUrl('https://appleid.apple.com/auth/authorize', params)).toBe(
      'https://appleid.apple.com/auth/authorize' +
        '?client_id=com.example.signin' +
        '&scope=name%20email' +
        '&redirect_uri=https%3A%2F%2Forder.test%2Fv4%2Fapi%2Fauth%2Flogin-with-apple%2F' +
        '&state=origin%3Aweb' +
        '&response_type=code%20id_token' +
        '&response_mode=form_post',
    );
  });

  // An endpoint that already has a query gets "&" before client_id; one ending in "?" gets
  // nothing.
  it.each([
    ['an endpoint with a query of its own', 'https://idp.test/authorize?x=1', 'https://idp.test/authorize?x=1&client_id='],
    ['an endpoint ending in "?"', 'https://idp.test/authorize?', 'https://idp.test/authorize?client_id='],
  ])('joins %s', (_name, endpoint, start) => {
    expect(appleAuthorizeUrl(endpoint, params).startsWith(start)).toBe(true);
  });

  it('keeps a client id with "&" from adding members of its own', () => {
    // Unencoded, this id would add a second response_mode ahead of form_post; parsing the address
    // back shows one.
    const url = new URL(appleAuthorizeUrl('https://idp.test/authorize', { ...params, clientId: 'a&response_mode=query' }));
    expect(url.searchParams.get('client_id')).toBe('a&response_mode=query');
    expect(url.searchParams.getAll('response_mode')).toEqual(['form_post']);
  });
});
