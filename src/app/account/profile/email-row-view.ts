import { ProfileUser } from './profile-user';

/** What the e-mail row shows. */
export interface EmailRowView {
  show: boolean;
  email: string;
  confirmed: boolean;
  missing: boolean;
}

/** The e-mail row of a user record: shown unless the caller asks for it only when needed or only when missing. */
export function emailRowView(
  user: ProfileUser | null,
  { onlyIfNeeded, onlyIfMissing }: { onlyIfNeeded: boolean; onlyIfMissing: boolean },
): EmailRowView {
  const email = typeof user?.profile_email === 'string' ? user.profile_email : '';
  const show = !!user && (!onlyIfNeeded || user.profile_email_needed) && (!onlyIfMissing || user.profile_email_missing);
  return {
    show,
    email,
    confirmed: email !== '' && user?.profile_email_confirmed === true,
    missing: user?.profile_email_missing === true,
  };
}
