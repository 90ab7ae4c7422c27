/*
 * Pins the confirmation rules at the edges of the fixed length of 8: seven characters fail as too
 * short, nine as too long, and null is read as empty text.
 */
import { confirmationErrors } from './confirmation-rules';

describe('confirmationErrors', () => {
  it.each([
    ['empty', '', [{ key: 'DEF.INPUT.REQUIRED', suffix: '' }]],
    ['one character', '1', [{ key: 'DEF.INPUT.MINLEN', suffix: ' 8' }]],
    ['seven characters', '1234567', [{ key: 'DEF.INPUT.MINLEN', suffix: ' 8' }]],
    ['eight characters', '98765432', []],
    ['nine characters', '987654321', [{ key: 'DEF.INPUT.MAXLEN', suffix: ' 8' }]],
    ['not text', null, [{ key: 'DEF.INPUT.REQUIRED', suffix: '' }]],
  ])('%s', (_name, text, errors) => {
    expect(confirmationErrors(text)).toEqual(errors);
  });
});
