/** The profile fields of the session's user, with the two derived e-mail flags. */
export interface ProfileUser {
  displayname?: string;
  provider?: string;
  provider_id?: string;
  profile_idcode?: string;
  profile_email?: string;
  profile_email_confirmed?: boolean;
  profile_email_mandatory?: boolean;
  /** A confirmed address is required: mandatory, and the client runs in a browser. */
  profile_email_needed: boolean;
  /** A required address is not confirmed. */
  profile_email_missing: boolean;
  [member: string]: unknown;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The user record after an update: the update merged onto the previous record and the e-mail flags
 * computed again. An update that is not a user record (a logout) leaves no user.
 */
export function mergeUser(previous: ProfileUser | null, update: unknown, { inBrowser }: { inBrowser: boolean }): ProfileUser | null {
  if (!isRecord(update)) return null;
  const merged: Record<string, unknown> = { ...(previous ?? {}), ...update };
  // The phone app has push notifications, so only a browser client needs the e-mail address.
  const needed = inBrowser && merged['profile_email_mandatory'] === true;
  return {
    ...merged,
    profile_email_needed: needed,
    profile_email_missing: needed && merged['profile_email_confirmed'] !== true,
  };
}
