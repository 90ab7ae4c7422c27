/** A confirmation code issued for a user's notification address, waiting to be typed in. */
export interface EmailCode {
  /** The address the code confirms; a code never confirms another one. */
  email: string;
  code: string;
  /** ISO time of issue. */
  issuedAt: string;
  /** Wrong keys typed for this code so far. */
  failures: number;
}

/** What the server keeps about a user beyond the fixture's record, by login. */
export interface AccountExtras {
  /** The code of the address waiting for confirmation, if any. */
  emailCode: EmailCode | null;
  /** The app language the client last reported. */
  applang: string | null;
  /** The menu language the client last reported. */
  menulang: string | null;
}

/** The extras of a user, created empty on first use. */
export function accountExtrasOf(accounts: Map<string, AccountExtras>, login: string): AccountExtras {
  let extras = accounts.get(login);
  if (!extras) {
    extras = { emailCode: null, applang: null, menulang: null };
    accounts.set(login, extras);
  }
  return extras;
}
