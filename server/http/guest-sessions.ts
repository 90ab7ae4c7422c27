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
    reply.setCookie(SESSION_COOKIE, request.guest.id, sessionCookieOptions(request.protocol === 'https'));
  });
}

/** How long a guest's browser keeps the session cookie, so that closing the tab keeps the table and login. */
export const SESSION_COOKIE_DAYS = 30;

/** The session cookie's attributes: a lifetime, out of scripts' reach, not sent cross-site, HTTPS-only over HTTPS. */
export function sessionCookieOptions(overHttps: boolean) {
  return {
    path: '/',
    maxAge: SESSION_COOKIE_DAYS * 24 * 60 * 60,
    httpOnly: true,
    sameSite: 'lax' as const,
    secure: overHttps,
  };
}
