/*
 * Checks which window messages count as the end of a server-page login. The origin, the data type,
 * the JSON shape and the two named members must each hold, and most rows break one of them while
 * leaving the rest valid.
 */
import { isLoginMessage } from './login-message';

const OWN = 'https://client.test';
const LOGIN = JSON.stringify({ from: 'reposter', kind: 'LOGIN' });

describe('isLoginMessage', () => {
  it.each<[string, { origin: string; data: unknown } | null, boolean]>([
    ['the LOGIN record as text from the own origin', { origin: OWN, data: LOGIN }, true],
    ['the record with further members', { origin: OWN, data: JSON.stringify({ from: 'reposter', kind: 'LOGIN', url: '/x' }) }, true],
    ['another origin', { origin: 'https://evil.test', data: LOGIN }, false],
    ['the own host on another port', { origin: 'https://client.test:8443', data: LOGIN }, false],
    ['the own host over http', { origin: 'http://client.test', data: LOGIN }, false],
    ['another kind', { origin: OWN, data: JSON.stringify({ from: 'reposter', kind: 'PAYPAL' }) }, false],
    ['another sender', { origin: OWN, data: JSON.stringify({ from: 'other', kind: 'LOGIN' }) }, false],
    ['text that is not JSON', { origin: OWN, data: 'LOGIN' }, false],
    ['JSON that is not a record', { origin: OWN, data: '["reposter","LOGIN"]' }, false],
    ['JSON null', { origin: OWN, data: 'null' }, false],
    ['an object instead of text', { origin: OWN, data: { from: 'reposter', kind: 'LOGIN' } }, false],
    ['no message', null, false],
  ])('%s → %s', (_name, message, expected) => {
    // The array row parses well and contains both words, yet fails because an array is not
    // accepted as a record.
    expect(isLoginMessage(message, OWN)).toBe(expected);
  });

  it('accepts nothing when the own origin is unknown', () => {
    // Both origins are equal here, so comparing them would let the record pass; the separate check
    // for a missing own origin refuses it.
    expect(isLoginMessage({ origin: '', data: LOGIN }, '')).toBe(false);
  });
});
