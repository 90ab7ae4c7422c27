import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { HttpError, invalidRequest, parseInput } from '../http/http-error';
import type { DemoContext } from '../state/demo-context';
import { sessionUser } from '../state/demo-state';
import { consentHolder } from '../wire/session-record';

const termParams = z.object({
  pk: z
    .string()
    .regex(/^\d{1,15}$/)
    .transform(Number),
});
const prestatoQuery = z.looseObject({ prestato: z.enum(['0', '1']) });
const emptyBody = z.looseObject({}).optional();

/** Answers to the check-box terms (the user's, or an anonymous guest session's); the session record's `trattamenti` carry them. */
export function registerTrattamentiRoutes(app: FastifyInstance, ctx: DemoContext): void {
  app.post('/v4/api/trattamenti/:pk/prestato/', async (request) => {
    const { pk } = parseInput(termParams, request.params);
    const { prestato } = parseInput(prestatoQuery, request.query);
    parseInput(emptyBody, request.body);
    const user = sessionUser(ctx.state, request.guest);
    const term = ctx.index.trattamenti.find((candidate) => candidate.pk === pk);
    if (!term) throw new HttpError(404, { error: 'NOT_FOUND' });
    // An implicit term is only shown; there is no answer to record for it.
    if (!term.checkbox) throw invalidRequest();
    const holder = consentHolder(request.guest, user !== null);
    let answers = ctx.state.consents.get(holder);
    if (!answers) {
      answers = new Map();
      ctx.state.consents.set(holder, answers);
    }
    answers.set(pk, prestato === '1');
    return { prestato: prestato === '1' };
  });
}
