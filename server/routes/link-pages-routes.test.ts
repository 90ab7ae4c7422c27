/*
 * Checks how check-in and business addresses are answered, by injecting GET requests into a test
 * server without opening a port. The same address gives plain text or a JSON error when asked with
 * renderformat=browselink, and an HTML page otherwise, so the two groups of tests cover the two
 * forms. One server is started before the tests, shared by them and closed at the end; the test
 * for a built client starts its own.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SMALL } from '../test-support/small-fixture';
import { testServer } from '../test-support/test-server';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
afterAll(() => app.close());

const get = (url: string) => app.inject({ method: 'GET', url, headers: { host: 'demo.test:8001' } });

// Check-in links carry the app's own scheme and no host, and kind falls back to QRC when the query
// leaves it out. The business address without its final slash must reach the same route, although
// that route is registered with one.
describe('?renderformat=browselink', () => {
  it.each([
    [
      'a check-in page',
      `/checkin/${SMALL.table}/?renderformat=browselink`,
      `it-tablora-tbr-tabloramenu:/start/?code=${SMALL.table}&kind=QRC`,
    ],
    [
      'a check-in page naming its kind',
      `/checkin/${SMALL.table}/?renderformat=browselink&kind=ORL`,
      `it-tablora-tbr-tabloramenu:/start/?code=${SMALL.table}&kind=ORL`,
    ],
    ['a business page', `/esercizi/${SMALL.business}/?renderformat=browselink`, `http://demo.test:8001/app/browse/${SMALL.business}`],
    [
      'a business page without the final "/"',
      `/esercizi/${SMALL.business}?renderformat=browselink`,
      `http://demo.test:8001/app/browse/${SMALL.business}`,
    ],
  ])('answers %s with the client link as text', async (_name, url, link) => {
    const response = await get(url);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/plain/);
    expect(response.body).toBe(link);
  });

  // An unknown table whose code has the right form is not among these cases, because its browse
  // link is still answered with 200. The code "short" fails earlier, on the 16-character pattern.
  it.each([
    ['a protected business', `/esercizi/${SMALL.protectedBusiness}/?renderformat=browselink`, 'PROTECTED_ESERCIZIO'],
    ['an unknown business', '/esercizi/NOSUCHBUSINESS01/?renderformat=browselink', 'NOT_FOUND'],
    ['a check-in code of the wrong form', '/checkin/short/?renderformat=browselink', 'INVALID_CODE'],
    ['another four-segment page', '/prodotti/101/?renderformat=browselink', 'NOT_FOUND'],
  ])('answers %s with 404', async (_name, url, error) => {
    const response = await get(url);
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ error });
  });
});

describe('pages opened in a browser', () => {
  it("lead from a check-in page into the client's start route with code and kind", async () => {
    const response = await get(`/checkin/${SMALL.table}/`);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    // The same target appears in two encodings: the ampersand is escaped inside the meta tag's
    // attribute but stays plain inside the script string.
    expect(response.body).toContain(`url=/app/start?code=${SMALL.table}&amp;kind=QRC`);
    expect(response.body).toContain(`location.replace("/app/start?code=${SMALL.table}&kind=QRC")`);
  });

  // An index.html in distPath makes the route send that file instead of the leading page, so this
  // needs a server with its own settings.
  it('answer a check-in page with the host page itself when the client is built', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'demo-dist-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>host</title><app-root></app-root>');
    const built = await testServer({ distPath: dist });
    try {
      const response = await built.inject({ method: 'GET', url: `/checkin/${SMALL.table}/?kind=ORL` });
      expect(response.statusCode).toBe(200);
      expect(response.body).toContain('<app-root></app-root>');
      expect(response.headers['cache-control']).toBe('no-cache');
      // TOOLONG has seven characters where a kind must have three, and the kind is tested before
      // the build is looked at, so a built client does not hide the 404.
      const unknownKind = await built.inject({ method: 'GET', url: `/checkin/${SMALL.table}/?kind=TOOLONG` });
      expect(unknownKind.statusCode).toBe(404);
    } finally {
      await built.close();
    }
  });

  it("lead from a business page into the client's browse route, but not for a protected business", async () => {
    expect((await get(`/esercizi/${SMALL.business}/`)).body).toContain(`/app/browse/${SMALL.business}`);
    expect((await get(`/esercizi/${SMALL.protectedBusiness}/`)).statusCode).toBe(404);
  });

  // NOSUCHTABLE00001 has exactly 16 characters, so it passes the pattern and fails only at the
  // table lookup, while the other bad codes fail the pattern itself.
  it.each([
    ['an unknown table', '/checkin/NOSUCHTABLE00001/', 'This code is not known'],
    ['a code of the wrong form', '/checkin/short/', 'This code is not known'],
    ['a code over 64 characters', `/checkin/${'A'.repeat(65)}/`, 'This code is not known'],
    ['a code of 5,000 characters', `/checkin/${'A'.repeat(5000)}/`, 'This code is not known'],
    ['a check-in kind that is markup', `/checkin/${SMALL.table}/?kind=%3Cscript%3E`, 'This link is not known'],
    ['an unknown business', '/esercizi/UNKNOWN/', 'There is no such place'],
    ['a business code over 64 characters', `/esercizi/${'B'.repeat(65)}/`, 'There is no such place'],
    ['a protected business', `/esercizi/${SMALL.protectedBusiness}/`, 'This place is not open to browsing'],
  ])("answer %s with a page in the client's look that leads into its home", async (_name, url, heading) => {
    const response = await get(url);
    expect(response.statusCode).toBe(404);
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    expect(response.body).toContain(heading);
    expect(response.body).toContain('href="/app/home"');
    expect(response.body).toContain('background: #fbfbfb');
    expect(response.headers['content-security-policy']).toContain("default-src 'none'");
  });

  // The kind decodes to a quote, a closing bracket and a script tag, which would break out of an
  // attribute if the page repeated it unescaped.
  it('refuse a check-in kind of the wrong form', async () => {
    const response = await get(`/checkin/${SMALL.table}/?kind=%22%3E%3Cscript%3E`);
    expect(response.statusCode).toBe(404);
    expect(response.body).not.toContain('<script>');
  });
});
