/*
 * Checks how the server delivers the client: the host page for the client's addresses, built files
 * with their cache headers, refusals for missing files, and compression. `fakeBuild()` writes a
 * tiny build into a temporary folder and `testServer` is pointed at it. The first group shares one
 * server, since its tests only read; the later groups start and close their own because they need
 * a different build folder.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testServer } from '../test-support/test-server';

const HOST_PAGE = '<!doctype html><html><head><base href="/"></head><body><app-root></app-root></body></html>';
/**
 * Over 4000 repeated characters, so that compressing the file is worthwhile.
 */
const BUNDLE = `console.log(${JSON.stringify('x'.repeat(4000))});`;

/**
 * Each call makes a new folder, so a test can add files to its build without touching another's.
 * `main-AB12CD34.js` carries an eight-character hash that the cache rule recognises; the other
 * names have none.
 */
function fakeBuild(): string {
  const dist = mkdtempSync(join(tmpdir(), 'demo-dist-'));
  mkdirSync(join(dist, 'assets/i18n'), { recursive: true });
  mkdirSync(join(dist, 'svg'));
  writeFileSync(join(dist, 'index.html'), HOST_PAGE);
  writeFileSync(join(dist, 'main-AB12CD34.js'), BUNDLE);
  writeFileSync(join(dist, 'assets/i18n/en.json'), '{"DEF":{"OK":"OK"}}');
  writeFileSync(join(dist, 'svg/add.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  return dist;
}

describe('serving the built client', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await testServer({ distPath: fakeBuild() });
  });
  afterAll(() => app.close());
  const get = (url: string, headers: Record<string, string> = {}) => app.inject({ method: 'GET', url, headers });

  // Two code paths give the same answer: decodable addresses reach the host page route, while a
  // path such as `/app/%zz` fails in the router and is answered by `answerUndecodableAddress`.
  it.each([
    '/',
    '/app',
    '/app/',
    '/app/order/esercizio/cart',
    '/app/start?code=PZDEMOTAVOLO0001&kind=QRC',
    // Addresses the router cannot decode, and long ones: the client decides what to show.
    '/app/%zz',
    '/app/browse/%E0%A4%A',
    '/app/start?code=%zz',
    '/app/browse/' + 'X'.repeat(5000),
  ])('answers %s with the host page, never cached', async (url) => {
    const response = await get(url);
    expect(response.statusCode).toBe(200);
    expect(response.body).toBe(HOST_PAGE);
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    expect(response.headers['cache-control']).toBe('no-cache');
  });

  // 31536000 seconds are 365 days. Only the hashed name gets them; the other files keep their
  // names when their content changes, so the browser must ask again.
  it.each([
    ['a hashed bundle, cached for good', '/main-AB12CD34.js', /javascript/, 'public, max-age=31536000, immutable'],
    ['a translation file, revalidated', '/assets/i18n/en.json', /json/, 'no-cache'],
    ['an icon', '/svg/add.svg', /svg/, 'no-cache'],
  ])('serves %s at its path', async (_name, url, type, cache) => {
    const response = await get(url);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(type);
    expect(response.headers['cache-control']).toBe(cache);
  });

  // `%2e%2e` decodes to `..`, so the last two rows try to climb out of the build folder.
  it.each([
    '/chunk-ZZZZZZZZ.js',
    '/assets/i18n/xx.json',
    '/svg/missing.svg',
    '/assets/%2e%2e/%2e%2e/package.json',
    '/%2e%2e/server/app.ts',
  ])('answers a missing file %s with an error, not the host page', async (url) => {
    const response = await get(url);
    // Only a lower bound, because a path that climbs out may be refused with another code than a
    // file that does not exist.
    expect(response.statusCode).toBeGreaterThanOrEqual(400);
    expect(response.body).not.toContain('<app-root>');
  });

  // `%zz` is not a hexadecimal escape and `%E0%A4%A` breaks off inside its last one. Neither
  // address lies under `/app`, so the host page is not used.
  it.each(['/v52/api/%zz/', '/assets/%E0%A4%A'])('answers an undecodable address %s outside the client with an error code', async (url) => {
    const response = await get(url);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error: 'INVALID_REQUEST' });
  });

  it('serves the host page for a 200 kB code over a real connection', async () => {
    // Injected requests skip Node's HTTP parser and its limit on header size, 16 KiB by default,
    // so only a real socket can show that 200,000 characters get through. Port 0 picks a free
    // port.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    const response = await fetch(`http://127.0.0.1:${port}/app/start?code=${'A'.repeat(200_000)}&kind=QRC`);
    expect(response.status).toBe(200);
    expect(await response.text()).toBe(HOST_PAGE);
  });

  it('compresses what it serves', async () => {
    // This build has no `.br` file beside the bundle, so the server has to compress the answer
    // itself.
    const response = await get('/main-AB12CD34.js', { 'accept-encoding': 'br, gzip' });
    expect(response.headers['content-encoding']).toBe('br');
    // `rawPayload` keeps the bytes; reading the compressed body as text would damage it.
    expect(brotliDecompressSync(response.rawPayload).toString()).toBe(BUNDLE);
  });

  it('serves the pictures the fixture points at', async () => {
    // `fakeBuild()` writes no `public` folder: the picture comes from the server's own files,
    // registered separately under `/public/`.
    const response = await get('/public/img/pizza.svg');
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/svg/);
  });
});

describe('without a client build', () => {
  it('says how to build the client, and the API still runs', async () => {
    // The folder has no `index.html`, which is the test for a build, so the client's addresses
    // answer 503 with instructions.
    const app = await testServer({ distPath: join(tmpdir(), 'no-such-build') });
    const page = await app.inject({ method: 'GET', url: '/app/home' });
    expect(page.statusCode).toBe(503);
    expect(page.body).toContain('npm run build:demo');
    expect((await app.inject({ method: 'GET', url: '/v52/api/start-dyna/' })).statusCode).toBe(200);
    await app.close();
  });
});

describe('brotli copies of the build', () => {
  it('sends the brotli copy beside a built file to a browser that takes brotli, the file itself to others, both cached for good', async () => {
    const dist = fakeBuild();
    writeFileSync(join(dist, 'main-AB12CD34.js.br'), brotliCompressSync(BUNDLE));
    // `5UTl_-WY` has eight characters with lower case, `_` and `-`. The general hash pattern takes
    // only capitals and digits, so this name is recognised through its `chunk-` prefix.
    writeFileSync(join(dist, 'chunk-5UTl_-WY.js'), BUNDLE);
    const app = await testServer({ distPath: dist });
    // `finally` closes the server even when an expectation below throws.
    try {
      const br = await app.inject({ method: 'GET', url: '/main-AB12CD34.js', headers: { 'accept-encoding': 'br' } });
      expect(br.headers['content-encoding']).toBe('br');
      expect(br.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(brotliDecompressSync(br.rawPayload).toString()).toBe(BUNDLE);
      // `identity` rules out compression, so the body can be compared with the bundle directly.
      const plain = await app.inject({ method: 'GET', url: '/main-AB12CD34.js', headers: { 'accept-encoding': 'identity' } });
      expect(plain.body).toBe(BUNDLE);
      const optimised = await app.inject({ method: 'GET', url: '/chunk-5UTl_-WY.js' });
      expect(optimised.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    } finally {
      await app.close();
    }
  });
});
