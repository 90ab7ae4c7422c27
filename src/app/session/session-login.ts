/**
 * What the session needs of the stored user: whether someone is logged in, and marking the user logged in
 * or out as a session's answer says. The account room provides it with its user store (`useExisting`).
 */
export abstract class SessionLogin {
  /** Settles once the stored user has been read. */
  abstract readonly ready: Promise<void>;
  abstract isLoggedIn(): boolean;
  abstract login(): Promise<void>;
  abstract logout(): Promise<void>;
}
