/*
 * Pins down how contact fields are validated, first one field at a time and then for a whole form.
 * Table rows feed a field or form to the checks and compare the result with the exact errors or
 * verdict expected. Malformed input, such as text limits, broken patterns and entries that are not
 * records, is covered beside the ordinary cases.
 */
import { FieldError, patternHint } from './field-checks';
import { ContactField } from '../../catalogue';
import { contactFieldErrors, contactFields, contactsInvalid } from './contact-checks';

/**
 * Builds a field with a label and no value, so a row that sets no value tests an empty field. The
 * wider type lets rows add members that the field type does not declare.
 */
const field = (more: Partial<ContactField> & Record<string, unknown> = {}): ContactField => ({ label: 'Phone', ...more });

describe('contactFieldErrors', () => {
  // Each row gives a name, a field and its errors in order. An empty optional field passes even
  // with a minimum of 3, since length and pattern apply only to a given value. A limit of '4' is
  // read as the number 4, so 'abc' with its 3 characters fails and the error carries 4, not '4'.
  it.each<[string, ContactField, FieldError[]]>([
    ['a required field left empty', field({ required: true }), [{ key: 'CONDEF.REQUIRED' }]],
    ['a required field whose value is null', field({ required: true, value: null }), [{ key: 'CONDEF.REQUIRED' }]],
    ['an empty optional field with a minimum and a pattern', field({ minlength: 3, pattern: '[0-9]+' }), []],
    ['too short', field({ minlength: 6, value: '123' }), [{ key: 'CONDEF.MINLEN', value: 6 }]],
    ['as long as the minimum', field({ minlength: 3, value: 'abc' }), []],
    ['a minimum of -1 sets none', field({ minlength: -1, value: 'a' }), []],
    ['too long', field({ maxlength: 4, value: 'abcde' }), [{ key: 'CONDEF.MAXLEN', value: 4 }]],
    ['a maximum of -1 sets none', field({ maxlength: -1, value: 'a'.repeat(500) }), []],
    ['a limit given as decimal text', field({ minlength: '4' as unknown as number, value: 'abc' }), [{ key: 'CONDEF.MINLEN', value: 4 }]],
    ['a limit that is not a number sets none', field({ minlength: 'many' as unknown as number, value: 'a' }), []],
    [
      'off the pattern',
      field({ pattern: '[0-9 +]+', value: '02-555' }),
      [{ key: 'CONDEF.PATTERN', value: '[0-9 +]+', hint: patternHint('[0-9 +]+') }],
    ],
    [
      'the pattern must match the whole value',
      field({ pattern: '[0-9]+', value: '12ab' }),
      [{ key: 'CONDEF.PATTERN', value: '[0-9]+', hint: patternHint('[0-9]+') }],
    ],
    ['on the pattern', field({ pattern: '[0-9 +]+', value: '+39 02 555' }), []],
    ['an anchored pattern', field({ pattern: '^[a-z]+$', value: 'abc' }), []],
    ['an alternation matches the whole value: 5 digits', field({ pattern: '[0-9]{5}|[0-9]{4}', value: '12345' }), []],
    ['an alternation matches the whole value: 4 digits', field({ pattern: '[0-9]{5}|[0-9]{4}', value: '1234' }), []],
    ...['12345abc', 'abc1234', '123'].map((value): [string, ContactField, FieldError[]] => [
      `an alternation does not pass "${value}"`,
      field({ pattern: '[0-9]{5}|[0-9]{4}', value }),
      [{ key: 'CONDEF.PATTERN', value: '[0-9]{5}|[0-9]{4}', hint: patternHint('[0-9]{5}|[0-9]{4}') }],
    ]),
    ['a pattern with letter classes of the v flag', field({ pattern: '\\p{L}+', value: 'Zoë' }), []],
    ['a pattern that is no valid expression is not checked', field({ pattern: '([a-z', value: 'x' }), []],
    [
      'every failing check, in order',
      field({ minlength: 8, maxlength: 2, pattern: '[0-9]+', value: 'abc' }),
      [
        { key: 'CONDEF.MINLEN', value: 8 },
        { key: 'CONDEF.MAXLEN', value: 2 },
        { key: 'CONDEF.PATTERN', value: '[0-9]+', hint: patternHint('[0-9]+') },
      ],
    ],
    ['a number typed by the server counts as its text', field({ required: true, minlength: 3, value: 12345 as unknown as string }), []],
  ])('%s', (_name, given, expected) => {
    // This row's pattern cannot be compiled; console.warn is silenced so that a warning about it
    // stays out of the test output. No row asserts that the warning is given.
    if (given.pattern === '([a-z') vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Array order counts here, so the sequence minimum, maximum, pattern is part of the contract.
    // Expected hints come from patternHint itself, so their wording is not fixed by these rows.
    expect(contactFieldErrors(given)).toEqual(expected);
  });
});

describe('contactsInvalid', () => {
  // One failing field is enough to make the form invalid, while a missing form or a non-list of
  // fields counts as valid because there is nothing to fail.
  it.each<[string, unknown, boolean]>([
    ['a form without fields', { label: 'You' }, false],
    ['no form at all', undefined, false],
    ['fields as garbage', { fields: 'name' }, false],
    ['a required field left empty among good ones', { fields: [field({ value: 'ok' }), field({ required: true })] }, true],
    ['every field good', { fields: [field({ required: true, value: 'Ann' }), field({ minlength: -1 })] }, false],
    ['entries that are not fields are skipped', { fields: [null, 3, field({ value: 'x' })] }, false],
  ])('%s', (_name, form, expected) => {
    expect(contactsInvalid(form as never)).toBe(expected);
  });

  it('lists only the entries that are fields', () => {
    // Null and 'x' are dropped, leaving one field; the cast gets the malformed list past the type
    // checker.
    expect(contactFields({ fields: [null, field({ label: 'A' }), 'x'] } as never).map((f) => f.label)).toEqual(['A']);
  });
});
