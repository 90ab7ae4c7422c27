import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { FixtureUser } from '../fixture/fixture-schema';
import { demoCallersOnly } from '../http/demo-access';
import { HttpError, invalidRequest, parseInput } from '../http/http-error';
import { escapeHtml, htmlPage } from '../http/html-page';
import { secureLoginPage } from '../http/page-security';
import { requestOrigin } from '../http/request-origin';
import type { DemoContext } from '../state/demo-context';
import { DEMO_PROVIDERS, signDemoToken } from '../state/demo-tokens';
import { APPLE_LOGIN_PATH } from './auth-routes';
import { CANCELLED_PATH } from './login-page-html';
import { loginChoices } from './login-pages-routes';

/** Folder of the demo identity scripts' sources. */
const SDK_PATH = join(__dirname, '..', 'demo-sdk');

const tokenBody = z.object({ provider: z.enum(DEMO_PROVIDERS), login: z.string().max(200) });
const scriptParams = z.object({ name: z.enum(['facebook.js', 'google.js', 'apple.js']) });
const authorizeQuery = z.looseObject({
  client_id: z.string().min(1).max(256),
  scope: z.string().max(256).optional(),
  redirect_uri: z.string().min(1).max(2048),
  state: z.string().max(1024).optional(),
  response_type: z
    .string()
    .max(64)
    .refine((value) => value.split(' ').some((part) => part === 'code' || part === 'id_token')),
  response_mode: z.literal('form_post'),
});

/**
 * The identity providers' stand-ins of the demo build: the scripts that replace Facebook's, Google's and
 * Apple's web sign-in (each shows an in-page chooser of the demo users), the users and tokens they ask
 * for, and the page that replaces Apple's web authorization endpoint.
 */
export async function registerDemoIdentityRoutes(app: FastifyInstance, ctx: DemoContext): Promise<void> {
  const chooser = readFileSync(join(SDK_PATH, 'chooser.js'), 'utf8');
  const scripts = new Map(
    (['facebook.js', 'google.js', 'apple.js'] as const).map((name) => [
      name,
      `(function () {\n'use strict';\n${chooser}\n${readFileSync(join(SDK_PATH, name), 'utf8')}\n})();\n`,
    ]),
  );

  await app.register(async (demo) => {
    demo.addHook('onRequest', demoCallersOnly(ctx));

    demo.get('/demo/sdk/:name', async (request, reply) => {
      const { name } = parseInput(scriptParams, request.params);
      return reply.header('cache-control', 'no-cache').type('text/javascript; charset=utf-8').send(scripts.get(name));
    });

    demo.get('/demo/sdk/users', async () => loginChoices(ctx));

    demo.post('/demo/sdk/token', async (request) => {
      const { provider, login } = parseInput(tokenBody, request.body);
      const user = ctx.state.users.get(login);
      if (!user) throw new HttpError(400, { error: 'INVALID_GENERIC_USER' });
      return { token: signDemoToken(ctx.settings.tokenSecret, { provider, login }, ctx.now()), login, user: appleUser(user) };
    });

    // Apple's web authorization: the chosen user's answer is form-posted to the redirect address, which
    // must be this server's Apple endpoint, so no other site can be handed a token.
    demo.get('/demo/apple/authorize', async (request, reply) => {
      const query = parseInput(authorizeQuery, request.query);
      if (!isAppleEndpointOf(requestOrigin(request), query.redirect_uri)) throw invalidRequest();
      const forms = [...ctx.state.users.values()].map((user) => {
        const token = signDemoToken(ctx.settings.tokenSecret, { provider: 'apple', login: user.login }, ctx.now());
        const fields: Record<string, string> = {
          id_token: token,
          code: token,
          state: query.state ?? '',
          user: JSON.stringify(appleUser(user)),
        };
        const hidden = Object.entries(fields).map(([name, value]) => `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`);
        return (
          `<li><form method="post" action="${APPLE_LOGIN_PATH}">${hidden.join('')}` +
          `<button type="submit">${escapeHtml(user.displayname)}</button></form></li>`
        );
      });
      const body =
        `<h1>Demo Apple sign-in</h1>\n<p>Sign in to ${escapeHtml(query.client_id)} as:</p>\n` +
        `<ul style="list-style: none; padding: 0">${forms.join('\n')}</ul>\n` +
        `<p><a href="${CANCELLED_PATH}">Cancel</a></p>`;
      secureLoginPage(reply);
      return reply.send(htmlPage('Demo Apple sign-in', body));
    });
  });
}

/** Apple's user record of a demo user: its address and its name split into first and last. */
function appleUser(user: FixtureUser): { email: string; name: { firstName: string; lastName: string } } {
  const [firstName = '', ...rest] = user.displayname.trim().split(/\s+/);
  return { email: user.profile_email, name: { firstName, lastName: rest.join(' ') } };
}

/** Whether an address is this server's Apple endpoint (absolute on the caller's origin, or the bare path). */
function isAppleEndpointOf(origin: string, address: string): boolean {
  let url: URL;
  let own: string;
  try {
    url = new URL(address, origin);
    // Normalised like the address's own origin (a default port such as ":80" drops out).
    own = new URL(origin).origin;
  } catch {
    return false;
  }
  const path = url.pathname.endsWith('/') ? url.pathname : `${url.pathname}/`;
  return (
    url.origin === own && path === APPLE_LOGIN_PATH && url.search === '' && url.hash === '' && url.username === '' && url.password === ''
  );
}
