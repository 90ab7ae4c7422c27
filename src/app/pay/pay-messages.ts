import { isPlainRecord } from './pay-records';

/** What a window message offers for the checks: the sender's origin and the posted data. */
export interface WindowMessage {
  origin: string;
  data: unknown;
}

/** A message from the payment terminal page. */
export type TerminalMessage =
  /** The terminal is ready for its command. */
  | { type: 'online' }
  /** An order status record, passed on as received; `end` marks the last one. */
  | { type: 'status'; record: Record<string, unknown>; end: boolean };

/** The sender named in the server's return page message. */
export const REPOSTER = 'reposter';

/** Whether the sender's origin is exactly the expected one (an opaque "null" origin never is). */
function fromOrigin(message: WindowMessage | null | undefined, origin: string): message is WindowMessage {
  return !!message && typeof origin === 'string' && origin !== '' && origin !== 'null' && message.origin === origin;
}

/**
 * The address to complete that a return page posted, or null when the message does not finish this flow:
 * it must come from the client's own origin, as JSON text whose `from` is "reposter", whose `kind` is the
 * flow's own and whose `url` is not empty.
 */
export function reposterUrl(message: WindowMessage | null | undefined, ownOrigin: string, kind: string): string | null {
  if (!fromOrigin(message, ownOrigin) || typeof message.data !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(message.data);
  } catch {
    return null;
  }
  if (!isPlainRecord(parsed) || parsed['from'] !== REPOSTER || parsed['kind'] !== kind) return null;
  const url = parsed['url'];
  return typeof url === 'string' && url.trim() !== '' ? url : null;
}

function lower(value: unknown): string {
  return typeof value === 'string' ? value.toLowerCase() : '';
}

/**
 * What a message from the terminal page says, or null when it is none: it must come from the terminal
 * address's origin as a structured record; "popupstatus" with "online" readies the terminal, "orderstatus"
 * is a status (the last one when its `end` is true). `type` and `status` are compared in any letter case.
 */
export function terminalMessage(message: WindowMessage | null | undefined, terminalOrigin: string): TerminalMessage | null {
  if (!fromOrigin(message, terminalOrigin) || !isPlainRecord(message.data)) return null;
  const record = message.data;
  const type = lower(record['type']);
  if (type === 'popupstatus') return lower(record['status']) === 'online' ? { type: 'online' } : null;
  if (type === 'orderstatus') return { type: 'status', record, end: record['end'] === true };
  return null;
}
