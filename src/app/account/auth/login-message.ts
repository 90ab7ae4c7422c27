/** What a window message offers for the check: the sender's origin and the posted data. */
export interface WindowMessage {
  origin: string;
  data: unknown;
}

/** The sender named in the server's return page message. */
export const LOGIN_MESSAGE_FROM = 'reposter';
/** The kind of message that ends a server-page login. */
export const LOGIN_MESSAGE_KIND = 'LOGIN';

/**
 * Whether a window message ends a server-page login: sent from the client's own origin, as JSON text
 * whose `from` is "reposter" and `kind` is "LOGIN". Anything else (another origin, a structured object,
 * text that is not JSON, another kind) is not a login.
 */
export function isLoginMessage(message: WindowMessage | null | undefined, ownOrigin: string): boolean {
  if (!message || !ownOrigin || message.origin !== ownOrigin || typeof message.data !== 'string') return false;
  let parsed: unknown;
  try {
    parsed = JSON.parse(message.data);
  } catch {
    return false;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return false;
  const record = parsed as Record<string, unknown>;
  return record['from'] === LOGIN_MESSAGE_FROM && record['kind'] === LOGIN_MESSAGE_KIND;
}
