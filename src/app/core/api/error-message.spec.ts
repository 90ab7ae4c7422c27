/*
 * Checks in tables how a failure record turns into a toast message, a server code and a
 * show-or-hide decision. Most rows give only the answer's body, which the `failure` helper wraps
 * in a full record with status 400.
 */
import { FailureRecord } from './api-types';
import { decideMessage, failureMessage, serverCode } from './error-message';

/**
 * `over` is spread last, so a row can replace any default, as the status 0 row does.
 */
function failure(error: unknown, over: Partial<FailureRecord> = {}): FailureRecord {
  return { status: 400, error, message: 'Http failure response for https://s/x/: 400 Bad Request', name: 'HttpErrorResponse', ...over };
}

describe('failureMessage', () => {
  it.each<[string, unknown, unknown]>([
    ["the answer's message first", { message: 'INVALID_CODE', error: 'OTHER' }, 'INVALID_CODE'],
    ["the answer's error without a message", { error: 'INVALID_KIND' }, 'INVALID_KIND'],
    [
      'a Traceback message gives way to the error',
      { message: 'Traceback (most recent call last): ...', error: 'SERVER_FAULT' },
      'SERVER_FAULT',
    ],
    ['a null message counts as absent', { message: null, error: 'X' }, 'X'],
  ])('%s', (_, answer, expected) => {
    expect(failureMessage(failure(answer))).toBe(expected);
  });

  it.each<[string, unknown]>([
    ['a Traceback without an error', { message: 'Traceback ...' }],
    ['an answer with neither member', { detail: 'x' }],
    ['a text answer (HTML page)', '<html>oops</html>'],
    ['no answer (status 0)', null],
  ])('%s: the failure itself', (_, answer) => {
    const f = failure(answer);
    // `toBe` compares identity: the fallback must be the very record passed in, not a copy.
    expect(failureMessage(f)).toBe(f);
  });
});

describe('serverCode', () => {
  // A null code arises in different ways: without an answer `failureMessage` falls back to the
  // record, and with `{ nested: true }` it returns that object. Neither is text.
  it.each<[string, FailureRecord | null, string | null]>([
    ['the code of the answer', failure({ error: 'INVALID_CODE' }), 'INVALID_CODE'],
    ['Traceback rule', failure({ message: 'Traceback x', error: 'E' }), 'E'],
    ['no code in a status 0 failure', failure(null, { status: 0 }), null],
    ['a code that is not text', failure({ error: { nested: true } }), null],
    ['no failure', null, null],
  ])('%s', (_, f, code) => {
    expect(serverCode(f)).toBe(code);
  });
});

describe('decideMessage', () => {
  // A hidden message is still returned unchanged, while a decision that is not a boolean replaces
  // it as text, so 42 becomes '42'.
  it.each<[unknown, boolean, unknown]>([
    [false, false, 'M'],
    [true, true, 'M'],
    ['GENERIC.0', true, 'GENERIC.0'],
    [42, true, '42'],
  ])('decision %j', (decision, show, message) => {
    expect(decideMessage(decision, 'M')).toEqual({ show, message });
  });
});
