/*
 * Checks the rules for the server's login pages as plain pairs of input and expected answer, with
 * no Angular set-up: the page addresses, the meaning of a page load, and the localhost test.
 */
import { genericLoginUrl, isLocalhostPage, pageLoadVerdict, twitterLoginUrl } from './server-page-rules';

describe('server login pages', () => {
  // The second row shows the final slash of the base dropped and "A B&c" encoded to "A%20B%26c",
  // so its & cannot start a new parameter.
  it.each([
    ['https://order.test', 'PIZZERIADEMO0001', 'https://order.test/v4/api/auth/login-with-generic/?esercizio_codice=PIZZERIADEMO0001'],
    ['https://order.test/', 'A B&c', 'https://order.test/v4/api/auth/login-with-generic/?esercizio_codice=A%20B%26c'],
  ])('generic page on %s for %s', (base, code, expected) => {
    expect(genericLoginUrl(base, code)).toBe(expected);
  });

  it('Twitter page', () => {
    expect(twitterLoginUrl('https://order.test')).toBe('https://order.test/accounts/twitter/login/?process=login');
  });
});

describe('pageLoadVerdict', () => {
  // The marks include their closing slash, so "/accounts/profile" alone is still "continue", as is
  // a missing address.
  it.each<[unknown, string]>([
    ['https://order.test/accounts/profile/', 'success'],
    ['https://order.test/accounts/profile/?next=/', 'success'],
    ['https://order.test/accounts/social/login/cancelled/', 'cancel'],
    ['https://order.test/accounts/twitter/login/?process=login', 'continue'],
    ['https://order.test/accounts/profile', 'continue'],
    [undefined, 'continue'],
  ])('%s → %s', (address, expected) => {
    expect(pageLoadVerdict(address)).toBe(expected);
  });
});

describe('isLocalhostPage', () => {
  // Just the parsed hostname counts: "localhost" in the query or at the front of a longer host
  // gives false.
  it.each<[string, boolean]>([
    ['http://localhost:8000/accounts/twitter/login/', true],
    ['https://localhost/login/', true],
    ['https://order.test/login/?next=http://localhost/', false],
    ['https://localhost.evil.test/login/', false],
    ['http://127.0.0.1:8001/login/', false],
    ['not a url', false],
  ])('%s → %s', (url, expected) => {
    expect(isLocalhostPage(url)).toBe(expected);
  });
});
