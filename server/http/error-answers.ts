import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError } from './http-error';
import { UNKNOWN_PAGE, sendWayHomePage } from './way-home-page';

/** Addresses of the JSON interface: a wrong one is answered in JSON, whoever asks. */
const API_PATH = /^\/(?:v\d+\/)?api\/|^\/demo\//;

/**
 * Whether a request for an address that leads nowhere comes from a person's browser (a typed or damaged
 * link), who gets a page with a way into the client rather than an error code.
 */
function wantsPage(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  // A four-segment page asked for its client link answers as the pages that exist do: in JSON.
  if ((request.query as Record<string, unknown> | undefined)?.renderformat === 'browselink') return false;
  const accept = request.headers.accept ?? '';
  if (accept.includes('text/html')) return true;
  if (API_PATH.test(request.url)) return false;
  return accept === '' || accept.split(',').every((type) => type.trim().startsWith('*/*'));
}

/** Every failure is a status >= 400 with a JSON error code; nothing a caller sends can crash the server. */
export function registerErrorAnswers(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) return reply.code(error.statusCode).send(error.body);
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    // Fastify's own 4xx (bad JSON, body too large, unsupported media) say the request was not acceptable.
    if (status >= 400 && status < 500) return reply.code(status).send({ error: 'INVALID_REQUEST' });
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ error: 'SERVER_ERROR' });
  });
  app.setNotFoundHandler((request, reply) =>
    wantsPage(request) ? sendWayHomePage(reply, UNKNOWN_PAGE) : reply.code(404).send({ error: 'NOT_FOUND' }),
  );
}
