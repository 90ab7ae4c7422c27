/*
 * Checks the pure functions that turn the login methods into the button block, with no Angular
 * test setup. One shared method list feeds the view cases through a small input builder, and each
 * case overrides only the fields it is about. The last table checks the fold's starting state
 * separately, from the business code alone.
 */
import { loginMethods } from '../auth/login-method';
import { LoginButtonsInput, loginButtonsView, othersShownAtStart } from './login-buttons-view';

const methods = loginMethods({ app: false, ios: false, android: false, osVersion: '' });
/**
 * The overrides are spread last so they win over the defaults; with none, there is no business
 * code and the other methods are shown.
 */
const input = (over: Partial<LoginButtonsInput>): LoginButtonsInput => ({ methods, showOthers: true, ios: false, ...over });

describe('loginButtonsView', () => {
  it("without a business shows no generic button and every other method in the list's order", () => {
    const view = loginButtonsView(input({}));
    expect(view.business).toBeNull();
    expect(view.providers.map((p) => [p.icon, p.text])).toEqual([
      ['logo-facebook', 'Sign in with Facebook'],
      ['logo-google', 'Sign in with Google'],
      ['logo-apple', 'Sign in with Apple'],
      ['logo-twitter', 'Sign in with Twitter'],
    ]);
  });

  it('with a business leads with its generic login, logo and title; the others stay folded until shown', () => {
    const folded = loginButtonsView(
      input({ esercizioCodice: 'PIZZERIADEMO0001', esercizioLogo: '/img/p.png', esercizioTitolo: 'Pizzeria', showOthers: false }),
    );
    // The view finds the generic method by name, but this expectation also needs it to come first
    // in the list.
    expect(folded.business).toEqual({ method: methods[0], codice: 'PIZZERIADEMO0001', logo: '/img/p.png', titolo: 'Pizzeria' });
    expect(folded.providers).toEqual([]);
    const shown = loginButtonsView(input({ esercizioCodice: 'PIZZERIADEMO0001', showOthers: true }));
    expect(shown.business?.logo).toBeNull();
    expect(shown.providers.map((p) => p.method.name)).toEqual(['facebook', 'google', 'apple', 'twitter']);
  });

  // Columns are iOS, shown, icon; the code 'X' plays no part in choosing the arrow.
  it.each<[boolean, boolean, string]>([
    [false, true, 'caret-up'],
    [false, false, 'caret-down'],
    [true, true, 'chevron-up'],
    [true, false, 'chevron-down'],
  ])('the fold arrow on iOS %s while shown %s is %s', (ios, showOthers, icon) => {
    expect(loginButtonsView(input({ esercizioCodice: 'X', ios, showOthers })).foldIcon).toBe(icon);
  });

  it.each<[unknown, boolean]>([
    [null, true],
    [undefined, true],
    ['', true],
    ['  ', true],
    ['PIZZERIADEMO0001', false],
  ])('starts with the other methods shown for business code %j: %s', (codice, expected) => {
    expect(othersShownAtStart(codice)).toBe(expected);
  });
});
