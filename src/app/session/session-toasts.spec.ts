/*
 * Pins the two pure functions behind the session's toasts with tables of cases. Each failure first
 * goes through the real `failureMessage`, so a row breaks when either the search for a server code
 * or the choice of the generic key changes.
 */
import { FailureRecord, ToastWith, failureMessage } from '../core';
import { decideSessionError, sessionErrorToast } from './session-toasts';

const failure = (status: number, error: unknown): FailureRecord => ({ status, error, message: 'Http failure', name: 'HttpErrorResponse' });

describe('decideSessionError', () => {
  // The third column holds either the expected generic key or `true`, which leaves the text to the
  // toast's own binding; a duration is expected just for the rows with a key.
  it.each<[string, FailureRecord, true | string, number | undefined]>([
    ['no answer', failure(0, { isTrusted: true }), 'GENERIC.0', 5000],
    ['a server error page', failure(500, '<html>Internal</html>'), 'GENERIC.500', 5000],
    ['a bad gateway', failure(502, null), 'GENERIC.OTHER', 5000],
    ['a server code', failure(400, { error: 'INVALID_CODE' }), true, undefined],
    ['a server message', failure(500, { message: 'SERVER_DOWN' }), true, undefined],
    ['a server fault text with a code', failure(500, { message: 'Traceback (most recent call last)', error: 'BOOM' }), true, undefined],
  ])('%s', (_what, f, decision, duration) => {
    const answer = decideSessionError(f, failureMessage(f));
    expect(answer instanceof ToastWith ? [answer.message, answer.options.duration] : [answer, undefined]).toEqual([decision, duration]);
  });
});

describe('sessionErrorToast', () => {
  it.each<[unknown, string]>([
    [{ error: 'INVALID_CODE', tavolo: null }, 'INVALID_CODE'],
    [{ error: 7 }, '7'],
    [{ tavolo: { codice: 'T' } }, ''],
    [{ error: '' }, ''],
    [{ error: { x: 1 } }, ''],
    [null, ''],
    [['INVALID_CODE'], ''],
    ['INVALID_CODE', ''],
  ])('%j → %j', (data, code) => {
    // An empty code in the table stands for no toast: the number 7 still gives '7', while a record
    // as `error` gives ''.
    const answer = sessionErrorToast(data);
    expect(answer instanceof ToastWith ? [answer.message, answer.options] : [answer, null]).toEqual(
      code ? [code, { duration: 5000, wantErrorToast: true }] : ['', null],
    );
  });
});
