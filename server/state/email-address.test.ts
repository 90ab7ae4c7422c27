/*
 * Runs a table of addresses through the validator, pairing each with the expected verdict. Most
 * rows probe one rule, with neighbours on either side of a length limit.
 */
import { describe, expect, it } from 'vitest';
import { isValidEmailAddress } from './email-address';

describe('isValidEmailAddress', () => {
  // Local parts end at 64 characters and labels at 63. For the total limit of 254, four 60-letter
  // labels give 2 + 240 + 3 + 3 = 248, accepted; 62-letter ones give 256, refused although each
  // label is short enough.
  it.each([
    ['anna@example.com', true],
    ['a.b-c+d@mail.example.co.uk', true],
    ["o'hara!#$%&*/=?^_`{|}~@x.it", true],
    ['a@localhost', true],
    [`${'a'.repeat(64)}@example.com`, true],
    [`${'a'.repeat(65)}@example.com`, false],
    [`a@${'b'.repeat(63)}.com`, true],
    [`a@${'b'.repeat(64)}.com`, false],
    [`a@${'b'.repeat(60)}.${'c'.repeat(60)}.${'d'.repeat(60)}.${'e'.repeat(60)}.it`, true],
    [`a@${'b'.repeat(62)}.${'c'.repeat(62)}.${'d'.repeat(62)}.${'e'.repeat(62)}.it`, false], // 256 characters in all
    ['', false],
    ['anna', false],
    ['@example.com', false],
    ['anna@', false],
    ['an@na@example.com', false],
    ['an na@example.com', false],
    ['anna@exa mple.com', false],
    ['.anna@example.com', false],
    ['anna.@example.com', false],
    ['an..na@example.com', false],
    ['anna@example..com', false],
    ['anna@-example.com', false],
    ['anna@example-.com', false],
    ['anna@example.com.', false],
    ['"anna"@example.com', false],
    ['anna@example.com\n', false],
  ])('%j → %s', (address, valid) => {
    expect(isValidEmailAddress(address)).toBe(valid);
  });
});
