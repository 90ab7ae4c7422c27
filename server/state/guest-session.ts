import { randomBytes } from 'node:crypto';

/** What the server remembers about one guest (one browser), keyed by the session cookie. */
export interface GuestSession {
  readonly id: string;
  /** Login of the fixture user logged in, or null for an anonymous guest. */
  userLogin: string | null;
  /** Key of the table the guest is checked in at, or null. */
  tavoloPk: number | null;
  /** Code of the business a promotion link made the guest stick to. */
  stickyCodice: string | null;
  /** Code of the business the guest looked at last: the one a menu-language choice applies to. */
  focusCodice: string | null;
  /** Menu language chosen per business code. */
  menuLangs: Map<string, string>;
  /** The last menu language chosen anywhere; used by businesses the guest has not chosen one for. */
  preferredMenuLang: string | null;
  /** Keys of the tables the guest has checked in at, most recent first. */
  tavoli: number[];
  /** Pending payment request, in the wire shape of the session record's `payreq`. */
  payreq: Record<string, unknown> | null;
  /** Milliseconds since the epoch of the last request; the oldest sessions are dropped first. */
  lastSeen: number;
  /**
   * Whether a request has come back with the session's cookie. A client that never sends it back (a
   * script, a scanner without cookies) starts a session with every request, and none of them is a guest.
   */
  returned: boolean;
}

/** Sessions kept at once by default: a busy evening of many businesses' guests, a few MB of memory. */
export const DEFAULT_MAX_SESSIONS = 5000;

/** All guest sessions of the running server. */
export class SessionStore {
  private readonly sessions = new Map<string, GuestSession>();

  constructor(private readonly limit = DEFAULT_MAX_SESSIONS) {}

  /** The session of a cookie value, or undefined when the server does not know it (any more). */
  get(id: string | undefined, now: number): GuestSession | undefined {
    if (id === undefined) return undefined;
    const session = this.sessions.get(id);
    if (session) {
      session.lastSeen = now;
      session.returned = true;
      // Re-inserting keeps the map ordered by last use, so eviction drops the idlest session.
      this.sessions.delete(id);
      this.sessions.set(id, session);
    }
    return session;
  }

  /** Starts a new anonymous session with an unguessable id. */
  create(now: number): GuestSession {
    const session = blankSession(now);
    this.sessions.set(session.id, session);
    // A client that never keeps cookies must not grow the map forever, nor push real guests out: past the
    // limit the idlest disposable session goes first (one whose cookie never came back, even if its one
    // request checked in, or one that holds nothing), and a guest who sat down or logged in is dropped
    // only when every other session is such a guest too.
    while (this.sessions.size > this.limit) {
      const victim = this.idlestDisposable(session) ?? this.sessions.keys().next().value;
      if (victim === undefined) break;
      this.sessions.delete(victim);
    }
    return session;
  }

  private idlestDisposable(newcomer: GuestSession): string | undefined {
    for (const [id, session] of this.sessions) {
      if (session !== newcomer && isDisposable(session)) return id;
    }
    return undefined;
  }

  /** Every session, idlest first. */
  all(): GuestSession[] {
    return [...this.sessions.values()];
  }

  get size(): number {
    return this.sessions.size;
  }
}

/** Whether a session holds nothing worth keeping: no login, no table, no payment under way. */
export function isAnonymous(session: GuestSession): boolean {
  return session.userLogin === null && session.tavoloPk === null && session.payreq === null && session.tavoli.length === 0;
}

/** Whether a session may go before the guests': its cookie never came back, or it holds nothing. */
export function isDisposable(session: GuestSession): boolean {
  return !session.returned || isAnonymous(session);
}

/** A session with nothing in it and an unguessable id. */
export function blankSession(now: number): GuestSession {
  return {
    id: randomBytes(24).toString('base64url'),
    userLogin: null,
    tavoloPk: null,
    stickyCodice: null,
    focusCodice: null,
    menuLangs: new Map(),
    preferredMenuLang: null,
    tavoli: [],
    payreq: null,
    lastSeen: now,
    returned: false,
  };
}
