import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { acceptFormBodies } from '../http/form-body';
import { parseInput } from '../http/http-error';
import { htmlPage } from '../http/html-page';
import { secureLoginPage } from '../http/page-security';
import { requestOrigin } from '../http/request-origin';
import type { DemoContext } from '../state/demo-context';
import { sessionUser, logInSession } from '../state/demo-state';
import {
  CANCELLED_PATH,
  cancelledPageHtml,
  loggedInPageHtml,
  loginPageHtml,
  type LoginPageView,
  notLoggedInPageHtml,
} from './login-page-html';

/** The generic login page of a business. */
export const GENERIC_LOGIN_PATH = '/v4/api/auth/login-with-generic/';
/** The Twitter login page. */
export const TWITTER_LOGIN_PATH = '/accounts/twitter/login/';
/** Where every finished login leads; the client takes this address as the end of a login. */
export const PROFILE_PATH = '/accounts/profile/';

const genericQuery = z.looseObject({ esercizio_codice: z.string().max(64).optional() });
const twitterQuery = z.looseObject({ process: z.string().max(32).optional() });
const loginForm = z.object({ login: z.string().max(200) });

type PageView = Omit<LoginPageView, 'users'>;

/**
 * The server's own login pages (generic at a business, and Twitter's stand-in): the guest picks a demo
 * user or types a login, the page logs the session in and leads to the profile address, whose page tells
 * the client window that opened it.
 */
export async function registerLoginPagesRoutes(app: FastifyInstance, ctx: DemoContext): Promise<void> {
  await app.register(async (scope) => {
    acceptFormBodies(scope);

    // Null for a business the server does not know.
    const genericView = (request: FastifyRequest): PageView | null => {
      const code = parseInput(genericQuery, request.query).esercizio_codice || undefined;
      const esercizio = code === undefined ? undefined : ctx.index.esercizioByCodice.get(code);
      if (code !== undefined && !esercizio) return null;
      return {
        heading: 'Demo sign-in',
        subtitle: esercizio ? `at ${esercizio.titolo}` : undefined,
        action: esercizio ? `${GENERIC_LOGIN_PATH}?esercizio_codice=${encodeURIComponent(esercizio.codice)}` : GENERIC_LOGIN_PATH,
      };
    };
    const twitterView = (request: FastifyRequest): PageView => {
      parseInput(twitterQuery, request.query);
      return { heading: 'Demo Twitter sign-in', action: `${TWITTER_LOGIN_PATH}?process=login` };
    };

    for (const [path, viewOf] of [
      [GENERIC_LOGIN_PATH, genericView],
      [TWITTER_LOGIN_PATH, twitterView],
    ] as const) {
      scope.get(path, async (request, reply) => {
        const view = viewOf(request);
        secureLoginPage(reply);
        if (!view) return noSuchBusiness(reply);
        return reply.send(loginPageHtml({ ...view, users: loginChoices(ctx) }));
      });

      scope.post(path, async (request, reply) => {
        const view = viewOf(request);
        const typed = parseInput(loginForm, request.body).login.trim();
        secureLoginPage(reply);
        if (!view) return noSuchBusiness(reply);
        const user = ctx.state.users.get(typed);
        if (!user) {
          const problem = typed === '' ? 'Type a login, or choose a user.' : `No demo user has the login "${typed}".`;
          return reply.code(400).send(loginPageHtml({ ...view, users: loginChoices(ctx), problem, typed }));
        }
        logInSession(ctx.state, request.guest, user.login);
        return reply.redirect(PROFILE_PATH, 303);
      });
    }

    scope.get(PROFILE_PATH, async (request, reply) => {
      const nonce = secureLoginPage(reply);
      const user = sessionUser(ctx.state, request.guest);
      return reply.send(user ? loggedInPageHtml(user.displayname, requestOrigin(request), nonce) : notLoggedInPageHtml());
    });

    scope.get(CANCELLED_PATH, async (_request, reply) => reply.send(cancelledPageHtml(secureLoginPage(reply))));
  });
}

/** The users a login page or chooser offers: those the server holds now (a deleted one is gone). */
export function loginChoices(ctx: DemoContext): { login: string; displayname: string }[] {
  return [...ctx.state.users.values()].map((user) => ({ login: user.login, displayname: user.displayname }));
}

function noSuchBusiness(reply: FastifyReply): FastifyReply {
  return reply.code(404).send(htmlPage('Not found', '<p>There is no such business.</p>'));
}
