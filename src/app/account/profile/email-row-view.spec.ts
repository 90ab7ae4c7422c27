/*
 * Checks when the e-mail row appears and what it then holds. The table crosses user records with
 * the two caller conditions, which must both pass when both are set; a separate test compares the
 * complete view. The records are built by mergeUser, which supplies the needed and missing flags
 * that the view reads.
 */
import { emailRowView } from './email-row-view';
import { ProfileUser, mergeUser } from './profile-user';

const user = (fields: Partial<ProfileUser>, inBrowser = true) => mergeUser(null, fields, { inBrowser });
const optional = user({ profile_email: 'anna@example.com', profile_email_confirmed: true });
const missing = user({ profile_email: '', profile_email_mandatory: true });
const neededConfirmed = user({ profile_email: 'anna@example.com', profile_email_mandatory: true, profile_email_confirmed: true });
/**
 * Same fields as the missing record but merged for the phone app; the table expects onlyIfMissing
 * to hide it there.
 */
const inApp = user({ profile_email: '', profile_email_mandatory: true }, false);

describe('emailRowView', () => {
  it.each<[string, ProfileUser | null, boolean, boolean, boolean]>([
    ['no user', null, false, false, false],
    ['any user, no conditions', optional, false, false, true],
    ['only if needed, address not required', optional, true, false, false],
    ['only if needed, required and missing', missing, true, false, true],
    ['only if missing, required and confirmed', neededConfirmed, false, true, false],
    ['only if missing, required and missing', missing, false, true, true],
    ['only if missing, in the phone app', inApp, false, true, false],
    ['both conditions, required and missing', missing, true, true, true],
  ])('%s', (_name, record, onlyIfNeeded, onlyIfMissing, show) => {
    // The comparison is strict: an undefined flag coming through the conditions would fail a row
    // that expects false.
    expect(emailRowView(record, { onlyIfNeeded, onlyIfMissing }).show).toBe(show);
  });

  it('shows the address, the shield when confirmed and the danger colour when missing', () => {
    expect(emailRowView(optional, { onlyIfNeeded: false, onlyIfMissing: false })).toEqual({
      show: true,
      email: 'anna@example.com',
      confirmed: true,
      missing: false,
    });
    expect(emailRowView(missing, { onlyIfNeeded: false, onlyIfMissing: false })).toEqual({
      show: true,
      email: '',
      confirmed: false,
      missing: true,
    });
  });
});
