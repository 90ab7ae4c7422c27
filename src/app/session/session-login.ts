/**
 * What the session needs of the stored user: whether someone is logged in, and marking the user logged in
 * or out as a session's answer says. The account room provides it with its user store (`useExisting`).
 */
export abstract class SessionLogin {
  abstract isLoggedIn(): boolean;
  abstract login(): Promise<void>;
  abstract logout(): Promise<void>;
}
