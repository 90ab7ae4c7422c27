import { logInSession } from '../state/demo-state';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { HttpError, parseInput } from '../http/http-error';
import { isLoopbackAddress } from '../http/loopback';
import type { DemoContext } from '../state/demo-context';
import { buildUserRecord } from '../wire/user-record';
import { registerDemoConsole } from './demo-console-routes';
import { registerKioskSwitchRoutes } from './kiosk-switch-routes';

const loginBody = z.object({ login: z.string() });

/**
 * Endpoints for tests and demonstrations, present only in demo mode. They answer callers on this machine
 * only, unless the server was bound to a network address on purpose.
 */
export async function registerDemoRoutes(app: FastifyInstance, ctx: DemoContext): Promise<void> {
  await app.register(async (demo) => {
    demo.addHook('onRequest', async (request) => {
      if (!ctx.settings.demoOpenToNetwork && !isLoopbackAddress(request.ip)) {
        throw new HttpError(403, { error: 'FORBIDDEN' });
      }
    });

    demo.post('/demo/reset', async () => {
      ctx.reset();
      return { message: 'RESET' };
    });

    demo.get('/demo/requests', async () => ctx.requests.list());

    // Logs the caller's guest session in as a fixture user, as a finished login page would.
    demo.post('/demo/login', async (request) => {
      const { login } = parseInput(loginBody, request.body);
      const user = ctx.state.users.get(login);
      if (!user) throw new HttpError(400, { error: 'INVALID_GENERIC_USER' });
      logInSession(ctx.state, request.guest, user.login);
      return { user: buildUserRecord(user) };
    });

    demo.post('/demo/logout', async (request) => {
      request.guest.userLogin = null;
      return { message: 'LOGGED_OUT' };
    });

    registerKioskSwitchRoutes(demo, ctx);
    registerDemoConsole(demo, ctx);
  });
}
