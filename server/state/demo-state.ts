import type { Fixture, FixtureUser } from '../fixture/fixture-schema';
import type { AccountExtras } from './account-extras';
import type { Bill } from './bill';
import { type ComandeLedger, createComandeLedger } from './comande-ledger';
import { type GuestSession, SessionStore } from './guest-session';
import { createPaymentLedger, type PaymentLedger } from './payment-ledger';

/** Everything that changes while the server runs; rebuilt from the fixture on start and on reset. */
export interface DemoState {
  readonly sessions: SessionStore;
  /** Users by login: copies of the fixture's, so changes never leak back into the fixture. */
  readonly users: Map<string, FixtureUser>;
  /** The open bill of each table, by table key. */
  readonly bills: Map<number, Bill>;
  /** Bills closed since the start, oldest first. */
  readonly closedBills: Bill[];
  billSeq: number;
  /** Recorded answers to check-box terms: login -> term key -> answer. */
  readonly consents: Map<string, Map<number, boolean>>;
  /** E-mail confirmation codes and reported languages: login -> extras. */
  readonly accounts: Map<string, AccountExtras>;
  /** Order and line keys, and the orders accepted so far by their `uuid`. */
  readonly comande: ComandeLedger;
  /** Pending payment requests and the provider and terminal flows started for them. */
  readonly payments: PaymentLedger;
  /** Kiosk permissions (`cantotem`) switched on the demo console, by business key. */
  readonly kioskSwitches: Map<number, boolean>;
}

/** `maxSessions`: the most guest sessions kept at once (see SessionStore). */
export function createDemoState(fixture: Fixture, maxSessions?: number): DemoState {
  return {
    sessions: new SessionStore(maxSessions),
    users: new Map(fixture.users.map((user) => [user.login, structuredClone(user)])),
    bills: new Map(),
    closedBills: [],
    billSeq: 0,
    consents: new Map(),
    accounts: new Map(),
    comande: createComandeLedger(),
    payments: createPaymentLedger(),
    kioskSwitches: new Map(),
  };
}

/** The user logged in to a session; null when anonymous or when the user no longer exists. */
export function sessionUser(state: DemoState, session: GuestSession): FixtureUser | null {
  return session.userLogin === null ? null : (state.users.get(session.userLogin) ?? null);
}

/**
 * Logs a guest session in as a user. Consent answers the guest gave while anonymous (the client asks for
 * them before anything else) become the user's where the user has not answered that term yet.
 */
export function logInSession(state: DemoState, session: GuestSession, login: string): void {
  const guestAnswers = state.consents.get('guest:' + session.id);
  if (guestAnswers) {
    let answers = state.consents.get(login);
    if (!answers) {
      answers = new Map();
      state.consents.set(login, answers);
    }
    for (const [pk, prestato] of guestAnswers) if (!answers.has(pk)) answers.set(pk, prestato);
  }
  session.userLogin = login;
}

/** The open bill of a table, started when the first guest arrives after the last one was closed. */
export function openBill(state: DemoState, tavoloPk: number, now: Date): Bill {
  let bill = state.bills.get(tavoloPk);
  if (!bill) {
    state.billSeq += 1;
    bill = {
      codice: String(state.billSeq).padStart(4, '0'),
      tavoloPk,
      openedAt: now.toISOString(),
      comande: [],
      duecomande: [],
      totalePagato: 0,
    };
    state.bills.set(tavoloPk, bill);
  }
  return bill;
}

/** Closes the open bill of a table, so that the next guest starts a new one. */
export function closeBill(state: DemoState, tavoloPk: number): Bill | undefined {
  const bill = state.bills.get(tavoloPk);
  if (bill) {
    state.bills.delete(tavoloPk);
    state.closedBills.push(bill);
  }
  return bill;
}
