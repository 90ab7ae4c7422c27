import { existsSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { htmlPage } from '../http/html-page';
import { secureHostPage } from '../http/page-security';

/** Folders of client files served as they are, and the server's own pictures and documents. */
const FILE_FOLDERS = ['/assets/', '/svg/', '/media/', '/public/'];
// Angular names built files "name-HASH.ext" with an eight-character hash (mixed case after its chunk
// optimisation, and a brotli copy beside it): their content never changes.
const HASHED_FILE = /(?:-[A-Z0-9]{8}|^(?:chunk|main|polyfills|styles)-[A-Za-z0-9_-]{8})\.[A-Za-z0-9]+(?:\.br)?$/;
const ROOT_FILE = /^\/[^/]+\.[A-Za-z0-9]+$/;
const HTML_FILE = /\.html(?:\.br)?$/;

/**
 * The longest request line and headers, and the longest "/app/" address, the server takes: a client
 * address may carry a long (even a damaged) code, and the client, not the server, tells the guest.
 */
export const CLIENT_ADDRESS_LIMIT = 1024 * 1024;

/** Whether an address is one of the client's own, whose host page the server serves. */
function isClientAddress(url: string): boolean {
  const path = url.split('?', 1)[0];
  return path === '/app' || path.startsWith('/app/');
}

/**
 * What the server answers a request whose address its router cannot decode (a bad percent escape): the
 * host page for a client address, which decides what to show; a JSON error code otherwise.
 */
export function answerUndecodableAddress(distPath: string | null) {
  return (_error: FastifyError, request: FastifyRequest, reply: FastifyReply): void => {
    const pagePath =
      (request.method === 'GET' || request.method === 'HEAD') && isClientAddress(request.url) && hasClientBuild(distPath)
        ? join(distPath, 'index.html')
        : null;
    if (pagePath === null) {
      void reply.code(400).send({ error: 'INVALID_REQUEST' });
      return;
    }
    secureHostPage(reply, pagePath);
    void reply.code(200).header('cache-control', 'no-cache').type('text/html; charset=utf-8').send(readFileSync(pagePath));
  };
}

/** Whether a request is for the host page or a static file (such requests stay out of the request log). */
export function isClientFileRequest(method: string, path: string): boolean {
  if (method !== 'GET' && method !== 'HEAD') return false;
  if (path === '/' || path === '/app' || path.startsWith('/app/')) return true;
  return FILE_FOLDERS.some((folder) => path.startsWith(folder)) || ROOT_FILE.test(path);
}

/** Whether a client build exists in a folder. */
export function hasClientBuild(distPath: string | null): distPath is string {
  return distPath !== null && existsSync(join(distPath, 'index.html'));
}

/**
 * The built client on the server's own origin: the host page at "/" and at every address under "/app/"
 * (deep links of the client's router), the built files at their paths; a missing file is a 404, never
 * the host page. Also the pictures and documents the fixture's records point at, under "/public/".
 */
export async function registerStaticClientRoutes(app: FastifyInstance, distPath: string | null, publicPath: string): Promise<void> {
  const built = hasClientBuild(distPath);
  if (built) {
    await app.register(fastifyStatic, {
      root: distPath,
      prefix: '/',
      index: false,
      redirect: false,
      cacheControl: false,
      // The build leaves a brotli copy beside each text file (scripts/build-client.mjs).
      preCompressed: true,
      setHeaders: (reply: FastifyReply, filePath: string) => {
        // The host page, wherever it is asked for (the service worker keeps the answer to "/index.html").
        if (HTML_FILE.test(filePath)) secureHostPage(reply, filePath.replace(/\.br$/, ''));
        reply.header('cache-control', HASHED_FILE.test(basename(filePath)) ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  }
  await app.register(fastifyStatic, {
    root: publicPath,
    prefix: '/public/',
    decorateReply: !built,
    index: false,
    redirect: false,
    maxAge: '1h',
  });

  const hostPage = (_request: unknown, reply: FastifyReply) => {
    if (!built) {
      return reply
        .code(503)
        .header('cache-control', 'no-store')
        .type('text/html; charset=utf-8')
        .send(
          htmlPage(
            'Client not built',
            '<h1>The client is not built yet</h1><p>Run <code>npm run build:demo</code> and reload this page ' +
              '(or start everything with <code>npm start</code>). The server&rsquo;s API works meanwhile.</p>',
          ),
        );
    }
    // The host page names the hashed files of the current build, so it must never be taken from a cache.
    return reply.header('cache-control', 'no-cache').sendFile('index.html');
  };
  app.get('/', hostPage);
  app.get('/app', hostPage);
  app.get('/app/*', hostPage);
}
