import { patternHint } from './field-checks';

describe('patternHint', () => {
  it.each<[string, ReturnType<typeof patternHint>]>([
    ['[0-9 +]+', { key: 'A11Y.PATTERN.CHARS_SPACE', params: { CHARS: '0–9, +' } }],
    ['[0-9]{5}', { key: 'A11Y.PATTERN.CHARS', params: { CHARS: '0–9' } }],
    ['[A-Za-z]*', { key: 'A11Y.PATTERN.CHARS', params: { CHARS: 'A–Z, a–z' } }],
    ['[\\d\\-\\s]+', { key: 'A11Y.PATTERN.CHARS_SPACE', params: { CHARS: '0–9, -' } }],
    ['[ ]+', { key: 'A11Y.PATTERN.SPACES' }],
    // What cannot be said as a list of characters is not shown as an expression either.
    ['[^0-9]+', { key: 'A11Y.PATTERN.ANY' }],
    ['[0-9]{5}|[0-9]{4}', { key: 'A11Y.PATTERN.ANY' }],
    ['\\w+@\\w+', { key: 'A11Y.PATTERN.ANY' }],
    ['[\\w]+', { key: 'A11Y.PATTERN.ANY' }],
  ])('%s', (pattern, hint) => {
    expect(patternHint(pattern)).toEqual(hint);
  });
});
