/*
 * Checks that an event's text value comes back unchanged, while null, a missing detail and a
 * number such as 42 all read as ''.
 */
import { inputValue } from './input-value';

describe('inputValue', () => {
  it.each<[string, Event, string]>([
    ['the typed text', new CustomEvent('ionInput', { detail: { value: 'abc' } }), 'abc'],
    ['a field emptied to null', new CustomEvent('ionInput', { detail: { value: null } }), ''],
    ['an event without detail', new Event('input'), ''],
    ['a value that is not text', new CustomEvent('ionInput', { detail: { value: 42 } }), ''],
  ])('%s', (_, event, text) => {
    expect(inputValue(event)).toBe(text);
  });
});
