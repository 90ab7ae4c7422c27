import type { FastifyRequest } from 'fastify';

// Host names, IPv4 and bracketed IPv6 addresses, with an optional port; anything else in a Host header
// is not put into links or pages.
const HOST_HEADER = /^(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9.-]+)(:\d{1,5})?$/;

/** The origin ("http://host:port") the caller reached the server at, from its Host header. */
export function requestOrigin(request: FastifyRequest): string {
  const host = request.host;
  const safeHost = typeof host === 'string' && HOST_HEADER.test(host) ? host : 'localhost';
  return `${request.protocol}://${safeHost}`;
}
