/*
 * Runs the browser side of a payment flow that the guest's session already holds. A provider page
 * finds the flow by the token in its address, stores Pay or Cancel in flow.choice and redirects to
 * a return page, which hands the client window the address to complete. The kiosk terminal does
 * the same without a redirect: its script posts the choice as JSON and receives the status record
 * to report. No handler here sets flow.result, so a flow stays open after a choice until the
 * payment is completed.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';
import { acceptFormBodies } from '../http/form-body';
import { HttpError, parseInput } from '../http/http-error';
import { secureLoginPage } from '../http/page-security';
import { requestOrigin } from '../http/request-origin';
import type { DemoContext } from '../state/demo-context';
import { flowOf, type PaymentFlow } from '../state/payment-ledger';
import { PROVIDERS, type ProviderSegment, providerSegment, returnPath, TERMINAL_OUTCOME_PATH } from '../wire/payment-addresses';
import { paymentGonePageHtml, providerPageHtml, returnPageHtml, terminalPageHtml } from './payment-page-html';

/**
 * Letters, digits, "_" and "-" need no encoding in a path, so a token can be put into an address
 * as it is.
 */
const token = z.string().regex(/^[A-Za-z0-9_-]{10,64}$/);
const providerPageParams = z.object({ page: z.enum(['paypal', 'card']), token });
const choiceForm = z.looseObject({ choice: z.enum(['pay', 'cancel']) });
/**
 * The schema checks provider and outcome separately, so a pair such as paypal with success passes
 * here and is refused later by the return page.
 */
const returnParams = z.object({ provider: z.enum(['paypal', 'stripe']), outcome: z.enum(['return', 'success', 'cancel']), token });
const terminalParams = z.object({ lang: z.string().max(16) });
const terminalQuery = z.looseObject({ demo: z.string().max(8).optional() });
const terminalChoice = z.object({ token: z.string().max(64), choice: z.enum(['pay', 'cancel']) });

/**
 * Headers of the terminal page: like the login pages' (its own inline script only, no frames, no
 * caching), and requests back to this server for recording the guest's choice.
 */
function secureTerminalPage(reply: FastifyReply): string {
  // Sixteen random bytes give 24 base64 characters, drawn anew for each response; the caller must
  // put the returned value on the page's script or the browser will not run it.
  const nonce = randomBytes(16).toString('base64');
  reply
    .header(
      'content-security-policy',
      `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'unsafe-inline'; connect-src 'self'; ` +
        `form-action 'self'; base-uri 'none'; frame-ancestors 'none'`,
    )
    .header('cache-control', 'no-store')
    .type('text/html; charset=utf-8');
  return nonce;
}

/**
 * The card page has its own name in the address, but its flows belong to the stripe segment.
 */
function providerOfPage(page: 'paypal' | 'card'): ProviderSegment {
  return page === 'paypal' ? 'paypal' : 'stripe';
}

/** The session's open flow of a provider; undefined for another guest's, a finished or a mismatched one. */
function openProviderFlow(
  ctx: DemoContext,
  session: Parameters<typeof flowOf>[1],
  provider: ProviderSegment,
  value: string,
): PaymentFlow | undefined {
  const flow = flowOf(ctx.state, session, value);
  // A null result marks a flow that is not completed yet. Kiosk methods have a null segment, so
  // they never match a provider.
  return flow && flow.result === null && providerSegment(flow.method) === provider ? flow : undefined;
}

/**
 * The pages that payments run on: the demo PayPal and card provider pages (Pay and Cancel), the return
 * pages that tell the client window which address to complete, and the demo payment terminal of the kiosk.
 */
export async function registerPaymentPagesRoutes(app: FastifyInstance, ctx: DemoContext): Promise<void> {
  // Fastify keeps what is registered on this inner scope away from the outer app, so form bodies
  // are accepted by the provider pages and not by the terminal's JSON route.
  await app.register(async (scope) => {
    acceptFormBodies(scope);

    scope.get('/payments/demo/:page/:token/', async (request, reply) => {
      const { page, token: value } = parseInput(providerPageParams, request.params);
      const provider = providerOfPage(page);
      const flow = openProviderFlow(ctx, request.guest, provider, value);
      secureLoginPage(reply);
      if (!flow) return reply.code(404).send(paymentGonePageHtml());
      // The flow knows its amount but the business comes from the guest's pending request. Without
      // one the name stays empty and the symbol falls back to the euro sign, so 14 shows as "€
      // 14.00".
      const pending = ctx.state.payments.requests.get(request.guest.id);
      const esercizio = pending ? ctx.index.esercizioByCodice.get(pending.esercizioCodice) : undefined;
      const symbol = esercizio?.cursymbol ?? esercizio?.settings?.cursymbol ?? '€';
      return reply.send(
        providerPageHtml({
          heading: PROVIDERS[provider].heading,
          esercizio: esercizio?.titolo ?? '',
          amount: `${symbol} ${flow.amount.toFixed(2)}`,
          action: request.url.split('?')[0],
        }),
      );
    });

    scope.post('/payments/demo/:page/:token/', async (request, reply) => {
      const { page, token: value } = parseInput(providerPageParams, request.params);
      const provider = providerOfPage(page);
      const { choice } = parseInput(choiceForm, request.body);
      const flow = openProviderFlow(ctx, request.guest, provider, value);
      secureLoginPage(reply);
      if (!flow) return reply.code(404).send(paymentGonePageHtml());
      // Only the choice is noted, and pressing again before completion overwrites it. Pay on
      // PayPal then leads to the return outcome, on a card to success, and Cancel to cancel for
      // both.
      flow.choice = choice;
      return reply.redirect(returnPath(provider, choice === 'pay' ? PROVIDERS[provider].paid : 'cancel', flow.token), 303);
    });
  });

  app.get('/v5/api/payments/:provider/:outcome/:token/', async (request, reply) => {
    const { provider, outcome, token: value } = parseInput(returnParams, request.params);
    const nonce = secureLoginPage(reply);
    const flow = flowOf(ctx.state, request.guest, value);
    // Cancel fits either provider, while the paid outcome must be that provider's own. Unlike the
    // provider page, this check does not ask for an open flow.
    const fits = flow && providerSegment(flow.method) === provider && (outcome === 'cancel' || outcome === PROVIDERS[provider].paid);
    if (!fits) return reply.code(404).send(paymentGonePageHtml());
    const origin = requestOrigin(request);
    const paid = outcome !== 'cancel';
    return reply.send(
      returnPageHtml({
        heading: paid ? 'Payment approved' : 'Payment cancelled',
        text: 'You can close this window.',
        message: { kind: flow.method, url: origin + returnPath(provider, outcome, flow.token) },
        clientOrigin: origin,
        nonce,
      }),
    );
  });

  app.get('/payments/totem/terminal/:lang/', async (request, reply) => {
    const { lang } = parseInput(terminalParams, request.params);
    const { demo } = parseInput(terminalQuery, request.query);
    const nonce = secureTerminalPage(reply);
    return reply.send(
      terminalPageHtml({ lang, demo: demo === '1', clientOrigin: requestOrigin(request), outcomePath: TERMINAL_OUTCOME_PATH, nonce }),
    );
  });

  app.post(TERMINAL_OUTCOME_PATH, async (request) => {
    const { token: value, choice } = parseInput(terminalChoice, request.body);
    const flow = flowOf(ctx.state, request.guest, value);
    // A null segment identifies a kiosk flow, so a provider's token is answered with the same 404
    // as an unknown or finished one.
    if (!flow || flow.result !== null || providerSegment(flow.method) !== null) throw new HttpError(404, { error: 'INVALID_REQUEST' });
    flow.choice = choice;
    // The terminal page passes this record to its opener unchanged, and end tells the client that
    // no further status follows.
    return {
      type: 'orderstatus',
      status: choice === 'pay' ? 'paid' : 'cancelled',
      token: flow.token,
      method: flow.method,
      amount: flow.amount,
      end: true,
    };
  });
}
