/*
 * Sends bad requests to one in-process server and checks that each fails with the expected status
 * and body. Every test shares the server that `beforeAll` builds, and `inject` passes requests
 * straight to it without opening a port. Failures come back either as a JSON error code or as an
 * HTML page, and the last two tables pin down which callers get which.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testServer } from '../test-support/test-server';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
afterAll(() => app.close());

/**
 * Takes the payload as raw text rather than an object, so a test can send JSON that is empty or
 * cut short.
 */
const json = (payload: string): InjectOptions => ({
  method: 'POST',
  url: '/v4/api/i18n/setlang/',
  headers: { 'content-type': 'application/json' },
  payload,
});

describe('bad requests', () => {
  // The oversized body has 1,100,000 letters, just above Fastify's default limit of 1,048,576
  // bytes. The form gets 400 rather than 415 because a catch-all parser keeps its body as text,
  // which then fails validation. Routes match on method and address together, so a wrong method
  // gives 404, not 405.
  it.each<[string, InjectOptions, number, object]>([
    ['a JSON array for a record', json('["en"]'), 400, { error: 'INVALID_REQUEST' }],
    ['JSON that tries to set a prototype', json('{"__proto__": {"language": "en"}}'), 400, { error: 'INVALID_REQUEST' }],
    ['an empty JSON body', json(''), 400, { error: 'INVALID_REQUEST' }],
    ['a body over the size limit', json(`{"language": "${'x'.repeat(1_100_000)}"}`), 413, { error: 'INVALID_REQUEST' }],
    [
      'a form instead of JSON',
      {
        method: 'POST',
        url: '/v4/api/i18n/setlang/',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: 'language=en',
      },
      400,
      { error: 'INVALID_REQUEST' },
    ],
    ['an address the server does not have', { method: 'GET', url: '/v4/api/nothing/' }, 404, { error: 'NOT_FOUND' }],
    ['a method the address does not take', { method: 'PUT', url: '/v52/api/start-dyna/' }, 404, { error: 'NOT_FOUND' }],
  ])('answer %s with a JSON error code', async (_name, request, status, body) => {
    const response = await app.inject(request);
    expect(response.statusCode).toBe(status);
    // Matches only the start, as a charset may follow the type.
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(response.json()).toEqual(body);
  });

  it('leave the server answering', async () => {
    await app.inject(json('{'));
    expect((await app.inject({ method: 'GET', url: '/v52/api/start-dyna/' })).statusCode).toBe(200);
  });
});

describe('addresses that lead nowhere', () => {
  // The interface address gets the page only because `text/html` in the accept header is tested
  // before the address.
  it.each<[string, string, Record<string, string>]>([
    ['a doubled slash before the client', '//app/home', { accept: 'text/html' }],
    ['a climb out of the client', '/app/../../etc/passwd', { accept: 'text/html' }],
    ['an address the server does not have', '/nothing/here', {}],
    ['the same, asked as a command-line tool does', '/nothing/here', { accept: '*/*' }],
    ['an interface address opened in a browser', '/v4/api/nothing/', { accept: 'text/html,application/xhtml+xml' }],
  ])("answer %s (%s) with the client's page with a way home", async (_name, url, headers) => {
    const response = await app.inject({ method: 'GET', url, headers });
    expect(response.statusCode).toBe(404);
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    expect(response.body).toContain('There is no such page');
    expect(response.body).toContain('href="/app/home"');
  });

  // The `browselink` query is tested before the accept header, so that row gets JSON although it
  // accepts HTML.
  it.each<[string, string, Record<string, string>]>([
    ['an interface address asked without a type', '/v4/api/nothing/', {}],
    ['an address asked for JSON', '/nothing/here', { accept: 'application/json' }],
    ['a four-segment page asked for its client link', '/prodotti/101/?renderformat=browselink', { accept: 'text/html' }],
  ])('answer %s with a JSON error code', async (_name, url, headers) => {
    const response = await app.inject({ method: 'GET', url, headers });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ error: 'NOT_FOUND' });
  });
});
