import type { FastifyError, FastifyInstance } from 'fastify';
import { HttpError } from './http-error';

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
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ error: 'NOT_FOUND' }));
}
