import type { FastifyInstance } from 'fastify';

/** Largest form a login page posts: a login or a few tokens. */
const FORM_BODY_LIMIT = 64 * 1024;

/**
 * Lets the routes of a scope take the bodies HTML forms post (application/x-www-form-urlencoded) as a
 * record of texts; elsewhere such a body stays text and fails JSON validation.
 */
export function acceptFormBodies(scope: FastifyInstance): void {
  scope.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: FORM_BODY_LIMIT },
    (_request, body, done) => {
      // fromEntries defines own members, so a field named "__proto__" cannot reach the record's prototype.
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    },
  );
}
