/*
 * Pins down which window messages the payment flow accepts, using plain objects with `origin` and
 * `data` in place of browser events. `reposterUrl` and `terminalMessage` expect opposite shapes:
 * JSON text for the first, a structured record for the second. Each table therefore also feeds its
 * function the other's shape and expects null. The expected origin is a fixed argument in both
 * tables, while the sender's origin varies.
 */
import { reposterUrl, terminalMessage } from './pay-messages';

const OWN = 'https://client.example.com';
const TERMINAL = 'http://127.0.0.1:9100';
const DONE = 'https://client.example.com/v5/api/payments/paypal/return/T0KEN/';

/**
 * `reposterUrl` refuses data that is not a string before it parses anything; the row with a
 * structured record skips this helper and gets null.
 */
const text = (record: unknown) => JSON.stringify(record);

describe('reposterUrl', () => {
  // Columns are label, sender's origin, data, the flow's kind and the expected address. Origins
  // are compared as whole strings, so port 8443 or a `pay.` prefix makes a different sender
  // although the host name overlaps.
  it.each<[string, string, unknown, string, string | null]>([
    ['the finishing message of its own flow', OWN, text({ from: 'reposter', kind: 'PAYPAL', url: DONE }), 'PAYPAL', DONE],
    ['a spoofed origin', 'https://evil.example.com', text({ from: 'reposter', kind: 'PAYPAL', url: DONE }), 'PAYPAL', null],
    [
      'a sub-domain of the own origin',
      'https://pay.client.example.com',
      text({ from: 'reposter', kind: 'PAYPAL', url: DONE }),
      'PAYPAL',
      null,
    ],
    [
      'the own host on another port',
      'https://client.example.com:8443',
      text({ from: 'reposter', kind: 'PAYPAL', url: DONE }),
      'PAYPAL',
      null,
    ],
    ['an opaque origin', 'null', text({ from: 'reposter', kind: 'PAYPAL', url: DONE }), 'PAYPAL', null],
    ["the other provider's kind", OWN, text({ from: 'reposter', kind: 'STRIPE', url: DONE }), 'PAYPAL', null],
    ['a login message', OWN, text({ from: 'reposter', kind: 'LOGIN' }), 'PAYPAL', null],
    ['a kind in other letter case', OWN, text({ from: 'reposter', kind: 'paypal', url: DONE }), 'PAYPAL', null],
    ['another sender', OWN, text({ from: 'someone', kind: 'PAYPAL', url: DONE }), 'PAYPAL', null],
    ['no address', OWN, text({ from: 'reposter', kind: 'STRIPE' }), 'STRIPE', null],
    ['an empty address', OWN, text({ from: 'reposter', kind: 'STRIPE', url: ' ' }), 'STRIPE', null],
    ['an address that is not text', OWN, text({ from: 'reposter', kind: 'STRIPE', url: 42 }), 'STRIPE', null],
    ['text that is not JSON', OWN, '{from: reposter', 'PAYPAL', null],
    ['JSON that is not a record', OWN, text(['reposter', 'PAYPAL', DONE]), 'PAYPAL', null],
    ['a structured record instead of JSON text', OWN, { from: 'reposter', kind: 'PAYPAL', url: DONE }, 'PAYPAL', null],
    ['JSON null', OWN, 'null', 'PAYPAL', null],
  ])('%s', (_label, origin, data, kind, expected) => {
    expect(reposterUrl({ origin, data }, OWN, kind)).toBe(expected);
  });

  it('takes nothing when the own origin is unknown', () => {
    // Sender and own origin are both empty here and thus equal, so equality alone would let the
    // message through; an empty origin has to be refused by itself.
    expect(reposterUrl({ origin: '', data: text({ from: 'reposter', kind: 'PAYPAL', url: DONE }) }, '', 'PAYPAL')).toBeNull();
    expect(reposterUrl(null, OWN, 'PAYPAL')).toBeNull();
  });
});

describe('terminalMessage', () => {
  // The expected result holds this same record, `token` included: it is handed on whole, not
  // reduced to known members.
  const status = { type: 'orderstatus', status: 'paid', token: 'T', end: true };

  // `end` counts only as the boolean true: the text 'true' yields `end: false`, and so does a
  // record without the member.
  it.each<[string, string, unknown, unknown]>([
    ['online', TERMINAL, { type: 'popupstatus', status: 'online' }, { type: 'online' }],
    ['online in other letter case', TERMINAL, { type: 'PopupStatus', status: 'ONLINE' }, { type: 'online' }],
    ['another popup status', TERMINAL, { type: 'popupstatus', status: 'offline' }, null],
    ['the last status', TERMINAL, status, { type: 'status', record: status, end: true }],
    [
      'a status on the way',
      TERMINAL,
      { type: 'ORDERSTATUS', status: 'processing' },
      { type: 'status', record: { type: 'ORDERSTATUS', status: 'processing' }, end: false },
    ],
    [
      'a status whose end is only truthy',
      TERMINAL,
      { type: 'orderstatus', end: 'true' },
      { type: 'status', record: { type: 'orderstatus', end: 'true' }, end: false },
    ],
    ['a spoofed origin', 'https://evil.example.com', status, null],
    ["the client's own origin", OWN, { type: 'popupstatus', status: 'online' }, null],
    ['JSON text instead of a record', TERMINAL, JSON.stringify(status), null],
    ['a record of another type', TERMINAL, { type: 'hello' }, null],
    ['a list', TERMINAL, [status], null],
  ])('%s', (_label, origin, data, expected) => {
    expect(terminalMessage({ origin, data }, TERMINAL)).toEqual(expected);
  });
});
