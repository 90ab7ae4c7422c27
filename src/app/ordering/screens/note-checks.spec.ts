/*
 * Checks the rules for the order note: which length checks it fails, and whether its label is the
 * business's own text or the default key.
 */
import { NoteRules, noteErrors, noteLabel } from './note-checks';

const rules = (more: Partial<NoteRules> = {}): NoteRules => ({ maxlength: 320, ...more });

describe('noteErrors', () => {
  // A minimum above 0 makes the note required, and an empty note then fails only that check, not
  // the length as well. The maximum is inclusive: 320 letters pass and 321 fail.
  it.each<[string, unknown, NoteRules | null, Array<{ key: string; value?: number }>]>([
    ['no minimum and no note', null, rules(), []],
    ['a minimum of 5 and a note of three letters', 'abc', rules({ minlength: 5 }), [{ key: 'DEF.INPUT.MINLEN', value: 5 }]],
    ['a minimum of 5 and no note: required', '', rules({ minlength: 5 }), [{ key: 'CONDEF.REQUIRED' }]],
    ['a minimum of 5 and five letters', 'abcde', rules({ minlength: 5 }), []],
    ['a minimum of 0 asks for nothing', '', rules({ minlength: 0 }), []],
    ['over the maximum', 'x'.repeat(321), rules(), [{ key: 'DEF.INPUT.MAXLEN', value: 320 }]],
    ['at the maximum', 'x'.repeat(320), rules(), []],
    ['a note that is not text counts as none', { text: 'abc' }, rules({ minlength: 2 }), [{ key: 'CONDEF.REQUIRED' }]],
    ['no rules at all', 'anything', null, []],
  ])('%s', (_name, note, given, expected) => {
    expect(noteErrors(note, given)).toEqual(expected);
  });
});

describe('noteLabel', () => {
  it.each<[NoteRules | null, unknown]>([
    [rules({ label: 'For the kitchen' }), { text: 'For the kitchen' }],
    [rules({ label: '' }), { key: 'DEF.NOTES' }],
    [rules({ label: '   ' }), { key: 'DEF.NOTES' }],
    [null, { key: 'DEF.NOTES' }],
  ])('%j', (given, expected) => {
    // A label of blanks is trimmed to nothing, so it falls back to the default key like an empty
    // or missing one.
    expect(noteLabel(given)).toEqual(expected);
  });
});
