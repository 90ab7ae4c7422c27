import type { FastifyInstance } from 'fastify';
import { isClientFileRequest } from '../routes/static-client-routes';
import type { DemoContext } from '../state/demo-context';

/** Records every request but the demo endpoints' own and the client's files, with its parsed body. */
export function registerRequestRecording(app: FastifyInstance, ctx: DemoContext): void {
  app.decorateRequest('logged', null);
  app.addHook('onRequest', async (request) => {
    const path = request.url.split('?', 1)[0];
    if (path === '/demo' || path.startsWith('/demo/') || isClientFileRequest(request.method, path)) return;
    // Added on arrival, so that the log keeps the order in which the client sent its requests.
    request.logged = ctx.requests.add({ method: request.method, url: request.url, body: null, at: ctx.now().toISOString() });
  });
  app.addHook('preHandler', async (request) => {
    if (request.logged && request.body !== undefined) request.logged.body = structuredClone(request.body);
  });
}
