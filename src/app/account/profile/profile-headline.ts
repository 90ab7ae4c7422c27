import { ProfileUser } from './profile-user';

/** The user as the profile screens show it at their top. */
export interface ProfileHeadline {
  /** The name shown; null shows the anonymous user's text. */
  displayname: string | null;
  provider: string | null;
  idcode: string | null;
  /** The provider code that logout needs. */
  providerId: string | null;
}

/** A field as text to show: numbers in their decimal form, anything else none. */
function shown(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** The headline of a user record. */
export function profileHeadline(user: ProfileUser | null): ProfileHeadline {
  return {
    displayname: shown(user?.displayname),
    provider: shown(user?.provider),
    idcode: shown(user?.profile_idcode),
    providerId: shown(user?.provider_id),
  };
}
