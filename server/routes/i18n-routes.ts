/*
 * Records the menu language a guest picks. The choice is checked against the languages of the
 * business in focus, or of every business when none is found in focus, before the session is
 * changed.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { HttpError, parseInput } from '../http/http-error';
import type { DemoContext } from '../state/demo-context';

const setLangBody = z.object({ language: z.string().regex(/^[a-z]{2,3}(-[A-Za-z0-9]{2,8})?$/) });

/** The guest's menu language: it applies to the business the guest is looking at. */
export function registerI18nRoutes(app: FastifyInstance, ctx: DemoContext): void {
  app.post('/v4/api/i18n/setlang/', async (request) => {
    const { language } = parseInput(setLangBody, request.body);
    const session = request.guest;
    const focus = session.focusCodice ? ctx.index.esercizioByCodice.get(session.focusCodice) : undefined;
    const offeredBy = (codes: { code: string }[] | undefined) => (codes ?? []).some((lang) => lang.code === language);
    // Without a focus, it is enough that one business offers the language; a missing `langs` list
    // counts as offering none.
    if (focus ? !offeredBy(focus.langs) : !ctx.fixture.esercizi.some((esercizio) => offeredBy(esercizio.langs))) {
      throw new HttpError(400, { error: 'INVALID_LANGUAGE' });
    }
    if (focus) session.menuLangs.set(focus.codice, language);
    session.preferredMenuLang = language;
    return { language };
  });
}
