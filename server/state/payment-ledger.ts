import { randomBytes } from 'node:crypto';
import type { FixtureEsercizio } from '../fixture/fixture-schema';
import type { ComandaRecord } from './bill';
import { STATO_CANCELLED, STATO_TO_ACCEPT, STATO_TO_PAY } from './comanda-states';
import type { DemoState } from './demo-state';
import type { GuestSession } from './guest-session';

/** Methods the server itself offers (from the business's fixture) and the kiosk's two. */
export const SERVER_METHODS = ['PAYLATER', 'PAYNONE', 'PAYPAL', 'STRIPE'] as const;
export const KIOSK_METHODS = ['TOTEMCASH', 'TOTEMCASHLESS'] as const;
export type PayMethodName = (typeof SERVER_METHODS)[number] | (typeof KIOSK_METHODS)[number];

/** Methods whose payment runs on another page (provider or terminal) before it is completed. */
export type FlowMethod = 'PAYPAL' | 'STRIPE' | 'TOTEMCASH' | 'TOTEMCASHLESS';

/** What the server keeps of a guest's pending payment request, besides its wire record. */
export interface PaymentRequest {
  tavoloPk: number;
  esercizioCodice: string;
  /** Keys of the orders the request pays for, oldest first. */
  comandaPks: number[];
}

/** How a payment ended. */
export type Settlement = 'paid' | 'later' | 'cancelled';

/** One run of a provider or terminal page, from the pay request to its completion. */
export interface PaymentFlow {
  /** Unguessable key in the pages' and completion addresses. */
  token: string;
  sessionId: string;
  method: FlowMethod;
  amount: number;
  printer: string | null;
  /** What the guest chose on the provider or terminal page; null while undecided. */
  choice: 'pay' | 'cancel' | null;
  /** The answer given to the completion, repeated when the same completion comes again. */
  result: Record<string, unknown> | null;
}

/** Pending payment requests by guest session, and the flows started for them. */
export interface PaymentLedger {
  readonly requests: Map<string, PaymentRequest>;
  readonly flows: Map<string, PaymentFlow>;
}

export function createPaymentLedger(): PaymentLedger {
  return { requests: new Map(), flows: new Map() };
}

/** Card number shown on orders paid by card (the demo providers take no real card). */
export const DEMO_CARDNUM = '**** 4242';
/** Marks an order that the guest pays in person; the client highlights values beginning with "---". */
export const PAYLATER_CARDNUM = '--- to be paid in person';

const cents = (amount: number) => Math.round(amount * 100);

/**
 * Adds an order that waits for payment to the guest's payment request, opening one when none is pending,
 * and writes the request's wire record (`methods`, `totQty`, `totPrezzo`, `righe`) into the session.
 */
export function addToPaymentRequest(
  state: DemoState,
  session: GuestSession,
  esercizio: FixtureEsercizio,
  tavoloPk: number,
  comanda: ComandaRecord,
): void {
  const known = state.payments.requests.get(session.id);
  // A request belongs to one table; an order elsewhere starts over (the guest left the other table unpaid).
  const request: PaymentRequest =
    known && known.tavoloPk === tavoloPk ? known : { tavoloPk, esercizioCodice: esercizio.codice, comandaPks: [] };
  if (typeof comanda.pk === 'number') request.comandaPks.push(comanda.pk);
  state.payments.requests.set(session.id, request);
  session.payreq = buildPayreq(state, request, esercizio);
}

/** The session's pending payment request, or undefined. */
export function paymentRequestOf(state: DemoState, session: GuestSession): PaymentRequest | undefined {
  return session.payreq ? state.payments.requests.get(session.id) : undefined;
}

/** The orders of a request that still wait for payment, found on the table's open bill. */
function requestComande(state: DemoState, request: PaymentRequest): ComandaRecord[] {
  const bill = state.bills.get(request.tavoloPk);
  if (!bill) return [];
  return bill.comande.filter((comanda) => request.comandaPks.includes(comanda.pk as number) && comanda.stato === STATO_TO_PAY);
}

function buildPayreq(state: DemoState, request: PaymentRequest, esercizio: FixtureEsercizio): Record<string, unknown> {
  const comande = requestComande(state, request);
  let totQty = 0;
  let totCents = 0;
  for (const comanda of comande) {
    totQty += typeof comanda.totQty === 'number' ? comanda.totQty : 0;
    totCents += typeof comanda.totPrezzo === 'number' ? cents(comanda.totPrezzo) : 0;
  }
  return {
    methods: structuredClone(esercizio.payment?.methods ?? []),
    totQty,
    totPrezzo: totCents / 100,
    righe: comande.flatMap((comanda) => structuredClone((comanda.righe as unknown[]) ?? [])),
  };
}

/**
 * Ends the session's payment request: paid or to be paid in person, its orders go on to the business
 * (state -10) and a payment adds to the bill's paid total; cancelled, its orders are cancelled (-100).
 */
export function settlePaymentRequest(
  state: DemoState,
  session: GuestSession,
  settlement: Settlement,
  method: PayMethodName,
  amount: number,
  settledBy?: PaymentFlow,
): void {
  const request = state.payments.requests.get(session.id);
  if (request) {
    for (const comanda of requestComande(state, request)) {
      comanda.stato = settlement === 'cancelled' ? STATO_CANCELLED : STATO_TO_ACCEPT;
      if (settlement === 'later') comanda.cardnum = PAYLATER_CARDNUM;
      if (settlement === 'paid' && (method === 'STRIPE' || method === 'TOTEMCASHLESS')) comanda.cardnum = DEMO_CARDNUM;
    }
    const bill = state.bills.get(request.tavoloPk);
    if (bill && settlement === 'paid') bill.totalePagato = (cents(bill.totalePagato) + cents(amount)) / 100;
  }
  state.payments.requests.delete(session.id);
  session.payreq = null;
  for (const flow of state.payments.flows.values()) {
    // Flows still open for this session lead nowhere now.
    if (flow !== settledBy && flow.sessionId === session.id && flow.result === null) flow.result = { error: 'INVALID_REQUEST' };
  }
}

/** Starts a provider or terminal flow for the session's payment request. */
export function openPaymentFlow(
  state: DemoState,
  session: GuestSession,
  method: FlowMethod,
  amount: number,
  printer: string | null,
): PaymentFlow {
  const flow: PaymentFlow = {
    token: randomBytes(16).toString('base64url'),
    sessionId: session.id,
    method,
    amount,
    printer,
    choice: null,
    result: null,
  };
  state.payments.flows.set(flow.token, flow);
  return flow;
}

/** The session's own flow of that token; another guest's token is as unknown as a made-up one. */
export function flowOf(state: DemoState, session: GuestSession, token: string): PaymentFlow | undefined {
  const flow = state.payments.flows.get(token);
  return flow && flow.sessionId === session.id ? flow : undefined;
}
