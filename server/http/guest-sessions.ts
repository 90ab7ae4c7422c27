import type { FastifyInstance } from 'fastify';
import type { DemoContext } from '../state/demo-context';
import type { GuestSession } from '../state/guest-session';
import type { LoggedRequest } from './request-log';

declare module 'fastify' {
  interface FastifyRequest {
    /** The caller's guest session, found by its cookie or started for this request. */
    guest: GuestSession;
    /** The request's entry in the request log, when it is recorded. */
    logged: LoggedRequest | null;
  }
}

/** Name of the cookie that carries the guest session's id. */
export const SESSION_COOKIE = 'ridivaz_demo_session';

/**
 * Gives every request its guest session. A request without a cookie the server knows (a new browser, or
 * one whose session a reset forgot) starts a new session and gets its cookie.
 */
export function registerGuestSessions(app: FastifyInstance, ctx: DemoContext): void {
  app.decorateRequest('guest', null as unknown as GuestSession);
  app.addHook('onRequest', async (request, reply) => {
    const now = ctx.now().getTime();
    const known = ctx.state.sessions.get(request.cookies[SESSION_COOKIE], now);
    if (known) {
      request.guest = known;
      return;
    }
    request.guest = ctx.state.sessions.create(now);
    reply.setCookie(SESSION_COOKIE, request.guest.id, {
      path: '/',
      httpOnly: true,
      sameSite: 'lax',
      secure: request.protocol === 'https',
    });
  });
}
