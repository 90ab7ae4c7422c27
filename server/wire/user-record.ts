import type { FixtureUser } from '../fixture/fixture-schema';

/** The session's `user`: the profile fields the client shows, plus the operator PIN when the user has one. */
export function buildUserRecord(user: FixtureUser): Record<string, unknown> {
  const record: Record<string, unknown> = {
    displayname: user.displayname,
    provider: user.provider,
    provider_id: user.provider_id,
    profile_idcode: user.profile_idcode,
    profile_email: user.profile_email,
    profile_email_confirmed: user.profile_email_confirmed,
    profile_email_mandatory: user.profile_email_mandatory,
  };
  if (user.oppin !== undefined) record.oppin = user.oppin;
  return record;
}
