/*
 * Drives the e-mail confirmation logic through sequences of requests and checks the outcomes along
 * with the state left behind. A helper builds a user and empty account extras, applies the
 * requests in order to that same pair, and returns short outcome texts with both objects. Codes
 * come from a counter instead of a random source, so a row can name in advance the code a later
 * request must present.
 */
import { describe, expect, it } from 'vitest';
import type { FixtureUser } from '../fixture/fixture-schema';
import type { AccountExtras } from './account-extras';
import { EMAIL_CODE_MAX_FAILURES, type EmailRequest, applyEmailRequest } from './profile-email';

const NOW = new Date(2025, 5, 10, 10, 0, 0);

/**
 * Overrides are spread last, so they win over the defaults: a user with no address and nothing
 * confirmed.
 */
function user(overrides: Partial<FixtureUser> = {}): FixtureUser {
  return {
    login: 'ada',
    displayname: 'Ada',
    provider: 'generic',
    provider_id: 'ada',
    profile_idcode: '1234567812345678',
    profile_email: '',
    profile_email_confirmed: false,
    profile_email_mandatory: false,
    ...overrides,
  };
}

/** Runs requests in turn against one user, with codes 100001, 100002, ... */
function run(start: Partial<FixtureUser>, requests: Partial<EmailRequest>[]) {
  // Both objects are created afresh for each run and then shared by its requests, so a code or
  // failure count carries over from one request to the next but not between rows.
  const subject = user(start);
  const extras: AccountExtras = { emailCode: null, applang: null, menulang: null };
  let issued = 100000;
  const outcomes = requests.map((request) =>
    applyEmailRequest(subject, extras, { email: 'ada@example.com', key: '', reset: false, ...request }, NOW, () => String((issued += 1))),
  );
  // An outcome that carries a code becomes text such as "issued 100001"; the others are reduced to
  // their kind.
  return { outcomes: outcomes.map((outcome) => ('code' in outcome ? `${outcome.kind} ${outcome.code}` : outcome.kind)), subject, extras };
}

describe('applyEmailRequest', () => {
  // Columns are the name, the user's starting fields, the requests, one outcome per request, and
  // whether the address ends up confirmed. In the "old address's code" row, going back to the
  // first address counts as another change, so the key 100001 sent with it is not weighed and code
  // 100003 is issued.
  it.each<[string, Partial<FixtureUser>, Partial<EmailRequest>[], string[], boolean]>([
    ['a new address gets a code', {}, [{}], ['issued 100001'], false],
    ['its code confirms it', {}, [{}, { key: '100001' }], ['issued 100001', 'confirmed'], true],
    ['blanks around the key are ignored', {}, [{}, { key: ' 100001 ' }], ['issued 100001', 'confirmed'], true],
    ['a wrong key is refused', {}, [{}, { key: '100002' }], ['issued 100001', 'wrong-key'], false],
    ['an empty key is refused', {}, [{}, { key: '' }], ['issued 100001', 'wrong-key'], false],
    ['a key without any code issued is refused', { profile_email: 'ada@example.com' }, [{ key: '100001' }], ['wrong-key'], false],
    ['reset issues a new code', {}, [{}, { reset: true }, { key: '100002' }], ['issued 100001', 'issued 100002', 'confirmed'], true],
    [
      'after a reset the old code is refused',
      {},
      [{}, { reset: true }, { key: '100001' }],
      ['issued 100001', 'issued 100002', 'wrong-key'],
      false,
    ],
    [
      'a code does not confirm the next address',
      {},
      [{}, { email: 'b@example.com' }, { email: 'b@example.com', key: '100001' }],
      ['issued 100001', 'issued 100002', 'wrong-key'],
      false,
    ],
    [
      "an old address's code does not come back",
      {},
      [{}, { email: 'b@example.com' }, { key: '100001' }],
      ['issued 100001', 'issued 100002', 'issued 100003'],
      false,
    ],
    [
      'a confirmed address stays as it is, reset or not',
      { profile_email: 'ada@example.com', profile_email_confirmed: true },
      [{ reset: true }, { key: '999999' }],
      ['unchanged', 'unchanged'],
      true,
    ],
    [
      'changing a confirmed address unconfirms it',
      { profile_email: 'old@example.com', profile_email_confirmed: true },
      [{}],
      ['issued 100001'],
      false,
    ],
    [
      'an invalid address changes nothing',
      { profile_email: 'old@example.com', profile_email_confirmed: true },
      [{ email: 'not an address' }],
      ['invalid-address'],
      true,
    ],
    [
      `${EMAIL_CODE_MAX_FAILURES} wrong keys void the code`,
      {},
      [{}, ...Array.from({ length: EMAIL_CODE_MAX_FAILURES }, () => ({ key: '000000' })), { key: '100001' }],
      ['issued 100001', ...Array.from({ length: EMAIL_CODE_MAX_FAILURES }, () => 'wrong-key'), 'wrong-key'],
      false,
    ],
    [
      `${EMAIL_CODE_MAX_FAILURES - 1} wrong keys leave the code usable`,
      {},
      [{}, ...Array.from({ length: EMAIL_CODE_MAX_FAILURES - 1 }, () => ({ key: '000000' })), { key: '100001' }],
      ['issued 100001', ...Array.from({ length: EMAIL_CODE_MAX_FAILURES - 1 }, () => 'wrong-key'), 'confirmed'],
      true,
    ],
  ])('%s', (_name, start, requests, outcomes, confirmed) => {
    const result = run(start, requests);
    expect(result.outcomes).toEqual(outcomes);
    // This is the flag after the last request, which may simply be the starting value: the
    // invalid-address row expects true because the old confirmed address must survive.
    expect(result.subject.profile_email_confirmed).toBe(confirmed);
  });

  it('keeps the new address, trimmed, with the code of that address', () => {
    const { subject, extras } = run({}, [{ email: '  ada@example.com ' }]);
    expect(subject.profile_email).toBe('ada@example.com');
    // The whole record is compared, so the code must be tied to the trimmed address and start with
    // no failures counted.
    expect(extras.emailCode).toEqual({ email: 'ada@example.com', code: '100001', issuedAt: NOW.toISOString(), failures: 0 });
  });
});
