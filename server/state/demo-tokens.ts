import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { z } from 'zod';

/** Identity providers whose sign-in the demo scripts stand in for. */
export const DEMO_PROVIDERS = ['facebook', 'google', 'apple'] as const;
export type DemoProvider = (typeof DEMO_PROVIDERS)[number];

/** How long a demo token is accepted after its issue: long enough to finish a sign-in, like a real one. */
export const DEMO_TOKEN_LIFETIME_MS = 10 * 60 * 1000;

const claimsSchema = z.strictObject({
  provider: z.enum(DEMO_PROVIDERS),
  login: z.string().min(1),
  /** Expiry, in milliseconds since the epoch. */
  exp: z.number().int(),
  nonce: z.string(),
});

/** Who a verified demo token names. */
export interface DemoTokenClaims {
  provider: DemoProvider;
  login: string;
}

/**
 * Issues a demo token: the claims as base64url JSON, a dot, and their HMAC-SHA256 under the server's
 * secret. Only the server can issue one; the login endpoints accept only what `verifyDemoToken` accepts.
 */
export function signDemoToken(secret: string, claims: DemoTokenClaims, now: Date): string {
  const payload = Buffer.from(
    JSON.stringify({
      provider: claims.provider,
      login: claims.login,
      exp: now.getTime() + DEMO_TOKEN_LIFETIME_MS,
      nonce: randomBytes(9).toString('base64url'),
    }),
  ).toString('base64url');
  return `${payload}.${mac(secret, payload)}`;
}

/** The claims of a token issued by this server for the provider and not yet expired; null for anything else. */
export function verifyDemoToken(secret: string, token: unknown, provider: DemoProvider, now: Date): DemoTokenClaims | null {
  if (typeof token !== 'string' || token.length > 2048) return null;
  const parts = token.split('.');
  if (parts.length !== 2) return null;
  const [payload, signature] = parts;
  const expected = Buffer.from(mac(secret, payload));
  const given = Buffer.from(signature);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  const claims = claimsSchema.safeParse(decoded);
  if (!claims.success || claims.data.provider !== provider || claims.data.exp <= now.getTime()) return null;
  return { provider: claims.data.provider, login: claims.data.login };
}

function mac(secret: string, payload: string): string {
  return createHmac('sha256', secret).update(payload).digest('base64url');
}
