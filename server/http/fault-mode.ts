import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

/** The ways a faulty endpoint answers. */
export const FAULT_KINDS = ['500', 'html', 'traceback', 'malformed', 'empty', 'hang', 'drop', 'lose-answer'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/** How long a hanging endpoint keeps the request open before it drops the connection. */
export const DEFAULT_HANG_MS = 30_000;

export const faultBody = z.object({
  /** Path of the endpoint, as the client asks it ("/v52/api/start-dyna/"); a path ending in "*" names every path it begins with. */
  path: z.string().min(1).max(200),
  /** Method the fault applies to; every method when absent. */
  method: z.enum(['GET', 'POST', 'PUT', 'PATCH', 'DELETE']).optional(),
  kind: z.enum(FAULT_KINDS),
  /** How many requests the fault applies to before the endpoint is healthy again; every one when absent. */
  times: z.number().int().min(1).max(1_000_000).optional(),
  hangMs: z.number().int().min(0).max(120_000).optional(),
});

/** One endpoint's fault. */
export type Fault = z.infer<typeof faultBody>;

function normalisedPath(path: string): string {
  return path.endsWith('/') || path.endsWith('*') ? path : path + '/';
}

/**
 * The faults a test asked for, by endpoint. Faulty endpoints answer as a broken server or proxy would: a
 * 500 with a text body, an HTML error page, a "Traceback" text, JSON cut short, an empty body, no answer
 * for a long time, a dropped connection, or (for "lose-answer") the request carried out and its answer lost.
 */
export class FaultTable {
  private faults: Array<Fault & { left: number }> = [];
  private readonly hanging = new Set<NodeJS.Timeout>();

  set(fault: Fault): void {
    const path = normalisedPath(fault.path);
    this.faults = this.faults.filter((f) => !(f.path === path && f.method === fault.method));
    this.faults.push({ ...fault, path, left: fault.times ?? Infinity });
  }

  list(): Fault[] {
    return this.faults.map(({ left: _left, ...fault }) => fault);
  }

  /** Every endpoint healthy again; requests still hanging are dropped. */
  clear(): void {
    this.faults = [];
    for (const timer of this.hanging) clearTimeout(timer);
    this.hanging.clear();
  }

  /** The fault that applies to this request, counted as used; null when the endpoint is healthy. */
  take(method: string, url: string): Fault | null {
    const path = normalisedPath(url.split('?', 1)[0]);
    const fault = this.faults.find(
      (f) =>
        (f.method === undefined || f.method === method) && (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path),
    );
    if (!fault) return null;
    fault.left -= 1;
    if (fault.left <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }

  /** Keeps a request open, then drops it; cleared hangs drop at once. */
  hang(ms: number, drop: () => void): Promise<void> {
    return new Promise((done) => {
      const timer = setTimeout(() => {
        this.hanging.delete(timer);
        drop();
        done();
      }, ms);
      this.hanging.add(timer);
    });
  }
}

function dropConnection(request: FastifyRequest, reply: FastifyReply): void {
  reply.hijack();
  request.raw.socket.destroy();
}

const HTML_PAGE = '<!doctype html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1><hr>proxy</body></html>';
const TRACEBACK = 'Traceback (most recent call last):\n  File "/srv/app/views.py", line 42, in get\nKeyError: \'esercizio\'';

/** Answers a request as the fault says; resolves once the answer (or its absence) is settled. */
async function answerFault(fault: Fault, table: FaultTable, request: FastifyRequest, reply: FastifyReply): Promise<void> {
  switch (fault.kind) {
    case '500':
      await reply.code(500).type('text/plain').send('Internal Server Error');
      return;
    case 'html':
      await reply.code(502).type('text/html').send(HTML_PAGE);
      return;
    case 'traceback':
      await reply.code(500).type('text/plain').send(TRACEBACK);
      return;
    case 'malformed':
      await reply.code(200).type('application/json').send('{"esercizio": {"codice": "');
      return;
    case 'empty':
      await reply.code(200).type('application/json').send('');
      return;
    case 'hang':
      reply.hijack();
      await table.hang(fault.hangMs ?? DEFAULT_HANG_MS, () => request.raw.socket.destroy());
      return;
    case 'drop':
      dropConnection(request, reply);
      return;
    case 'lose-answer':
      // Carried out by the route; the answer is dropped on its way out (see onSend below).
      return;
  }
}

const LOSE_ANSWER = Symbol('lose-answer');

/**
 * Applies the fault table to every request but the demo endpoints' own, so that a test can always put the
 * server right again. Requests are recorded before this hook runs: the log shows what the client sent.
 */
export function registerFaultMode(app: FastifyInstance, table: FaultTable): void {
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?', 1)[0];
    if (path === '/demo' || path.startsWith('/demo/')) return;
    const fault = table.take(request.method, request.url);
    if (!fault) return;
    if (fault.kind === 'lose-answer') {
      (request as unknown as Record<symbol, boolean>)[LOSE_ANSWER] = true;
      return;
    }
    await answerFault(fault, table, request, reply);
    return reply;
  });
  app.addHook('onSend', async (request, reply, payload) => {
    // The route has done its work; the caller never hears of it.
    if ((request as unknown as Record<symbol, boolean>)[LOSE_ANSWER]) request.raw.socket.destroy();
    return payload;
  });
}
