import type { FixtureUser } from '../fixture/fixture-schema';
import { buildDeletionCheckRecord } from '../wire/deletion-check-record';
import type { DemoState } from './demo-state';

/** Number of trailing digits of the account code that confirm a deletion. */
export const DELETION_CONFIRMATION_DIGITS = 8;

/**
 * Why a deletion request is refused, as the error code the client shows, or null when it may go ahead:
 * obstacles come first (the client shows no form then), then the confirmation digits.
 */
export function deletionRefusal(user: FixtureUser, confirmation: string): 'NOT_NOW' | 'INVALID_REQUEST' | null {
  if (buildDeletionCheckRecord(user).obstacles.has_any) return 'NOT_NOW';
  const expected = user.profile_idcode.slice(-DELETION_CONFIRMATION_DIGITS);
  return confirmation.trim() === expected ? null : 'INVALID_REQUEST';
}

/** Removes a user and everything kept for it; every session logged in as that user is logged out. */
export function deleteAccount(state: DemoState, login: string): void {
  state.users.delete(login);
  state.consents.delete(login);
  state.accounts.delete(login);
  for (const session of state.sessions.all()) if (session.userLogin === login) session.userLogin = null;
}
