import { randomBytes } from 'node:crypto';
import type { FastifyReply } from 'fastify';

/**
 * Headers of a login or sign-in page: a Content-Security-Policy that runs only the page's own inline
 * script (the returned nonce goes on its script element), keeps forms on this server and the page out of
 * frames; and no caching, since such pages show who is logged in.
 */
export function secureLoginPage(reply: FastifyReply): string {
  const nonce = randomBytes(16).toString('base64');
  reply
    .header(
      'content-security-policy',
      `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'unsafe-inline'; img-src 'self' data:; ` +
        `form-action 'self'; base-uri 'none'; frame-ancestors 'none'`,
    )
    .header('cache-control', 'no-store')
    .type('text/html; charset=utf-8');
  return nonce;
}

/** A text as a JavaScript string literal that can stand inside an inline script element. */
export function scriptString(value: string): string {
  return JSON.stringify(value).replaceAll('<', '\\u003c').replaceAll('\u2028', '\\u2028').replaceAll('\u2029', '\\u2029');
}
