import type { z } from 'zod';

/** A failure answered as status >= 400 with a JSON object carrying an error code. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: { error?: string; message?: string },
  ) {
    super(body.error ?? body.message ?? `HTTP ${statusCode}`);
    this.name = 'HttpError';
  }
}

/** The answer to a request whose query or body does not fit. */
export function invalidRequest(): HttpError {
  return new HttpError(400, { error: 'INVALID_REQUEST' });
}

/** Parses a query or a body with a schema; anything that does not fit is a 400 INVALID_REQUEST. */
export function parseInput<T>(schema: z.ZodType<T>, value: unknown): T {
  const parsed = schema.safeParse(value);
  if (!parsed.success) throw invalidRequest();
  return parsed.data;
}
