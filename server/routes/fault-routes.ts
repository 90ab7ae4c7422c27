import type { FastifyInstance } from 'fastify';
import { demoCallersOnly } from '../http/demo-access';
import { faultBody } from '../http/fault-mode';
import { parseInput } from '../http/http-error';
import type { DemoContext } from '../state/demo-context';

/**
 * The fault mode of the demo server, for tests and demonstrations: POST "/demo/faults" makes one endpoint
 * answer as a broken server would ({path, method?, kind, times?, hangMs?}); GET lists the faults; DELETE
 * makes every endpoint healthy again (so does "/demo/reset").
 */
export async function registerFaultRoutes(app: FastifyInstance, ctx: DemoContext): Promise<void> {
  await app.register(async (scope) => {
    scope.addHook('onRequest', demoCallersOnly(ctx));
    scope.post('/demo/faults', async (request) => {
      ctx.faults.set(parseInput(faultBody, request.body));
      return { faults: ctx.faults.list() };
    });
    scope.get('/demo/faults', async () => ({ faults: ctx.faults.list() }));
    scope.delete('/demo/faults', async () => {
      ctx.faults.clear();
      return { faults: [] };
    });
  });
}
