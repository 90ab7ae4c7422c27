import { createHash, randomBytes } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { PRODUCTION_VALID_SERVERS } from '../../src/app/core/config/servers';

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

/** Policy of the server's small pages without a script: their own inline style and this server's pictures. */
export const SMALL_PAGE_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; base-uri 'none'; form-action 'none'; frame-ancestors 'none'";

/** The same for a small page whose one inline script carries `nonce`. */
export function smallPagePolicyWithScript(nonce: string): string {
  return SMALL_PAGE_POLICY.replace("default-src 'none';", `default-src 'none'; script-src 'nonce-${nonce}';`);
}

/**
 * The servers the client may talk to: its default ordering server and the others a check-in link may
 * switch it to, as the client's configuration lists them. The page's own origin comes on top.
 */
export const CLIENT_SERVERS: readonly string[] = PRODUCTION_VALID_SERVERS;

/**
 * What the identity providers' web sign-ins bring into the page: Facebook's SDK and the frames it opens,
 * Google's identity services (script, style sheet, frames and calls under /gsi/), Apple's sign-in script.
 * The demo build loads the demo server's stand-ins from the page's own origin instead.
 */
export const IDENTITY_PROVIDERS = {
  script: ['https://connect.facebook.net', 'https://accounts.google.com/gsi/client', 'https://appleid.cdn-apple.com'],
  style: ['https://accounts.google.com/gsi/style'],
  frame: ['https://www.facebook.com', 'https://web.facebook.com', 'https://staticxx.facebook.com', 'https://accounts.google.com/gsi/'],
  connect: ['https://accounts.google.com/gsi/', 'https://graph.facebook.com'],
} as const;

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script\s*>/gi;
const EVENT_HANDLER = /\son[a-z]+\s*=\s*(?:"([^"]*)"|'([^']*)')/gi;

function sha256(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

function attributeValue(raw: string): string {
  return raw.replaceAll('&quot;', '"').replaceAll('&#39;', "'").replaceAll('&lt;', '<').replaceAll('&gt;', '>').replaceAll('&amp;', '&');
}

/**
 * The Content-Security-Policy of the client's host page `html`. Scripts: the page's own files, each
 * inline script and event handler of the page itself by its hash (the build's critical-CSS loader is
 * such a handler), and the identity providers' scripts; nothing a text injected later could add.
 * Styles may be inline (the toolkit's components set theirs at run time). Pictures and calls go to this
 * server and the client's other servers; workers come from this origin or the scanner's blob.
 */
export function hostPagePolicy(html: string): string {
  const scripts = [...html.matchAll(INLINE_SCRIPT)].map((match) => sha256(match[1])).filter((hash) => hash !== sha256(''));
  const handlers = [...html.matchAll(EVENT_HANDLER)].map((match) => sha256(attributeValue(match[1] ?? match[2])));
  const unique = (values: readonly string[]) => [...new Set(values)];
  const scriptSrc = unique([
    "'self'",
    // A refusal's report carries the start of the refused code, so that it can be told apart.
    "'report-sample'",
    ...scripts,
    ...(handlers.length > 0 ? ["'unsafe-hashes'", ...handlers] : []),
    ...IDENTITY_PROVIDERS.script,
  ]);
  return [
    "default-src 'self'",
    `script-src ${scriptSrc.join(' ')}`,
    `style-src 'self' 'unsafe-inline' ${IDENTITY_PROVIDERS.style.join(' ')}`,
    `img-src 'self' data: blob: ${CLIENT_SERVERS.join(' ')}`,
    `connect-src 'self' ${CLIENT_SERVERS.join(' ')} ${IDENTITY_PROVIDERS.connect.join(' ')}`,
    `frame-src ${IDENTITY_PROVIDERS.frame.join(' ')}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    // The page's own <base href="/"> is what lets deep links load the built files; no other base is taken.
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Policies of host pages already read, by file and its change time: the build rarely changes while the server runs. */
const policies = new Map<string, string>();

/** Sets the host page's security headers for the host page in the file `path`. */
export function secureHostPage(reply: FastifyReply, path: string): FastifyReply {
  const stat = statSync(path);
  const key = `${path}\0${stat.mtimeMs}\0${stat.size}`;
  let policy = policies.get(key);
  if (policy === undefined) {
    if (policies.size > 8) policies.clear();
    policy = hostPagePolicy(readFileSync(path, 'utf8'));
    policies.set(key, policy);
  }
  return reply.header('content-security-policy', policy);
}

/** What every answer says about itself, and how long answers of the guest's session may be kept. */
export const REFERRER_POLICY = 'strict-origin-when-cross-origin';

/**
 * Headers on every answer: no sniffing of content types, no full address (a table's code) sent to other
 * sites, and no storing of JSON answers, which carry the guest's session (an answer that says how it may
 * be cached keeps its own word).
 */
export function registerSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff').header('referrer-policy', REFERRER_POLICY);
    const type = reply.getHeader('content-type');
    if (typeof type === 'string' && type.startsWith('application/json') && !reply.hasHeader('cache-control')) {
      reply.header('cache-control', 'no-store');
    }
    return payload;
  });
}
