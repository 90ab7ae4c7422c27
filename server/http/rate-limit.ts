import type { FastifyInstance } from 'fastify';
import { isClientFileRequest } from '../routes/static-client-routes';
import type { GuestSession } from '../state/guest-session';
import { HttpError } from './http-error';

/** How fast one guest session may send requests: a bucket of `burst` requests refilled at `perSecond`. */
export interface RateLimit {
  perSecond: number;
  burst: number;
}

/** A phone opening a menu sends a handful of requests at once; a person never sends twenty a second for long. */
export const DEFAULT_RATE_LIMIT: RateLimit = { perSecond: 20, burst: 60 };

interface Bucket {
  tokens: number;
  at: number;
}

/** Token buckets of the guest sessions; a forgotten session's bucket goes with it. */
export class RateLimiter {
  private readonly buckets = new WeakMap<GuestSession, Bucket>();

  constructor(private readonly limit: RateLimit) {}

  /** Whether the session may send one more request now (and counts it). */
  allow(session: GuestSession, now: number): boolean {
    let bucket = this.buckets.get(session);
    if (!bucket) {
      bucket = { tokens: this.limit.burst, at: now };
      this.buckets.set(session, bucket);
    }
    bucket.tokens = Math.min(this.limit.burst, bucket.tokens + ((now - bucket.at) / 1000) * this.limit.perSecond);
    bucket.at = now;
    if (bucket.tokens < 1) return false;
    bucket.tokens -= 1;
    return true;
  }
}

/**
 * Refuses the requests of a guest session beyond its rate with 429 TOO_MANY_REQUESTS. Requests without a
 * session cookie cannot be told apart and are not counted here; they create no session (see guest-sessions).
 * The client's files and the demo endpoints are not counted.
 */
export function registerRateLimit(app: FastifyInstance, limiter: RateLimiter, now: () => number): void {
  app.addHook('onRequest', async (request) => {
    const path = request.url.split('?', 1)[0];
    if (path === '/demo' || path.startsWith('/demo/') || isClientFileRequest(request.method, path)) return;
    const session = request.knownGuest;
    if (session && !limiter.allow(session, now())) throw new HttpError(429, { error: 'TOO_MANY_REQUESTS' });
  });
}
