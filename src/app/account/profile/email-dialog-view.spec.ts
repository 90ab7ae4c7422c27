/*
 * Checks how the user record, the address field and the code field together decide what the e-mail
 * dialog shows. Three records stand for no address, an unconfirmed address and a confirmed one,
 * and the table pairs them with field texts. The records go through mergeUser because the view
 * reads profile_email_missing, which none of the literals here sets.
 */
import { EmailDialogView, emailDialogView } from './email-dialog-view';
import { ProfileUser, mergeUser } from './profile-user';

const user = (fields: Partial<ProfileUser>) => mergeUser(null, fields, { inBrowser: true });
const none = user({ profile_email: '' });
/**
 * The row expecting missing: true relies on mergeUser deriving that flag from a mandatory address
 * that is still unconfirmed.
 */
const pending = user({ profile_email: 'anna@example.com', profile_email_confirmed: false, profile_email_mandatory: true });
const confirmed = user({ profile_email: 'anna@example.com', profile_email_confirmed: true });

describe('emailDialogView', () => {
  it.each<[string, ProfileUser | null, string, string, Partial<EmailDialogView>]>([
    [
      'no address yet, empty field: Set, disabled',
      none,
      '',
      '',
      { showSend: true, sendLabel: 'PROFILEEMAIL.EMAILSET', canSend: false, showKey: false, showReset: false },
    ],
    [
      'no address yet, valid field: Set, enabled',
      none,
      'anna@example.com',
      '',
      { showSend: true, sendLabel: 'PROFILEEMAIL.EMAILSET', canSend: true, showKey: false },
    ],
    ['no address yet, invalid field: Set, disabled', none, 'anna@', '', { showSend: true, canSend: false }],
    [
      'unconfirmed address in the field: the code part with Send new code',
      pending,
      'anna@example.com',
      '',
      { showSend: false, showKey: true, canConfirm: false, showReset: true, confirmed: false, missing: true },
    ],
    [
      'unconfirmed, 6-character code: Confirm enabled, no Send new code',
      pending,
      'anna@example.com',
      '123456',
      { showKey: true, canConfirm: true, showReset: false },
    ],
    ['unconfirmed, 5-character code: Confirm disabled', pending, 'anna@example.com', '12345', { canConfirm: false, showReset: false }],
    ['unconfirmed, 7-character code: Confirm disabled', pending, 'anna@example.com', '1234567', { canConfirm: false }],
    [
      'unconfirmed, field edited to another address: Change, code part hidden',
      pending,
      'maria@example.com',
      '123456',
      { showSend: true, sendLabel: 'PROFILEEMAIL.EMAILCHANGE', canSend: true, showKey: false, canConfirm: false, showReset: false },
    ],
    [
      'confirmed address in the field: shield, nothing to send',
      confirmed,
      'anna@example.com',
      '',
      { confirmed: true, showSend: false, showKey: false, showReset: false },
    ],
    [
      'confirmed, field edited: Change, no shield',
      confirmed,
      'anna@example.org',
      '',
      { confirmed: false, showSend: true, sendLabel: 'PROFILEEMAIL.EMAILCHANGE' },
    ],
    ['no user record', null, 'anna@example.com', '', { showSend: true, sendLabel: 'PROFILEEMAIL.EMAILSET', showKey: false }],
  ])('%s', (_name, record, address, key, expected) => {
    // Members that a row leaves out are not compared, so a row states just what its case is about.
    expect(emailDialogView(record, address, key)).toMatchObject(expected);
  });
});
