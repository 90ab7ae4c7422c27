import type { FastifyInstance, FastifyReply } from 'fastify';
import type { DemoContext } from '../state/demo-context';
import { blankSession, type GuestSession } from '../state/guest-session';
import type { LoggedRequest } from './request-log';

declare module 'fastify' {
  interface FastifyRequest {
    /** The caller's guest session, found by its cookie or started (with its cookie) when first read. */
    guest: GuestSession;
    /** The caller's guest session when its cookie names one the server knows; null otherwise. Starts nothing. */
    knownGuest: GuestSession | null;
    /** The known session, or a blank one that is not kept: for requests that only read the guest's state. */
    readonly guestOrBlank: GuestSession;
    /** The request's entry in the request log, when it is recorded. */
    logged: LoggedRequest | null;
  }
}

/** Name of the cookie that carries the guest session's id. */
export const SESSION_COOKIE = 'ridivaz_demo_session';

const REPLY = Symbol('reply');

/**
 * Gives every request its guest session. A request whose cookie names no session the server knows (a new
 * browser, or one whose session a reset forgot) starts one only when its route reads `guest`: requests
 * that merely read (a menu, the session record of a newcomer) use `guestOrBlank` and create nothing, so
 * cookie-less traffic cannot crowd the session table.
 */
export function registerGuestSessions(app: FastifyInstance, ctx: DemoContext): void {
  app.decorateRequest('knownGuest', null);
  app.decorateRequest('guest', {
    getter(this: import('fastify').FastifyRequest) {
      if (this.knownGuest) return this.knownGuest;
      const session = ctx.state.sessions.create(ctx.now().getTime());
      this.knownGuest = session;
      const reply = (this as unknown as Record<symbol, FastifyReply>)[REPLY];
      reply.setCookie(SESSION_COOKIE, session.id, sessionCookieOptions(this.protocol === 'https'));
      return session;
    },
  });
  app.decorateRequest('guestOrBlank', {
    getter(this: import('fastify').FastifyRequest) {
      return this.knownGuest ?? blankSession(ctx.now().getTime());
    },
  });
  app.addHook('onRequest', async (request, reply) => {
    (request as unknown as Record<symbol, FastifyReply>)[REPLY] = reply;
    request.knownGuest = ctx.state.sessions.get(request.cookies[SESSION_COOKIE], ctx.now().getTime()) ?? null;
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
