/** The body of "login-google". */
export interface GoogleLoginBody {
  access_token: string;
  /** Whether `access_token` is a token already (true) or a server code still to be exchanged (false). */
  is_resolved: boolean;
}

/** The body of "login-apple" after Apple's web sign-in. */
export interface AppleLoginBody {
  email: string | null;
  givenName: string | null;
  familyName: string | null;
  identityToken: string;
  authorizationCode: string | null;
  state: string | null;
}

function record(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The access token of a Facebook answer, or null when the guest gave none. */
export function facebookAccessToken(answer: unknown): string | null {
  return text(record(answer)?.['accessToken']);
}

/**
 * What "login-google" is sent for a sign-in answer: its `accessToken` or `access_token` as a resolved
 * token, else its `serverAuthCode` as an unresolved one; null when the answer carries none of them.
 */
export function googleLoginBody(answer: unknown): GoogleLoginBody | null {
  const a = record(answer);
  const token = text(a?.['accessToken']) ?? text(a?.['access_token']);
  if (token) return { access_token: token, is_resolved: true };
  const code = text(a?.['serverAuthCode']);
  return code ? { access_token: code, is_resolved: false } : null;
}

/** The device's Apple answer to post as it stands: its `response`, when that holds an `identityToken`. */
export function appleNativeBody(answer: unknown): Record<string, unknown> | null {
  const response = record(record(answer)?.['response']);
  return response && text(response['identityToken']) ? response : null;
}

/** What "login-apple" is sent after Apple's web sign-in; null when the answer holds no `id_token`. */
export function appleWebBody(answer: unknown): AppleLoginBody | null {
  const a = record(answer);
  const authorization = record(a?.['authorization']);
  const idToken = text(authorization?.['id_token']);
  if (!authorization || !idToken) return null;
  const user = record(a?.['user']);
  const name = record(user?.['name']);
  return {
    // Apple names the guest only at the first sign-in; later answers carry no `user`.
    email: text(user?.['email']),
    givenName: text(name?.['firstName']),
    familyName: text(name?.['lastName']),
    identityToken: idToken,
    authorizationCode: text(authorization['code']),
    state: text(authorization['state']),
  };
}
