import { isPlainRecord } from './session-normalise';
import { CheckinParams } from './session-record';

/** How long a check-in attempted while logged out is carried out by the next login. */
export const TRIED_CHECKIN_MS = 180000;

/** A check-in attempted while logged out, as stored under "triedCheckin". */
export interface TriedCheckin {
  params: CheckinParams;
  /** Milliseconds since the epoch when it was attempted. */
  stamp: number;
}

const NAMES: readonly (keyof CheckinParams)[] = ['code', 'kind', 'promo', 'esercizio_codice', 'token'];

/** The text members of a parameters record; anything else in it is dropped. */
export function cleanParams(value: unknown): CheckinParams {
  const out: CheckinParams = {};
  if (!isPlainRecord(value)) return out;
  for (const name of NAMES) {
    const member = value[name];
    if (typeof member === 'string' && member !== '') out[name] = member;
  }
  return out;
}

/**
 * The parameters of a remembered attempt that is still to be honoured at `now`: made at most three
 * minutes before. A stored value that is not such a record, or one stamped in the future, gives null.
 */
export function honouredParams(stored: unknown, now: number): CheckinParams | null {
  if (!isPlainRecord(stored)) return null;
  const stamp = stored['stamp'];
  if (typeof stamp !== 'number' || !Number.isFinite(stamp)) return null;
  const age = now - stamp;
  return age >= 0 && age <= TRIED_CHECKIN_MS ? cleanParams(stored['params']) : null;
}

/** Query parameters of the login screen for the business a logged-out guest tried to check in at. */
export function loginQueryParams(answer: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!isPlainRecord(answer)) return out;
  const members: [string, string][] = [
    ['esercizioCodice', 'codice'],
    ['esercizioLogo', 'logo'],
    ['esercizioTitolo', 'titolo'],
  ];
  for (const [param, member] of members) {
    const value = answer[member];
    if (typeof value === 'string' && value !== '') out[param] = value;
    else if (typeof value === 'number') out[param] = String(value);
  }
  return out;
}
