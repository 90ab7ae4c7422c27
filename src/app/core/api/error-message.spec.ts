/*
 * These tables of cases pin down how a failed operation's record turns into a toast message, a
 * server code or an offer to retry. Each row pairs an input with its expected result, and the
 * single test body under a table makes one call and compares. The server's answer sits in the
 * record's `error` member, which the `failure` helper fills. The functions tested keep no state,
 * so no row depends on another.
 */
import { FailureRecord } from './api-types';
import { decideMessage, failureMessage, isTransportFault, serverCode } from './error-message';

/**
 * `over` is spread last, so a row can replace the default status 400, as `{ status: 0 }` does.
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
    // Held in a variable because `toBe` compares identity: the same object must come back, not an
    // equal copy.
    const f = failure(answer);
    expect(failureMessage(f)).toBe(f);
  });
});

describe('serverCode', () => {
  // With `{ nested: true }` the message found is an object, and only non-empty text counts as a
  // code, hence null.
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
  // A hidden message is still handed back unchanged; any decision other than a boolean becomes
  // text, so 42 gives '42'.
  it.each<[unknown, boolean, unknown]>([
    [false, false, 'M'],
    [true, true, 'M'],
    ['GENERIC.0', true, 'GENERIC.0'],
    [42, true, '42'],
  ])('decision %j', (decision, show, message) => {
    expect(decideMessage(decision, 'M')).toEqual({ show, message });
  });
});

describe('isTransportFault: whether "Retry" is offered', () => {
  // Without a numeric status neither test for a transport fault can hold, although this record
  // carries no code either.
  const storageFailure: FailureRecord = { message: 'QuotaExceededError', name: 'DOMException' };
  // 499 and 500 mark the boundary: from 500 up the body is not consulted, below it a text `error`
  // or `message` makes the failure a refusal.
  it.each<[string, FailureRecord, boolean]>([
    ['no answer (status 0)', failure(null, { status: 0 }), true],
    ['500 with a text body', failure('Internal Server Error', { status: 500 }), true],
    ['500 even with a code: the server failed', failure({ error: 'DB_DOWN' }, { status: 500 }), true],
    ['502 page of a proxy', failure('<html><body>Bad Gateway</body></html>', { status: 502 }), true],
    ['503 with a message', failure({ message: 'MAINTENANCE' }, { status: 503 }), true],
    ['499 with a code is a refusal', failure({ error: 'CLIENT_CLOSED' }, { status: 499 }), false],
    ['400 with an error code', failure({ error: 'INVALID_CODE' }), false],
    ['403 with a message code', failure({ message: 'NOT_ALLOWED' }, { status: 403 }), false],
    ['404 with an empty body', failure('', { status: 404 }), true],
    ['400 whose code is not text', failure({ error: 5 }), true],
    ['200 whose JSON was cut short', failure('{"esercizio": {"tit', { status: 200 }), true],
    ['a storage failure has no status', storageFailure, false],
  ])('%s', (_, f, retry) => {
    expect(isTransportFault(f)).toBe(retry);
  });
});
