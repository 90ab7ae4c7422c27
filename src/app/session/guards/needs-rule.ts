import { isPlainRecord } from '../session-normalise';
import { SessionRecord } from '../session-record';
import { hasValue } from './session-members';

/** A route's requirements on the session: member names with true (must hold a value) or false (must be empty). */
export type SessionNeeds = Record<string, boolean>;

/** Whether the session meets the route's needs; a route without needs (or with unreadable ones) passes. */
export function needsMet(session: SessionRecord | null | undefined, needs: unknown): boolean {
  if (!isPlainRecord(needs)) return true;
  const record: Record<string, unknown> = isPlainRecord(session) ? session : {};
  return Object.entries(needs).every(([member, wanted]) => {
    if (wanted === true) return hasValue(record[member]);
    if (wanted === false) return !hasValue(record[member]);
    return true;
  });
}
