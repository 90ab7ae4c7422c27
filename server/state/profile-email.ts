import { randomInt } from 'node:crypto';
import type { FixtureUser } from '../fixture/fixture-schema';
import type { AccountExtras } from './account-extras';
import { isValidEmailAddress } from './email-address';

/** Wrong keys a code survives; after that the guest has to ask for a new one. */
export const EMAIL_CODE_MAX_FAILURES = 5;

/** What the client sends to set, confirm or re-issue the code of the notification address. */
export interface EmailRequest {
  email: string;
  key: string;
  reset: boolean;
}

/** Outcome of an e-mail request; `issued` is the new code when one was issued. */
export type EmailOutcome =
  { kind: 'issued'; code: string } | { kind: 'confirmed' } | { kind: 'unchanged' } | { kind: 'invalid-address' } | { kind: 'wrong-key' };

/**
 * Applies an e-mail request to a user. A new address is kept unconfirmed and gets a code; `reset` gives
 * the unconfirmed address a new code; the key of the current code confirms it. A code confirms only the
 * address it was issued for, and dies after too many wrong keys, so it cannot be guessed by trying.
 */
export function applyEmailRequest(
  user: FixtureUser,
  extras: AccountExtras,
  request: EmailRequest,
  now: Date,
  newCode: () => string = sixDigitCode,
): EmailOutcome {
  const email = request.email.trim();
  if (!isValidEmailAddress(email)) return { kind: 'invalid-address' };
  const issue = (): EmailOutcome => {
    const code = newCode();
    extras.emailCode = { email, code, issuedAt: now.toISOString(), failures: 0 };
    return { kind: 'issued', code };
  };

  if (email !== user.profile_email) {
    user.profile_email = email;
    user.profile_email_confirmed = false;
    return issue();
  }
  if (user.profile_email_confirmed) return { kind: 'unchanged' };
  if (request.reset) return issue();

  const pending = extras.emailCode;
  if (pending && pending.email === email && request.key.trim() === pending.code) {
    user.profile_email_confirmed = true;
    extras.emailCode = null;
    return { kind: 'confirmed' };
  }
  if (pending && pending.email === email) {
    pending.failures += 1;
    if (pending.failures >= EMAIL_CODE_MAX_FAILURES) extras.emailCode = null;
  }
  return { kind: 'wrong-key' };
}

function sixDigitCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}
