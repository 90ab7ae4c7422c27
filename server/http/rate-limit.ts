import type { FastifyInstance } from 'fastify';
import { isClientFileRequest } from '../routes/static-client-routes';
import type { GuestSession } from '../state/guest-session';
import { HttpError } from './http-error';

/** How fast a caller may send requests: a bucket of `burst` requests refilled at `perSecond`. */
export interface RateLimit {
  perSecond: number;
  burst: number;
}

/** A phone opening a menu sends a handful of requests at once; a person never sends twenty a second for long. */
export const DEFAULT_RATE_LIMIT: RateLimit = { perSecond: 20, burst: 60 };

/**
 * One address may be a whole restaurant's guests behind its Wi-Fi: dozens of phones opening the menu at
 * once. A script that sends without a cookie (and so escapes the limit of a session) stops here.
 */
export const DEFAULT_ADDRESS_RATE_LIMIT: RateLimit = { perSecond: 100, burst: 300 };

interface Bucket {
  tokens: number;
  at: number;
}

/** Counts one request against a bucket; false when the bucket is empty. */
function take(bucket: Bucket, limit: RateLimit, now: number): boolean {
  bucket.tokens = Math.min(limit.burst, bucket.tokens + (Math.max(0, now - bucket.at) / 1000) * limit.perSecond);
  bucket.at = now;
  if (bucket.tokens < 1) return false;
  bucket.tokens -= 1;
  return true;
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
    return take(bucket, this.limit, now);
  }
}

/** Past this many addresses, the buckets that have filled up again (as good as new) are dropped. */
const ADDRESS_BUCKETS_PRUNED_AT = 10_000;

/** Token buckets of the callers' addresses. */
export class AddressRateLimiter {
  private readonly buckets = new Map<string, Bucket>();

  constructor(private readonly limit: RateLimit) {}

  /** Whether the address may send one more request now (and counts it). */
  allow(address: string, now: number): boolean {
    let bucket = this.buckets.get(address);
    if (!bucket) {
      if (this.buckets.size >= ADDRESS_BUCKETS_PRUNED_AT) this.prune(now);
      bucket = { tokens: this.limit.burst, at: now };
      this.buckets.set(address, bucket);
    }
    return take(bucket, this.limit, now);
  }

  /** Addresses with a bucket (the full ones may be dropped at any time). */
  get size(): number {
    return this.buckets.size;
  }

  private prune(now: number): void {
    const refill = (this.limit.burst / this.limit.perSecond) * 1000;
    for (const [address, bucket] of this.buckets) {
      if (now - bucket.at >= refill) this.buckets.delete(address);
    }
  }
}

/**
 * Refuses requests beyond their rate with 429 TOO_MANY_REQUESTS: every request counts against its
 * address (requests without a cookie cannot be told apart otherwise), and a request of a known guest
 * session against that session too. The client's files and the demo endpoints are not counted.
 */
export function registerRateLimit(
  app: FastifyInstance,
  limiters: { session: RateLimiter; address: AddressRateLimiter },
  now: () => number,
): void {
  app.addHook('onRequest', async (request) => {
    const path = request.url.split('?', 1)[0];
    if (path === '/demo' || path.startsWith('/demo/') || isClientFileRequest(request.method, path)) return;
    const at = now();
    if (!limiters.address.allow(request.ip, at)) throw new HttpError(429, { error: 'TOO_MANY_REQUESTS' });
    const session = request.knownGuest;
    if (session && !limiters.session.allow(session, at)) throw new HttpError(429, { error: 'TOO_MANY_REQUESTS' });
  });
}
