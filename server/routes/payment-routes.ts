import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { FixtureEsercizio } from '../fixture/fixture-schema';
import { HttpError, invalidRequest, parseInput } from '../http/http-error';
import { requestOrigin } from '../http/request-origin';
import type { DemoContext } from '../state/demo-context';
import type { DemoState } from '../state/demo-state';
import { allowsKiosk } from '../state/kiosk-switch';
import type { GuestSession } from '../state/guest-session';
import {
  type FlowMethod,
  flowOf,
  KIOSK_METHODS,
  openPaymentFlow,
  type PayMethodName,
  paymentRequestOf,
  SERVER_METHODS,
  settlePaymentRequest,
} from '../state/payment-ledger';
import {
  PROVIDERS,
  type ProviderSegment,
  providerPagePath,
  providerSegment,
  returnPath,
  TERMINAL_PATH,
  TOTEM_COMPLETE_PATH,
} from '../wire/payment-addresses';

const methodParams = z.object({ method: z.string().regex(/^[a-z]{1,20}$/) });
const payQuery = z.looseObject({ amount: z.string().regex(/^-?\d{1,9}(\.\d{1,6})?$/), lang: z.string().max(8).optional() });
const printerBody = z.looseObject({ printer: z.union([z.string().max(100), z.number()]).optional() });
const completionParams = z.object({
  provider: z.enum(['paypal', 'stripe']),
  outcome: z.enum(['return', 'success', 'cancel']),
  token: z.string().regex(/^[A-Za-z0-9_-]{10,64}$/),
});
const totemStatus = z.looseObject({
  token: z.string().max(64),
  printer: z.union([z.string().max(100), z.number()]).optional(),
});

/** Amounts are compared in cents: the client sends back the request's `totPrezzo` as it received it. */
const cents = (amount: number) => Math.round(amount * 100);

function printerOf(body: unknown): string | null {
  const { printer } = parseInput(printerBody, body ?? {});
  return printer === undefined || printer === '' ? null : String(printer);
}

function isServerMethod(name: string): name is (typeof SERVER_METHODS)[number] {
  return (SERVER_METHODS as readonly string[]).includes(name);
}

function isKioskMethod(name: string): name is (typeof KIOSK_METHODS)[number] {
  return (KIOSK_METHODS as readonly string[]).includes(name);
}

/**
 * Whether the request offers the method: the business's own methods as the request lists them (a disabled
 * one is shown but cannot be chosen), and the kiosk's two at a business that allows kiosk mode.
 */
function offered(
  name: string,
  payreq: Record<string, unknown>,
  esercizio: FixtureEsercizio | undefined,
  state: DemoState,
): name is PayMethodName {
  if (isKioskMethod(name)) return esercizio !== undefined && allowsKiosk(state, esercizio);
  if (!isServerMethod(name)) return false;
  const methods = Array.isArray(payreq['methods']) ? (payreq['methods'] as Record<string, unknown>[]) : [];
  return methods.some((method) => method['name'] === name && method['disabled'] !== true);
}

/**
 * The payment subsystem's JSON endpoints: the pay request of each method (POST "v5/api/payments/METHOD/pay/"),
 * the completion of the PayPal and card flows at their return addresses, and the kiosk's completion
 * (POST "v4/api/payments/totem/complete/"). Pay later and cancel are answered at once; the other methods
 * answer the page that runs the payment, which a completion then settles.
 */
export function registerPaymentRoutes(app: FastifyInstance, ctx: DemoContext): void {
  app.post('/v5/api/payments/:method/pay/', async (request) => {
    const name = parseInput(methodParams, request.params).method.toUpperCase();
    const query = parseInput(payQuery, request.query);
    const printer = printerOf(request.body);
    const session = request.guest;
    const pending = paymentRequestOf(ctx.state, session);
    if (!pending || !session.payreq) throw invalidRequest();
    const esercizio = ctx.index.esercizioByCodice.get(pending.esercizioCodice);
    if (!offered(name, session.payreq, esercizio, ctx.state)) throw invalidRequest();
    const amount = Number(session.payreq['totPrezzo']);
    if (cents(Number(query.amount)) !== cents(amount)) throw invalidRequest();

    if (name === 'PAYLATER') {
      settlePaymentRequest(ctx.state, session, 'later', name, amount);
      return { cancelled: false };
    }
    if (name === 'PAYNONE') {
      settlePaymentRequest(ctx.state, session, 'cancelled', name, amount);
      return { cancelled: true };
    }
    const origin = requestOrigin(request);
    const flow = openPaymentFlow(ctx.state, session, name, amount, printer);
    const provider = providerSegment(name);
    if (provider) {
      return {
        url: origin + providerPagePath(provider, flow.token),
        cancelurl: origin + returnPath(provider, 'cancel', flow.token),
      };
    }
    return {
      url: origin + TERMINAL_PATH,
      demo_url: origin + TERMINAL_PATH + '?demo=1',
      cancel_status: { type: 'orderstatus', status: 'cancelled', token: flow.token, end: true },
      totem_cmd: { cmd: 'pay', token: flow.token, method: name, amount, cursymbol: cursymbolOf(esercizio) },
    };
  });

  app.post('/v5/api/payments/:provider/:outcome/:token/', async (request) => {
    const { provider, outcome, token } = parseInput(completionParams, request.params);
    const session = request.guest;
    const flow = flowOf(ctx.state, session, token);
    if (!flow || flow.method !== PROVIDERS[provider].method || !isOutcomeOf(provider, outcome)) {
      throw new HttpError(404, { error: 'INVALID_REQUEST' });
    }
    const printer = printerOf(request.body);
    if (printer !== null) flow.printer = printer;
    // The same completion twice (a message and a page load, say) gets the same answer.
    if (flow.result) return flow.result;
    if (outcome === 'cancel') {
      flow.result = { cancelled: true };
      return flow.result;
    }
    return settleFlow(ctx, session, flow.token, flow.choice === 'pay');
  });

  app.post(TOTEM_COMPLETE_PATH, async (request) => {
    const status = parseInput(totemStatus, request.body);
    const session = request.guest;
    const flow = flowOf(ctx.state, session, status.token);
    if (!flow || !isKioskMethod(flow.method)) throw invalidRequest();
    if (status.printer !== undefined && status.printer !== '') flow.printer = String(status.printer);
    if (flow.result) return flow.result;
    // The terminal's own record decides, not the status the client passes on.
    if (flow.choice !== 'pay') {
      flow.result = { cancelled: true };
      return flow.result;
    }
    return settleFlow(ctx, session, flow.token, true);
  });
}

function isOutcomeOf(provider: ProviderSegment, outcome: string): boolean {
  return outcome === 'cancel' || outcome === PROVIDERS[provider].paid;
}

/** Settles a flow whose guest paid on the provider's or terminal's page; refused when nothing was paid. */
function settleFlow(ctx: DemoContext, session: GuestSession, token: string, paid: boolean): Record<string, unknown> {
  const flow = flowOf(ctx.state, session, token);
  const pending = paymentRequestOf(ctx.state, session);
  if (!flow || !paid || !pending || !session.payreq || cents(Number(session.payreq['totPrezzo'])) !== cents(flow.amount)) {
    throw invalidRequest();
  }
  flow.result = { cancelled: false };
  settlePaymentRequest(ctx.state, session, 'paid', flow.method as FlowMethod, flow.amount, flow);
  return flow.result;
}

function cursymbolOf(esercizio: FixtureEsercizio | undefined): string {
  const symbol = esercizio?.cursymbol ?? esercizio?.settings?.cursymbol;
  return typeof symbol === 'string' && symbol !== '' ? symbol : '€';
}
