import { SessionRecord } from './session-record';

/** Members that hold a record of their own. */
const RECORD_MEMBERS = ['esercizio', 'tavolo', 'user', 'payreq', 'conto', 'contacts'] as const;
/** Members that hold a list. */
const LIST_MEMBERS = ['tavoli', 'trattamenti', 'comandecall', 'taw'] as const;
/** Members that hold a text. */
const TEXT_MEMBERS = ['error', 'url'] as const;

/** A session record fit to read, and what had to be mended on the way. */
export interface NormalisedSession {
  record: SessionRecord;
  /** One line per mended member; empty when the answer was fine as it came. */
  problems: string[];
}

/** Whether the value is a plain record (not null, not a list). */
export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  return value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value;
}

/**
 * The session record as the rest of the client may read it. An answer that is not a record counts as an
 * empty one; a member of the wrong type is dropped (a list member becomes an empty list, a number where a
 * text belongs becomes its text). A sound answer is returned as it is, so readers keep its identity.
 */
export function normaliseSession(raw: unknown): NormalisedSession {
  if (!isPlainRecord(raw)) {
    return { record: {}, problems: raw === null || raw === undefined ? [] : ['the answer is a ' + kindOf(raw) + ', not a record'] };
  }
  const problems: string[] = [];
  const fixed: Record<string, unknown> = { ...raw };
  // Members that cannot be read as what they are, left out of the fixed record.
  const dropped = new Set<string>();
  for (const name of RECORD_MEMBERS) {
    const value = raw[name];
    if (value !== undefined && value !== null && !isPlainRecord(value)) {
      dropped.add(name);
      problems.push(name + ' is a ' + kindOf(value));
    }
  }
  for (const name of LIST_MEMBERS) {
    const value = raw[name];
    if (value !== undefined && !Array.isArray(value)) {
      fixed[name] = [];
      problems.push(name + ' is a ' + kindOf(value));
    }
  }
  for (const name of TEXT_MEMBERS) {
    const value = raw[name];
    if (value === undefined || value === null || typeof value === 'string') continue;
    if (typeof value === 'number') {
      fixed[name] = String(value);
    } else {
      dropped.add(name);
    }
    problems.push(name + ' is a ' + kindOf(value));
  }
  if (problems.length === 0) return { record: raw as SessionRecord, problems };
  const record = Object.fromEntries(Object.entries(fixed).filter(([name]) => !dropped.has(name)));
  return { record: record as SessionRecord, problems };
}
