import type { FastifyRequest } from 'fastify';
import type { DemoContext } from '../state/demo-context';
import { HttpError } from './http-error';
import { isLoopbackAddress } from './loopback';

/** A hook that lets only callers on this machine reach demo endpoints, unless the server was opened to the network. */
export function demoCallersOnly(ctx: DemoContext): (request: FastifyRequest) => Promise<void> {
  return async (request) => {
    if (!ctx.settings.demoOpenToNetwork && !isLoopbackAddress(request.ip)) throw new HttpError(403, { error: 'FORBIDDEN' });
  };
}
