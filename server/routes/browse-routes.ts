import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { FixtureEsercizio } from '../fixture/fixture-schema';
import { HttpError, parseInput } from '../http/http-error';
import { requestOrigin } from '../http/request-origin';
import type { DemoContext } from '../state/demo-context';
import { sessionUser } from '../state/demo-state';
import { canSeeEsercizio } from '../state/esercizio-access';
import { withKioskSwitch } from '../state/kiosk-switch';
import { menuLangFromHeader } from '../wire/accept-language';
import { buildDynamicEsercizio, buildStaticEsercizio } from '../wire/browse-parts';
import { menuLangOf } from '../wire/menu-lang';
import { buildUserRecord } from '../wire/user-record';

const codiceParams = z.object({ codice: z.string().max(64) });

/**
 * One business's catalogue for browsing without a table, in two parts: GET "/v5/api/browse-dyna/CODE/"
 * (what is the guest's own, and the menu language in force as `menuLang`) and GET "/v5/api/browse/CODE/"
 * (the catalogue in the language its "Accept-Language" names).
 */
export function registerBrowseRoutes(app: FastifyInstance, ctx: DemoContext): void {
  app.get('/v5/api/browse-dyna/:codice/', async (request) => {
    const esercizio = browsableEsercizio(ctx, request);
    const session = request.guest;
    // A menu-language choice made next applies to the business the guest is browsing.
    session.focusCodice = esercizio.codice;
    const lang = menuLangOf(esercizio, session);
    const user = sessionUser(ctx.state, session);
    const answer: Record<string, unknown> = { esercizio: buildDynamicEsercizio(esercizio, lang, user, requestOrigin(request)) };
    if (user) answer.user = buildUserRecord(user);
    if (lang) answer.menuLang = lang.code;
    return answer;
  });

  app.get('/v5/api/browse/:codice/', async (request) => {
    const esercizio = browsableEsercizio(ctx, request);
    const lang = menuLangFromHeader(esercizio, request.headers['accept-language']) ?? menuLangOf(esercizio, request.guestOrBlank);
    const user = sessionUser(ctx.state, request.guestOrBlank);
    const answer: Record<string, unknown> = { esercizio: buildStaticEsercizio(esercizio, lang, requestOrigin(request)) };
    if (user) answer.user = buildUserRecord(user);
    return answer;
  });
}

/** The business a browse request names; 404 for an unknown one and for a protected one the guest may not see. */
function browsableEsercizio(ctx: DemoContext, request: FastifyRequest): FixtureEsercizio {
  const { codice } = parseInput(codiceParams, request.params);
  const esercizio = ctx.index.esercizioByCodice.get(codice);
  if (!esercizio) throw new HttpError(404, { error: 'MISSING_ESERCIZIO' });
  if (!canSeeEsercizio(esercizio, request.guestOrBlank, ctx.index)) throw new HttpError(404, { error: 'PROTECTED_ESERCIZIO' });
  return withKioskSwitch(ctx.state, esercizio);
}
