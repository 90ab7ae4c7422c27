import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { FixtureUser } from '../fixture/fixture-schema';
import { HttpError, parseInput } from '../http/http-error';
import type { DemoContext } from '../state/demo-context';
import { type DemoState, sessionUser } from '../state/demo-state';

const langCode = z.string().regex(/^[a-z]{2,3}(-[A-Za-z0-9]{2,8})?$/);
const registerBody = z.object({
  device_platform: z.enum(['IOS', 'FCM', 'UNK']),
  device_code: z.string().min(1).max(4096),
  applang: langCode.nullable().optional(),
});
const pollQuery = z.object({ last_pk: z.coerce.number().int().min(0).optional(), applang: langCode.optional() });

/** A device registration as the server keeps it. */
export type PushRegistration = z.infer<typeof registerBody> & { login: string };

// Kept beside the state rather than in it, so a demo reset (a new state) forgets them too.
const registrations = new WeakMap<DemoState, Map<string, PushRegistration>>();

/** The registrations stored for a state, by device code. */
export function pushRegistrations(state: DemoState): Map<string, PushRegistration> {
  let map = registrations.get(state);
  if (!map) registrations.set(state, (map = new Map()));
  return map;
}

/** The logged-in user's notification list in the asked language, and the device registration for pushes. */
export function registerPushRoutes(app: FastifyInstance, ctx: DemoContext): void {
  const loggedInUser = (request: FastifyRequest): FixtureUser => {
    const user = sessionUser(ctx.state, request.guestOrBlank);
    if (!user) throw new HttpError(400, { error: 'MISSING_USER' });
    return user;
  };

  app.get('/v4/api/push/poll/', async (request) => {
    const user = loggedInUser(request);
    const { applang } = parseInput(pollQuery, request.query);
    const notifiche = (user.notifiche ?? []).map(({ texts, ...n }) => {
      const own = applang ? texts?.[applang] : undefined;
      return {
        ...n,
        title: own?.title ?? n.title,
        tbr: { ...n.tbr, title: own?.title ?? n.tbr.title, message: own?.message ?? n.tbr.message },
      };
    });
    return { notifiche };
  });

  app.post('/v4/api/push/register/', async (request) => {
    const body = parseInput(registerBody, request.body);
    const user = loggedInUser(request);
    pushRegistrations(ctx.state).set(body.device_code, { ...body, login: user.login });
    return { registered: true };
  });
}
