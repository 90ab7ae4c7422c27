/*
 * Checks which toolbar buttons a user and a business give, in order, and what the login button
 * passes on.
 */
import { Esercizio } from '../../catalogue';
import { homeButtons } from './home-buttons';

const names = (user: unknown, esercizio: Esercizio) => homeButtons(user, esercizio).map((b) => b.name);

describe('the business home toolbar', () => {
  it.each<[string, unknown, Partial<Esercizio>, string[]]>([
    ['logged in, with a wallet', { displayname: 'Ann' }, { wallet: { values: {} } }, ['wallet', 'profile', 'notifications', 'settings']],
    ['logged in, without a wallet', { displayname: 'Ann' }, {}, ['profile', 'notifications', 'settings']],
    ['nobody logged in, even with a wallet', null, { wallet: { values: {} } }, ['login', 'settings']],
  ])('%s', (_case, user, esercizio, expected) => {
    expect(names(user, esercizio)).toEqual(expected);
  });

  it('hands a business login its code, logo and name', () => {
    // With no user the login button comes first, even for a business with a wallet, so index 0 is
    // the one to look at.
    const login = homeButtons(null, {
      codice: 'PIZZERIADEMO0001',
      titolo: 'Pizzeria Demo',
      has_oauth2: true,
      immagine_tiny: { url: 'https://x/logo.png' },
    })[0];
    expect(login).toMatchObject({
      route: '/login',
      queryParams: { esercizioCodice: 'PIZZERIADEMO0001', esercizioLogo: 'https://x/logo.png', esercizioTitolo: 'Pizzeria Demo' },
    });
    // Without `has_oauth2` set to true the login route gets no query parameters, although code and
    // title are known.
    expect(homeButtons(null, { codice: 'B', titolo: 'Bar' })[0].queryParams).toBeNull();
  });
});
