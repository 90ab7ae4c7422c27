/*
 * Checks that loginParams returns its three parameters only when the flag is exactly true, and
 * that values which are not text come back as empty text.
 */
import { Esercizio } from '../../catalogue';
import { loginParams } from './login-params';

describe('the login of a business with its own login flow', () => {
  it('hands the login screen the business code, logo and name', () => {
    const params = loginParams({
      codice: 'PIZZERIADEMO0001',
      titolo: 'Pizzeria Demo',
      has_oauth2: true,
      immagine_tiny: { url: 'https://x/logo.png' },
    });
    expect(params).toEqual({ esercizioCodice: 'PIZZERIADEMO0001', esercizioLogo: 'https://x/logo.png', esercizioTitolo: 'Pizzeria Demo' });
  });

  // The first row lacks the flag and the second holds 'yes': the strict comparison with true turns
  // down both, although 'yes' is truthy.
  it.each<[string, Record<string, unknown>]>([
    ['a business without its own login', { codice: 'B', titolo: 'Bar', immagine_tiny: { url: 'https://x/logo.png' } }],
    ['a flag that is not plainly true', { codice: 'B', titolo: 'Bar', has_oauth2: 'yes' }],
  ])('hands nothing for %s', (_case, esercizio) => {
    expect(loginParams(esercizio as Esercizio)).toBeNull();
  });

  it('leaves out what the server did not send as text', () => {
    // The number 7 is not converted to text, and a logo given as a plain string has no url to
    // read.
    expect(loginParams({ has_oauth2: true, codice: 7, immagine_tiny: 'logo.png' } as unknown as Esercizio)).toEqual({
      esercizioCodice: '',
      esercizioLogo: '',
      esercizioTitolo: '',
    });
  });
});
