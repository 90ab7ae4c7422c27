import { SessionRecord } from '../session-record';
import { hasValue } from './session-members';

/** Where the start page leads for a session: an error or nothing → "/home", a payment → "/pay", a table → "/order/esercizio". */
export function startDestination(session: SessionRecord | null | undefined): string {
  if (!session || hasValue(session.error)) return '/home';
  if (hasValue(session.payreq)) return '/pay';
  if (hasValue(session.tavolo)) return '/order/esercizio';
  return '/home';
}
