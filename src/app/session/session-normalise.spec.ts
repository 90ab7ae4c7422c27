/*
 * Checks normaliseSession from three sides: a sound record comes back as the very same object, an
 * answer that is no record counts as an empty one, and a single wrongly typed member is replaced
 * or dropped. Tables drive the last two, comparing the reported problems beside the record.
 */
import { normaliseSession } from './session-normalise';

describe('normaliseSession', () => {
  it('returns a sound answer as it is', () => {
    const raw = { esercizio: { codice: 'E' }, tavolo: { codice: 'T' }, tavoli: [], user: null, error: 'INVALID_CODE', extra: 1 };
    const { record, problems } = normaliseSession(raw);
    // Identity is the point here: toEqual would also accept a copy, but readers rely on getting
    // the same object back.
    expect(record).toBe(raw);
    expect(problems).toEqual([]);
  });

  it.each<[unknown, string[]]>([
    [null, []],
    [undefined, []],
    [[{ tavolo: { codice: 'T' } }], ['the answer is a list, not a record']],
    ['<html>', ['the answer is a string, not a record']],
    [42, ['the answer is a number, not a record']],
  ])('an answer %j counts as an empty record', (raw, problems) => {
    expect(normaliseSession(raw)).toEqual({ record: {}, problems });
  });

  it.each<[string, unknown, object]>([
    ['tavoli', 'garbage', { tavoli: [] }],
    ['trattamenti', { pk: 1 }, { trattamenti: [] }],
    ['comandecall', null, { comandecall: [] }],
    ['taw', 3, { taw: [] }],
    ['tavolo', 'T1', {}],
    ['esercizio', [1, 2], {}],
    ['payreq', true, {}],
    ['user', 'me', {}],
    ['error', 404, { error: '404' }],
    ['error', { code: 'X' }, {}],
    ['url', false, {}],
  ])('a %s of %j is mended', (member, value, expected) => {
    // The sound user_is_ok shows that mending one member leaves its neighbour in place.
    const raw = { [member]: value, user_is_ok: true };
    const { record, problems } = normaliseSession(raw);
    expect(record).toEqual({ user_is_ok: true, ...expected });
    expect(problems).toHaveLength(1);
    // Mending works on a shallow copy, so the raw answer still holds its odd value.
    expect(raw[member]).toBe(value);
  });
});
