/*
 * Pins down which buttons a screen header gets for a given mix of flags, in what order, and which
 * route carries query parameters. The table cases compare names alone, while the last test calls
 * `headerIcons` directly to compare routes and parameters.
 */
import { HeaderIconChoice, headerIcons } from './header-icon-list';

/**
 * All flags start off and the case's own are spread over them last, so a case states just what it
 * turns on. `{}` therefore leaves the settings button, which needs no flag.
 */
const names = (choice: Partial<HeaderIconChoice>) =>
  headerIcons({ user: false, wallet: false, login: false, loginParams: null, ...choice }).map((icon) => icon.name);

describe('the icon row of a screen header', () => {
  it.each<[string, Partial<HeaderIconChoice>, string[]]>([
    ['a user with a wallet', { user: true, wallet: true, login: true }, ['wallet', 'profile', 'notifications', 'settings']],
    ['a user without a wallet', { user: true, login: true }, ['profile', 'notifications', 'settings']],
    ['nobody, with the login offered', { login: true }, ['login', 'settings']],
    ['nobody, without the login', {}, ['settings']],
    ['nobody, on a business whose wallet is shown anyway', { wallet: true }, ['wallet', 'settings']],
  ])('%s', (_case, choice, expected) => {
    expect(names(choice)).toEqual(expected);
  });

  it('opens the login with what the screen hands it, and every other screen without parameters', () => {
    const params = { esercizioCodice: 'PIZZERIADEMO0001' };
    const icons = headerIcons({ user: false, wallet: true, login: true, loginParams: params });
    expect(icons.map((icon) => [icon.route, icon.queryParams])).toEqual([
      ['/wallet', null],
      ['/login', params],
      ['/settings', null],
    ]);
    // A logged-in user is never sent to the login, whatever the screen hands it.
    expect(headerIcons({ user: true, wallet: false, login: true, loginParams: params }).some((icon) => icon.route === '/login')).toBe(
      false,
    );
  });
});
