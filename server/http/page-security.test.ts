/*
 * Starts test servers, sends them injected requests and checks the security headers, the session
 * cookie's flags and the origin put into links. The host page cases serve a made-up build whose
 * script and handler hashes are written out as constants, so the policy is compared with fixed
 * values and not with a second run of the same hashing code. The first two groups share one server
 * each, started before their cases and closed after them. The cookie and link cases start their
 * own server, because the number of trusted proxies is fixed when it starts.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SMALL } from '../test-support/small-fixture';
import { TestGuest, testServer } from '../test-support/test-server';
import { SESSION_COOKIE } from './guest-sessions';
import { CLIENT_SERVERS } from './page-security';

// A host page as the build writes it: the critical-CSS loader's handler, and an inline script.
const HOST_PAGE =
  '<!doctype html><html><head><base href="/"><style>body{margin:0}</style>' +
  `<link rel="stylesheet" href="styles-AB12CD34.css" media="print" onload="this.media='all'">` +
  '<script>window.x=1;</script></head><body><app-root></app-root><script src="main-AB12CD34.js" type="module"></script></body></html>';
/**
 * Covers the onload value of HOST_PAGE, `this.media='all'`, without its surrounding double quotes.
 * SCRIPT_HASH covers `window.x=1;`, the text between the script tags. Changing a single character
 * of either in HOST_PAGE means computing its hash again.
 */
const HANDLER_HASH = "'sha256-MhtPZXr7+LpJUY5qtMutB+qWfQtMaPccfe7QXtCcEYc='";
const SCRIPT_HASH = "'sha256-g7sq2RbwbLEHSBobiM09D+ctI3iVsKqmfbqIiETF4t4='";

/**
 * The plain and the brotli file hold the same page, so one set of expected hashes serves the cases
 * with and without `accept-encoding: br`.
 */
function fakeBuild(): string {
  const dist = mkdtempSync(join(tmpdir(), 'demo-dist-'));
  writeFileSync(join(dist, 'index.html'), HOST_PAGE);
  writeFileSync(join(dist, 'index.html.br'), brotliCompressSync(HOST_PAGE));
  return dist;
}

/** The directives of a Content-Security-Policy header, by name. */
function directives(header: unknown): Map<string, string[]> {
  // Without this check a missing header would be parsed as the text "undefined" and fail later
  // with a less clear message.
  expect(typeof header).toBe('string');
  // The first word of a part is the name and the rest are its values: `object-src 'none'` becomes
  // the key object-src with the list `["'none'"]`. Quotes stay part of a value.
  return new Map(
    String(header)
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .map(([name, ...values]) => [name, values]),
  );
}

describe('the host page', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await testServer({ distPath: fakeBuild() });
  });
  afterAll(() => app.close());

  it.each([
    ['/', {}],
    ['/app/order/esercizio', {}],
    ['/app/home', { 'accept-encoding': 'br' }],
    // The service worker keeps this answer and serves it for every later visit.
    ['/index.html', {}],
    ['/index.html', { 'accept-encoding': 'br' }],
    [`/checkin/${SMALL.table}/`, {}],
    ['/app/start?code=%zz', {}],
  ])('%s (%o) carries the policy fit for the client and the other security headers', async (url, headers) => {
    const response = await app.inject({ method: 'GET', url, headers });
    expect(response.statusCode).toBe(200);
    const policy = directives(response.headers['content-security-policy']);
    // toEqual compares the whole list in order, so an additional script source fails the test as
    // well. Browsers apply a hash to an event handler attribute only when 'unsafe-hashes' is
    // present.
    expect(policy.get('script-src')).toEqual([
      "'self'",
      "'report-sample'",
      SCRIPT_HASH,
      "'unsafe-hashes'",
      HANDLER_HASH,
      'https://connect.facebook.net',
      'https://accounts.google.com/gsi/client',
      'https://appleid.cdn-apple.com',
    ]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
    // The page's own <base href="/"> must stay usable: deep links load the built files through it.
    expect(policy.get('base-uri')).toEqual(["'self'"]);
    // arrayContaining leaves room for further sources, here the identity providers' addresses that
    // the policy also lists.
    expect(policy.get('connect-src')).toEqual(expect.arrayContaining(["'self'", ...CLIENT_SERVERS]));
    expect(policy.get('img-src')).toEqual(expect.arrayContaining(["'self'", 'data:', ...CLIENT_SERVERS]));
    expect(policy.get('worker-src')).toEqual(["'self'", 'blob:']);
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
  });
});

describe('every answer', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    // No distPath is given here, and the check-in address then answers a small page with a nonce
    // script, not the host page.
    app = await testServer();
  });
  afterAll(() => app.close());

  it.each([
    ['the session record', '/v52/api/start-dyna/', 'no-store'],
    ["the guest's part of a business", `/v5/api/browse-dyna/${SMALL.business}/`, 'no-store'],
    ['a refusal', '/v4/api/nothing/', 'no-store'],
    ['a check-in page leading into the client', `/checkin/${SMALL.table}/`, 'no-store'],
  ])('%s: no sniffing, no address to other sites, not stored', async (_name, url, cache) => {
    const response = await app.inject({ method: 'GET', url });
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    // The shared hook adds no-store to JSON answers alone, so the check-in page has to set the
    // header itself.
    expect(response.headers['cache-control']).toBe(cache);
  });

  it("runs only a leading page's own script", async () => {
    const response = await app.inject({ method: 'GET', url: `/checkin/${SMALL.table}/` });
    const nonce = /<script nonce="([^"]+)">/.exec(response.body)?.[1];
    // Guards the next comparison: without a nonce in the markup, it would look for the text
    // 'nonce-undefined'.
    expect(nonce).toBeTruthy();
    expect(directives(response.headers['content-security-policy']).get('script-src')).toEqual([`'nonce-${nonce}'`]);
  });
});

describe('the session cookie', () => {
  it.each([
    ['direct, over HTTP', 0, {}, false],
    ['a forwarded HTTPS the server was not told to trust', 0, { 'x-forwarded-proto': 'https' }, false],
    ['behind a trusted proxy, over HTTPS', 1, { 'x-forwarded-proto': 'https' }, true],
    ['behind a trusted proxy, over HTTP', 1, { 'x-forwarded-proto': 'http' }, false],
  ])('%s is Secure: %s', async (_name, trustedProxies, headers, secure) => {
    const app = await testServer({ trustedProxies });
    try {
      // A check-in, because a plain read of the session record starts no session and sets no
      // cookie.
      const response = await app.inject({ method: 'GET', url: '/v52/api/start-dyna/', query: { code: SMALL.table, kind: 'QRC' }, headers });
      const cookie = response.cookies.find((c) => c.name === SESSION_COOKIE);
      expect(cookie?.httpOnly).toBe(true);
      // A cookie that is not Secure may lack the attribute altogether; the comparison turns
      // undefined into false.
      expect(cookie?.secure === true).toBe(secure);
    } finally {
      await app.close();
    }
  });

  it('behind a trusted proxy, links name the host the guest reached', async () => {
    const app = await testServer({ trustedProxies: 1 });
    try {
      const guest = new TestGuest(app);
      const response = await guest.request({
        method: 'GET',
        url: `/esercizi/${SMALL.business}/?renderformat=browselink`,
        headers: { 'x-forwarded-proto': 'https', 'x-forwarded-host': 'menu.example.com', host: 'internal:8001' },
      });
      // Scheme and host come from the two forwarded headers; the Host header, internal:8001, must
      // not show up in the link.
      expect(response.body).toBe(`https://menu.example.com/app/browse/${SMALL.business}`);
    } finally {
      await app.close();
    }
  });
});
