/*
 * Checks that mergeUser lays an update over the previous user and derives the two e-mail flags
 * from the result. The flag cases start from no previous user, so each outcome follows from one
 * update and the kind of client. The merging cases start from a shared record, anna, which must
 * come through unchanged because later cases use it again.
 */
import { ProfileUser, mergeUser } from './profile-user';

describe('mergeUser: derived e-mail flags', () => {
  it.each([
    ['browser, mandatory, unconfirmed', true, { profile_email_mandatory: true, profile_email_confirmed: false }, true, true],
    ['browser, mandatory, confirmed', true, { profile_email_mandatory: true, profile_email_confirmed: true }, true, false],
    ['browser, not mandatory', true, { profile_email_mandatory: false }, false, false],
    ['browser, mandatory, confirmation missing', true, { profile_email_mandatory: true }, true, true],
    ['phone app, mandatory, unconfirmed', false, { profile_email_mandatory: true, profile_email_confirmed: false }, false, false],
    ['browser, mandatory as text is not mandatory', true, { profile_email_mandatory: 'false' }, false, false],
    ['server-sent flags are computed again', true, { profile_email_needed: true, profile_email_missing: true }, false, false],
  ])('%s', (_name, inBrowser, update, needed, missing) => {
    // In the last row the update sends both flags as true but no profile_email_mandatory, so
    // needed is false, and missing, which depends on needed, is false too.
    const user = mergeUser(null, update, { inBrowser })!;
    expect(user.profile_email_needed).toBe(needed);
    expect(user.profile_email_missing).toBe(missing);
  });
});

describe('mergeUser: merging', () => {
  const anna = mergeUser(
    null,
    {
      displayname: 'Anna Rossi',
      provider: 'generic',
      profile_email: '',
      profile_email_confirmed: false,
      profile_email_mandatory: true,
    },
    { inBrowser: true },
  ) as ProfileUser;

  it('keeps the fields an update does not carry and recomputes the flags from the merged record', () => {
    const next = mergeUser(anna, { profile_email: 'anna@x.test', profile_email_confirmed: true }, { inBrowser: true })!;
    expect(next).toMatchObject({
      displayname: 'Anna Rossi',
      provider: 'generic',
      profile_email: 'anna@x.test',
      profile_email_needed: true,
      profile_email_missing: false,
    });
    expect(anna.profile_email).toBe('');
  });

  it.each([
    ['null', null],
    ['undefined', undefined],
    ['text', 'anna'],
    ['a list', [{ displayname: 'x' }]],
  ])('an update without a user (%s) leaves no user', (_name, update) => {
    // A list also has the type object, so it is refused by a separate array check.
    expect(mergeUser(anna, update, { inBrowser: true })).toBeNull();
  });
});
