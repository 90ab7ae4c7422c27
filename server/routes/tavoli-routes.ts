/*
 * Registers the POST that puts a table on the calling guest session's `tavoli` list or takes it
 * off, once the key and body have parsed and the key is known to the index.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { HttpError, parseInput } from '../http/http-error';
import type { DemoContext } from '../state/demo-context';

const tavoloParams = z.object({
  pk: z
    .string()
    .regex(/^\d{1,15}$/)
    .transform(Number),
});
const accessibileBody = z.object({ is_accessibile: z.boolean() });

/** The guest's list of tables: a table can be taken off it (and put back). */
export function registerTavoliRoutes(app: FastifyInstance, ctx: DemoContext): void {
  app.post('/v4/api/tavoli/:pk/accessibile/', async (request) => {
    const { pk } = parseInput(tavoloParams, request.params);
    const { is_accessibile } = parseInput(accessibileBody, request.body);
    if (!ctx.index.tavoloByPk.has(pk)) throw new HttpError(404, { error: 'INVALID_TAVOLO' });
    const session = request.guest;
    // Repeating a request leaves the list's contents unchanged. With [4, 7], adding 9 gives [9, 4,
    // 7], while adding 7 again keeps its place.
    if (!is_accessibile) session.tavoli = session.tavoli.filter((other) => other !== pk);
    else if (!session.tavoli.includes(pk)) session.tavoli = [pk, ...session.tavoli];
    return { pk, is_accessibile };
  });
}
