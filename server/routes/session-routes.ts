import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { invalidRequest, parseInput } from '../http/http-error';
import { requestOrigin } from '../http/request-origin';
import { checkIn, leaveTable } from '../state/check-in';
import type { DemoContext } from '../state/demo-context';
import { openBill } from '../state/demo-state';
import { absoluteUrl } from '../wire/absolute-url';
import { buildSessionRecord } from '../wire/session-record';
import { baseLangOf, menuLangOf } from '../wire/menu-lang';

const SESSION_PATH = '/v52/api/start-dyna/';

const sessionQuery = z.looseObject({
  code: z.string().optional(),
  kind: z.string().optional(),
  promo: z.string().optional(),
  hasgeneric: z.enum(['', '0', '1']).optional(),
});

const leaveQuery = z.looseObject({ special: z.string().optional() });

/** Value of `special` that also closes the table's bill. */
export const SPECIAL_NEW_BILL = '[NC]';

/** The guest's session: GET builds the session record (checking in on the way), DELETE leaves the table. */
export function registerSessionRoutes(app: FastifyInstance, ctx: DemoContext): void {
  app.get(SESSION_PATH, async (request) => {
    const query = parseInput(sessionQuery, request.query);
    if (query.hasgeneric === '1') return genericLoginAnswer(ctx, request, query.code);
    // Only a check-in or a promotion gives the guest something to remember; a bare look starts no session.
    const session = query.code || query.promo ? request.guest : request.guestOrBlank;
    const error = checkIn(ctx.state, ctx.index, session, query, ctx.now());
    return sessionRecordFor(ctx, request, error);
  });

  app.delete(SESSION_PATH, async (request) => {
    const { special } = parseInput(leaveQuery, request.query);
    if (special !== undefined && special !== '' && special !== SPECIAL_NEW_BILL) throw invalidRequest();
    leaveTable(ctx.state, request.guestOrBlank, special === SPECIAL_NEW_BILL);
    return sessionRecordFor(ctx, request);
  });
}

/** The session record of the caller's session as it stands now. */
export function sessionRecordFor(ctx: DemoContext, request: FastifyRequest, error?: string): Record<string, unknown> {
  // A guest still seated after someone closed the table's bill carries on with the table's new bill.
  const session = request.guestOrBlank;
  if (session.tavoloPk !== null) openBill(ctx.state, session.tavoloPk, ctx.now());
  return buildSessionRecord({ state: ctx.state, index: ctx.index, now: ctx.now(), origin: requestOrigin(request) }, session, error);
}

/**
 * What the login screen shows about the business a logged-out guest tried to check in at: its code, tiny
 * picture and name. Nothing is checked in.
 */
function genericLoginAnswer(ctx: DemoContext, request: FastifyRequest, code: string | undefined): Record<string, unknown> {
  const esercizio = code ? (ctx.index.tavoloByCodice.get(code)?.esercizio ?? ctx.index.esercizioByCodice.get(code)) : undefined;
  if (!esercizio) return { error: 'INVALID_CODE' };
  const lang = menuLangOf(esercizio, request.guestOrBlank);
  const translated = lang && lang.code !== baseLangOf(esercizio)?.code ? esercizio.texts?.[lang.code]?.['esercizio']?.titolo : undefined;
  const answer: Record<string, unknown> = { codice: esercizio.codice, titolo: translated ?? esercizio.titolo };
  if (esercizio.immagine_tiny) answer.logo = absoluteUrl(requestOrigin(request), esercizio.immagine_tiny.url);
  return answer;
}
