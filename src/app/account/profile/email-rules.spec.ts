/*
 * Checks the address and code rules on both sides of their limits. Accepted and refused addresses
 * sit in separate tables, with fixtures built to land exactly on a limit: 64 characters before the
 * "@", 63 in a label and 254 in all.
 */
import { isValidEmail, isValidEmailKey } from './email-rules';

const local64 = 'a'.repeat(64);
const label63 = 'b'.repeat(63);
/** An address of 2 + 3 * 64 + `last` characters: "x@", three labels of 63 and one of `last`. */
function longAddress(last: number): string {
  // With last = 60 the length is 2 + 192 + 60 = 254, and with 61 it is 255. Both last labels stay
  // under 63 characters, so the total length is the one rule that separates the two.
  return 'x@' + [label63, label63, label63, 'c'.repeat(last)].join('.');
}

describe('isValidEmail', () => {
  it.each([
    ['a plain address', 'anna@example.com'],
    ['a single-label domain', 'anna@localhost'],
    ['dots between local groups', 'anna.maria.rossi@example.com'],
    ['every special of the local part', "!#$%&'*+/=?^_`{|}~-@example.com"],
    ['digits and hyphens inside labels', '1@a-1.b2-c.example'],
    ['a local part of 64 characters', `${local64}@example.com`],
    ['a label of 63 characters', `anna@${label63}.com`],
    ['a one-character label', 'anna@x.y'],
    ['254 characters in all', longAddress(60)],
    ['upper-case letters', 'Anna@Example.COM'],
  ])('accepts %s', (_name, address) => {
    expect(address.length).toBeLessThanOrEqual(254);
    expect(isValidEmail(address)).toBe(true);
  });

  // Doubled, leading and trailing dots fail because splitting at the dots leaves an empty group,
  // which neither pattern matches. The trailing line break fails because "$" without the m flag
  // matches at the very end of the text and not before a final line break.
  it.each([
    ['the empty text', ''],
    ['no "@"', 'anna.example.com'],
    ['two "@" signs', 'anna@maria@example.com'],
    ['a space', 'anna rossi@example.com'],
    ['a trailing space', 'anna@example.com '],
    ['a trailing line break', 'anna@example.com\n'],
    ['an empty local part', '@example.com'],
    ['an empty domain', 'anna@'],
    ['a local part of 65 characters', `${'a'.repeat(65)}@example.com`],
    ['255 characters in all', longAddress(61)],
    ['a leading dot in the local part', '.anna@example.com'],
    ['a trailing dot in the local part', 'anna.@example.com'],
    ['two dots in the local part', 'anna..maria@example.com'],
    ['two dots in the domain', 'anna@example..com'],
    ['a trailing dot in the domain', 'anna@example.com.'],
    ['a label beginning with a hyphen', 'anna@-example.com'],
    ['a label ending with a hyphen', 'anna@example-.com'],
    ['a label of 64 characters', `anna@${'b'.repeat(64)}.com`],
    ['an underscore in the domain', 'anna@ex_ample.com'],
    ['a quoted local part', '"anna"@example.com'],
    ['a non-ASCII letter', 'anna@exämple.com'],
    ['brackets', 'anna@[127.0.0.1]'],
    ['markup', '<b>@example.com'],
  ])('refuses %s', (_name, address) => {
    expect(isValidEmail(address)).toBe(false);
  });

  it('checks the length fixture itself', () => {
    expect(longAddress(60)).toHaveLength(254);
    expect(longAddress(61)).toHaveLength(255);
  });

  it.each([[null], [undefined], [42], [{}]])('refuses a value that is not text (%s)', (value) => {
    expect(isValidEmail(value)).toBe(false);
  });
});

describe('isValidEmailKey', () => {
  // The length alone decides for text, so 000000 passes; the number 123456 is refused because it
  // is not a string.
  it.each([
    ['000000', true],
    ['999999', true],
    ['123456', true],
    ['12345', false],
    ['1234567', false],
    ['', false],
    [null, false],
    [123456, false],
  ])('%s → %s', (key, valid) => {
    expect(isValidEmailKey(key)).toBe(valid);
  });
});
