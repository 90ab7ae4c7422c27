/**
 * What the HTTP pipeline needs of the signed-in user: the server key and the bearer token of the stored
 * user record. The account room provides it with its user store (`useExisting`).
 */
export abstract class UserCredentials {
  abstract user(): { data?: { key?: unknown } | null; token?: unknown };
}
