import { IncomingMessage, Server, ServerResponse, createServer, request as httpRequest } from 'node:http';
import { AddressInfo, Socket } from 'node:net';

/**
 * What the proxy does with a request that a rule matches:
 * - `lose-answer`: the server carries the request out, and the browser gets the start of its answer and
 *   then a cut connection (a cut before any byte would let the browser send the request again itself);
 * - `answer`: the proxy answers on its own with this status and body, and the server never sees it;
 * - `hang`: no answer until the proxy closes;
 * - `drop`: the connection is cut before the server sees the request.
 */
export type FaultAction =
  { kind: 'lose-answer' } | { kind: 'answer'; status: number; body: string; contentType?: string } | { kind: 'hang' } | { kind: 'drop' };

export interface FaultRule {
  /** The request's method; any when absent. */
  method?: string;
  /** The start of the request's path (with its query), or a pattern it must match. */
  path: string | RegExp;
  action: FaultAction;
  /** How many requests the rule takes; every one when absent. */
  times?: number;
}

/** An HTTP proxy on 127.0.0.1 between the browser and one demo server, which fails requests on demand. */
export interface FaultProxy {
  /** The proxy's origin: the client loaded from it takes it as its server. */
  url: string;
  /** Adds a rule; the first rule that matches a request decides. */
  fault(rule: FaultRule): void;
  /** Lets every request through again. */
  heal(): void;
  /** The requests a rule took, oldest first. */
  readonly faulted: Array<{ method: string; url: string; action: FaultAction['kind'] }>;
  close(): Promise<void>;
}

function matches(rule: FaultRule, req: IncomingMessage): boolean {
  if (rule.method && rule.method.toUpperCase() !== req.method) return false;
  const url = req.url ?? '';
  return typeof rule.path === 'string' ? url.startsWith(rule.path) : rule.path.test(url);
}

/** Starts a proxy in front of the server at `target` (an http origin). */
export async function startFaultProxy(target: string): Promise<FaultProxy> {
  const upstream = new URL(target);
  const rules: FaultRule[] = [];
  const faulted: FaultProxy['faulted'] = [];
  const sockets = new Set<Socket>();

  const forward = (req: IncomingMessage, res: ServerResponse, loseAnswer: boolean) => {
    // The Host header goes on as the browser sent it: the server builds its addresses on the proxy's origin.
    const out = httpRequest(
      { host: upstream.hostname, port: upstream.port, method: req.method, path: req.url, headers: req.headers },
      (answer) => {
        if (!loseAnswer) {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
          return;
        }
        // The server has carried the request out; the browser gets a promised body that never comes.
        answer.resume();
        answer.on('end', () => {
          res.writeHead(200, { 'content-type': 'application/json', 'content-length': '64' });
          res.write('{');
          setTimeout(() => res.socket?.destroy(), 20);
        });
      },
    );
    out.on('error', () => res.socket?.destroy());
    req.pipe(out);
  };

  const server: Server = createServer((req, res) => {
    const at = rules.findIndex((rule) => matches(rule, req));
    const rule = at >= 0 ? rules[at] : undefined;
    if (!rule) return forward(req, res, false);
    if (rule.times !== undefined && --rule.times <= 0) rules.splice(at, 1);
    faulted.push({ method: req.method ?? '', url: req.url ?? '', action: rule.action.kind });
    const action = rule.action;
    switch (action.kind) {
      case 'lose-answer':
        return forward(req, res, true);
      case 'answer':
        req.resume();
        res.writeHead(action.status, { 'content-type': action.contentType ?? 'application/json' });
        res.end(action.body);
        return;
      case 'hang':
        req.resume();
        return;
      case 'drop':
        req.socket.destroy();
        return;
    }
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    faulted,
    fault: (rule) => rules.push({ ...rule }),
    heal: () => rules.splice(0),
    close: () =>
      new Promise<void>((ok) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => ok());
      }),
  };
}
