/*
 * Checks how raw sign-in answers from Google, Facebook and Apple become the bodies posted to the
 * server. Each converter takes an unknown value, so the tables mix usable answers with missing,
 * empty and wrongly typed ones. An unusable answer has to come out as null, not as an exception or
 * a half-filled body.
 */
import { appleNativeBody, appleWebBody, facebookAccessToken, googleLoginBody } from './login-bodies';

describe('googleLoginBody', () => {
  it.each<[string, unknown, unknown]>([
    ['a device token', { accessToken: 'A', serverAuthCode: 'C' }, { access_token: 'A', is_resolved: true }],
    ['a web token', { access_token: 'W' }, { access_token: 'W', is_resolved: true }],
    ['the device token before the web one', { accessToken: 'A', access_token: 'W' }, { access_token: 'A', is_resolved: true }],
    ['a server code only', { serverAuthCode: 'C' }, { access_token: 'C', is_resolved: false }],
    ['an empty token, then the code', { accessToken: '', serverAuthCode: 'C' }, { access_token: 'C', is_resolved: false }],
    ['a cancel', { error: 'access_denied' }, null],
    ['a token that is not text', { access_token: 42 }, null],
    ['no answer', undefined, null],
  ])('%s', (_name, answer, expected) => {
    // In the empty-token row '' counts as no token, so the lookup moves on to serverAuthCode and
    // is_resolved turns false. The number 42 is dropped too, since it is not text.
    expect(googleLoginBody(answer)).toEqual(expected);
  });
});

describe('facebookAccessToken', () => {
  it.each<[unknown, string | null]>([
    [{ accessToken: 'T' }, 'T'],
    [{ accessToken: null }, null],
    [{}, null],
    ['T', null],
  ])('%j', (answer, expected) => {
    // toBe tells null from undefined, so a missing accessToken must be turned into null and not
    // passed through.
    expect(facebookAccessToken(answer)).toBe(expected);
  });
});

describe('appleWebBody', () => {
  const authorization = { id_token: 'ID', code: 'CODE', state: 'origin:web' };

  it("takes the guest's e-mail and name and the authorization's token, code and state", () => {
    expect(appleWebBody({ authorization, user: { email: 'a@b.test', name: { firstName: 'Anna', lastName: 'Rossi' } } })).toEqual({
      email: 'a@b.test',
      givenName: 'Anna',
      familyName: 'Rossi',
      identityToken: 'ID',
      authorizationCode: 'CODE',
      state: 'origin:web',
    });
  });

  it('sends null names when Apple names no user (every sign-in after the first)', () => {
    // With no user, both nested lookups give null, and the name fields must be null, not absent.
    expect(appleWebBody({ authorization })).toEqual({
      email: null,
      givenName: null,
      familyName: null,
      identityToken: 'ID',
      authorizationCode: 'CODE',
      state: 'origin:web',
    });
  });

  it.each<[string, unknown]>([
    ['no id_token', { authorization: { code: 'CODE' } }],
    ['no authorization', { user: { email: 'a@b.test' } }],
    ['an authorization that is text', { authorization: 'ID' }],
    ['no answer', null],
  ])('is null with %s', (_name, answer) => {
    expect(appleWebBody(answer)).toBeNull();
  });
});

describe('appleNativeBody', () => {
  it.each<[string, unknown, unknown]>([
    [
      'a response with a token, as it stands',
      { response: { identityToken: 'ID', user: 'u', email: null } },
      { identityToken: 'ID', user: 'u', email: null },
    ],
    ['a response without a token', { response: { authorizationCode: 'C' } }, null],
    ['no response', {}, null],
  ])('%s', (_name, answer, expected) => {
    // The user and email members must survive unchanged, because the response is handed on whole
    // once its token is found.
    expect(appleNativeBody(answer)).toEqual(expected);
  });
});
