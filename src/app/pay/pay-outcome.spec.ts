/*
 * Covers the two steps that turn the end of a payment flow into something the screen can show.
 * `interpretResult` maps a method, its result and the kiosk flag to one outcome, and `failureText`
 * finds the readable text in a failure. Several rows satisfy two rules at once, because the order
 * of the rules decides them.
 */
import { PayOutcome, failureText, interpretResult } from './pay-outcome';

const paying = { isCancel: false };
const cancelling = { isCancel: true };

describe('interpretResult', () => {
  // With `cancelled: true` in a kiosk the method decides: a paying one is offered again, a cancel
  // one leads to the kiosk start. `error: false` does not count as an error, while an answer that
  // is null or text does, so a missing result never reads as paid.
  it.each<[string, { isCancel: boolean }, unknown, boolean, PayOutcome]>([
    [
      'an error with a description',
      paying,
      { error: 'DECLINED', description: 'Card declined' },
      false,
      { kind: 'error', text: 'Card declined' },
    ],
    ['an error without a description', paying, { error: 'DECLINED' }, false, { kind: 'error', text: null }],
    ['an error wins over a cancellation', paying, { error: { status: 500 }, cancelled: true }, false, { kind: 'error', text: null }],
    ['an error wins in kiosk mode too', paying, { error: 'X', description: 'No change' }, true, { kind: 'error', text: 'No change' }],
    ['a false error is no error', paying, { error: false, cancelled: false }, false, { kind: 'done', cancelled: false }],
    ['a paying method cancelled', paying, { cancelled: true }, false, { kind: 'offer-again' }],
    ['a paying method cancelled in kiosk mode', paying, { cancelled: true }, true, { kind: 'offer-again' }],
    ['a cancel method cancelled', cancelling, { cancelled: true }, false, { kind: 'done', cancelled: true }],
    ['a cancel method in kiosk mode', cancelling, { cancelled: true }, true, { kind: 'kiosk-start' }],
    ['a payment in kiosk mode', paying, { cancelled: false }, true, { kind: 'kiosk-start' }],
    ['a payment', paying, { cancelled: false }, false, { kind: 'done', cancelled: false }],
    ['a payment without `cancelled`', paying, {}, false, { kind: 'done', cancelled: false }],
    ['an empty answer', paying, null, false, { kind: 'error', text: null }],
    ['an answer that is text', paying, 'OK', false, { kind: 'error', text: null }],
  ])('%s', (_label, method, result, kiosk, expected) => {
    expect(interpretResult(method, result, { kioskActive: kiosk })).toEqual(expected);
  });
});

describe('failureText', () => {
  // Shaped like an HTTP failure: the server's answer sits in `error`, next to a numeric `status`
  // and the transport's own `message`.
  const failure = (error: unknown, message = 'Http failure response: 400 Bad Request') => ({ status: 400, error, message });

  // null and '' differ: null comes from a failure with a numeric status, 0 included, but no usable
  // answer, and '' from no failure value at all. A member of blanks is passed over, so the search
  // goes on to 'NOT_NOW'.
  it.each<[string, unknown, string | null]>([
    ["the answer's description first", failure({ description: 'Too late', message: 'M', error: 'E' }), 'Too late'],
    ['then its message', failure({ message: 'Not now', error: 'NOT_NOW' }), 'Not now'],
    ['then its error code', failure({ error: 'INVALID_REQUEST' }), 'INVALID_REQUEST'],
    ['empty members are passed over', failure({ description: '', message: '  ', error: 'NOT_NOW' }), 'NOT_NOW'],
    [
      "an answer that is not a record: none, never the transport's description",
      failure('<html>Bad gateway</html>', 'Http failure response: 502'),
      null,
    ],
    ['no answer at all (status 0): none', { status: 0, error: null, message: 'Http failure response: 0 Unknown Error' }, null],
    ['a thrown error', new Error('window gone'), 'window gone'],
    ['a text', 'POPUPBLOCKED', 'POPUPBLOCKED'],
    ['nothing', undefined, ''],
  ])('%s', (_label, value, expected) => {
    expect(failureText(value)).toBe(expected);
  });
});
