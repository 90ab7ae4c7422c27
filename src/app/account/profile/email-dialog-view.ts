import { isValidEmail, isValidEmailKey } from './email-rules';
import { ProfileUser } from './profile-user';

/** What the e-mail dialog shows for the user record and the two field values. */
export interface EmailDialogView {
  /** Whether the address stands confirmed (the shield before the field). */
  confirmed: boolean;
  /** Whether a required address is still unconfirmed (the field in the danger colour). */
  missing: boolean;
  /** Whether the Set/Change button is shown. */
  showSend: boolean;
  /** Translation key of that button. */
  sendLabel: 'PROFILEEMAIL.EMAILCHANGE' | 'PROFILEEMAIL.EMAILSET';
  /** Whether that button is enabled. */
  canSend: boolean;
  /** Whether the code field and the Confirm button are shown. */
  showKey: boolean;
  /** Whether Confirm is enabled. */
  canConfirm: boolean;
  /** Whether the small "Send new code" button is shown. */
  showReset: boolean;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The dialog's state: a different address brings back Set/Change; the user's own unconfirmed one asks for the code. */
export function emailDialogView(user: ProfileUser | null, address: string, key: string): EmailDialogView {
  const current = textOf(user?.profile_email);
  const same = current !== '' && address === current;
  const confirmed = same && user?.profile_email_confirmed === true;
  const showKey = same && !confirmed;
  return {
    confirmed,
    missing: user?.profile_email_missing === true,
    showSend: current === '' || !same,
    sendLabel: current !== '' ? 'PROFILEEMAIL.EMAILCHANGE' : 'PROFILEEMAIL.EMAILSET',
    canSend: isValidEmail(address),
    showKey,
    canConfirm: showKey && isValidEmailKey(key),
    showReset: showKey && key === '',
  };
}
