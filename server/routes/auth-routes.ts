import { logInSession } from '../state/demo-state';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { FixtureUser } from '../fixture/fixture-schema';
import { acceptFormBodies } from '../http/form-body';
import { HttpError, invalidRequest, parseInput } from '../http/http-error';
import type { DemoContext } from '../state/demo-context';
import { type DemoProvider, verifyDemoToken } from '../state/demo-tokens';
import { buildUserRecord } from '../wire/user-record';
import { PROFILE_PATH } from './login-pages-routes';

/** The Apple endpoint: the client's JSON posts, and the form post of Apple's web authorization. */
export const APPLE_LOGIN_PATH = '/v4/api/auth/login-with-apple/';

const token = z.string().min(1).max(4096);
const facebookBody = z.object({ access_token: token });
const googleBody = z.object({ access_token: token, is_resolved: z.boolean().optional() });
// The popup flow sends a record built from Apple's answer; the native flow sends Apple's own record.
const appleJsonBody = z.looseObject({ identityToken: token });
const appleFormBody = z.object({
  id_token: token,
  code: z.string().max(4096).optional(),
  state: z.string().max(1024).optional(),
  user: z.string().max(4096).optional(),
});
const logoutBody = z.looseObject({}).optional();

/**
 * Logins with an identity provider's token, and the logout. In the demo the tokens are the demo identity
 * scripts' (see demo-identity-routes.ts): signed by this server for one provider and one user.
 */
export async function registerAuthRoutes(app: FastifyInstance, ctx: DemoContext): Promise<void> {
  await app.register(async (scope) => {
    acceptFormBodies(scope);

    const logIn = (request: FastifyRequest, provider: DemoProvider, value: string): Record<string, unknown> => {
      const user = userOfToken(ctx, provider, value);
      logInSession(ctx.state, request.guest, user.login);
      return buildUserRecord(user);
    };

    scope.post('/v4/api/auth/login-with-facebook/', async (request) =>
      logIn(request, 'facebook', parseInput(facebookBody, request.body).access_token),
    );

    // With `is_resolved` false the token is a server auth code; the demo's are both the same kind of token.
    scope.post('/v4/api/auth/login-with-google/', async (request) =>
      logIn(request, 'google', parseInput(googleBody, request.body).access_token),
    );

    scope.post(APPLE_LOGIN_PATH, async (request, reply) => {
      if (!isFormPost(request)) return logIn(request, 'apple', parseInput(appleJsonBody, request.body).identityToken);
      logIn(request, 'apple', parseInput(appleFormBody, request.body).id_token);
      return reply.redirect(PROFILE_PATH, 303);
    });

    scope.post('/v4/api/auth/logout-from-social/', async (request) => {
      parseInput(logoutBody, request.body);
      request.guest.userLogin = null;
      return { logout: true };
    });
  });
}

/** The user a demo token names; a token that does not verify is a bad request. */
function userOfToken(ctx: DemoContext, provider: DemoProvider, value: string): FixtureUser {
  const claims = verifyDemoToken(ctx.settings.tokenSecret, value, provider, ctx.now());
  if (!claims) throw invalidRequest();
  const user = ctx.state.users.get(claims.login);
  // The token was good, but its user has since been deleted.
  if (!user) throw new HttpError(400, { error: 'INVALID_GENERIC_USER' });
  return user;
}

function isFormPost(request: FastifyRequest): boolean {
  return (request.headers['content-type'] ?? '').toLowerCase().startsWith('application/x-www-form-urlencoded');
}
