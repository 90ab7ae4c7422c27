// A bounded load run against the demo server on this machine's loopback address: 200 clients for 20 s in
// four phases (the menu read without a session, the session record of seated guests, orders of logged-in
// guests, check-ins without a cookie from one address), then the checks that the server still serves a
// seated, logged-in guest. The server is told that it stands behind one proxy, and each client names its
// own address in X-Forwarded-For, as 200 phones would reach it. Run with
// `npx tsx bench/load.ts`; LOAD_CLIENTS and LOAD_SECONDS change the size. It only ever talks to 127.0.0.1.
import { ChildProcess, spawn } from 'node:child_process';
import { Agent, request } from 'node:http';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { performance } from 'node:perf_hooks';

const CLIENTS = Math.min(Number(process.env['LOAD_CLIENTS'] ?? 200), 1000);
const SECONDS = Math.min(Number(process.env['LOAD_SECONDS'] ?? 20), 120);
/** No phase sends more than this many requests, whatever the machine's speed. */
const REQUEST_CAP = 3_000_000;
const HOST = '127.0.0.1';
const ROOT = resolve(__dirname, '..');

interface Answer {
  status: number;
  body: string;
  cookie: string | null;
}

const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS + 10 });
let port = 0;

/** The address a client reaches the server from, as its proxy reports it. */
const clientAddress = (client: number) => `10.0.${client >> 8}.${client & 255}`;
/** The one address of the last phase: a script without cookies. */
const FLOOD_ADDRESS = '203.0.113.1';
/** The seated guest's own address. */
const GUEST_ADDRESS = '198.51.100.1';

function send(
  method: string,
  path: string,
  { cookie, body, address }: { cookie?: string | null; body?: unknown; address?: string } = {},
): Promise<Answer> {
  return new Promise((done, fail) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const req = request(
      {
        host: HOST,
        port,
        method,
        path,
        agent,
        headers: {
          accept: 'application/json',
          ...(address ? { 'x-forwarded-for': address } : {}),
          ...(cookie ? { cookie } : {}),
          ...(payload ? { 'content-type': 'application/json' } : {}),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const set = res.headers['set-cookie']?.[0];
          done({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString(), cookie: set ? set.split(';', 1)[0] : null });
        });
      },
    );
    req.on('error', fail);
    req.end(payload);
  });
}

async function startServer(): Promise<ChildProcess> {
  const proc = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, DEMO_PORT: '0', DEMO_BIND: HOST, DEMO_DIST: resolve(ROOT, 'bench/no-client'), DEMO_TRUST_PROXY: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  port = await new Promise<number>((done, fail) => {
    let out = '';
    const timer = setTimeout(() => fail(new Error('the demo server did not start')), 30_000);
    proc.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /listening on http:\/\/127\.0\.0\.1:(\d+)/.exec(out);
      if (match) {
        clearTimeout(timer);
        done(Number(match[1]));
      }
    });
    proc.on('exit', (code) => fail(new Error('the demo server exited with ' + code)));
  });
  proc.stdout!.resume();
  return proc;
}

function rssMb(proc: ChildProcess): number {
  const status = readFileSync(`/proc/${proc.pid}/status`, 'utf8');
  return Math.round(Number(/VmRSS:\s+(\d+)/.exec(status)![1]) / 1024);
}

interface Tally {
  latencies: number[];
  byStatus: Map<string, number>;
  failures: number;
}

/** Runs one loop per client until the phase's time is up; each loop sends what `step` sends. */
async function phase(name: string, seconds: number, step: (client: number, tally: Tally) => Promise<void>): Promise<Tally> {
  const tally: Tally = { latencies: [], byStatus: new Map(), failures: 0 };
  const deadline = performance.now() + seconds * 1000;
  let sent = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: CLIENTS }, async (_, client) => {
      while (performance.now() < deadline && sent < REQUEST_CAP) {
        sent += 1;
        const t0 = performance.now();
        try {
          await step(client, tally);
        } catch {
          tally.failures += 1;
        }
        tally.latencies.push(performance.now() - t0);
      }
    }),
  );
  const elapsed = (performance.now() - started) / 1000;
  const sorted = tally.latencies.sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]?.toFixed(1) ?? '-';
  const answers = [...tally.byStatus].map(([key, n]) => `${key} ${n}`).join(', ');
  console.log(
    `${name.padEnd(8)} ${Math.round(sorted.length / elapsed).toLocaleString('en')} requests/s, p50 ${at(0.5)} ms, p99 ${at(0.99)} ms; ` +
      `${answers}; connection errors ${tally.failures}`,
  );
  return tally;
}

function count(tally: Tally, answer: Answer): void {
  let key = String(answer.status);
  if (answer.status >= 400) {
    try {
      key += ' ' + (JSON.parse(answer.body) as { error?: string }).error;
    } catch {
      key += ' (no JSON)';
    }
  }
  tally.byStatus.set(key, (tally.byStatus.get(key) ?? 0) + 1);
}

/** A guest: a cookie that the server knows, logged in as `login` and seated at `table`. */
async function seatedGuest(login: string | null, table: string, address: string): Promise<string> {
  let cookie: string | null = null;
  // The demo login answers callers on this machine only: it goes without a forwarded address.
  if (login) cookie = (await send('POST', '/demo/login', { body: { login } })).cookie;
  const checkIn = await send('GET', `/v52/api/start-dyna/?code=${table}&kind=QRC`, { cookie, address });
  cookie = cookie ?? checkIn.cookie;
  if (!cookie || checkIn.status !== 200) throw new Error(`no session for ${login ?? 'a guest'} at ${table}: ${checkIn.status}`);
  // As a browser does, the guest comes back with the cookie (the screen's next request).
  const again = await send('GET', '/v52/api/start-dyna/', { cookie, address });
  const record = JSON.parse(again.body);
  if (record.tavolo?.codice !== table || (login !== null && !record.user))
    throw new Error(`${login ?? 'a guest'} is not seated at ${table}`);
  return cookie;
}

const PANINO = (uuid: string) => ({
  uuid,
  righe: [{ prodotto: 302, qty: 1, prezzo: 5, note: null, opzioni: [] }],
  note: null,
  contacts: [],
});
const BIRRA = (uuid: string) => ({
  uuid,
  righe: [{ prodotto: 142, qty: 1, prezzo: 5, note: null, opzioni: [] }],
  note: null,
  contacts: [],
});

async function main(): Promise<void> {
  const proc = await startServer();
  const failed: string[] = [];
  try {
    console.log(`Load on the demo server at http://${HOST}:${port}/: ${CLIENTS} clients, ${SECONDS} s in three phases and a flood`);
    // The guest who must come through: logged in, seated at the shop, which the load leaves alone.
    const anna = await seatedGuest('anna', 'BTDEMOBANCO00001', GUEST_ADDRESS);
    const third = SECONDS / 3;

    // 1. The menu, read as browsers without a cookie do; every other request is the guest's part of the
    // business, which starts a session of its own: thousands of idle anonymous sessions.
    await phase('menu', third, async (client, tally) => {
      const path = client % 2 === 0 ? '/v5/api/browse/PIZZERIADEMO0001/' : '/v5/api/browse-dyna/PIZZERIADEMO0001/';
      count(tally, await send('GET', path, { address: clientAddress(client) }));
    });

    // 2. The session record, asked by seated guests as fast as they can: the rate per session holds them.
    const guests = await Promise.all(
      Array.from({ length: CLIENTS }, (_, i) => seatedGuest(null, i % 2 ? 'PZDEMOTAVOLO0001' : 'PZDEMOTAVOLO0002', clientAddress(i))),
    );
    await phase('session', third, async (client, tally) => {
      count(tally, await send('GET', '/v52/api/start-dyna/', { cookie: guests[client], address: clientAddress(client) }));
    });

    // 3. Orders of logged-in guests at the pizzeria's two tables, one in ten sent again with its uuid.
    const diners = await Promise.all(
      Array.from({ length: CLIENTS }, (_, i) => seatedGuest('marco', i % 2 ? 'PZDEMOTAVOLO0001' : 'PZDEMOTAVOLO0002', clientAddress(i))),
    );
    const accepted = new Set<string>();
    let seq = 0;
    await phase('orders', third, async (client, tally) => {
      seq += 1;
      const uuid = seq % 10 === 0 && seq > 10 ? `load-${client}-${seq - 10}` : `load-${client}-${seq}`;
      const answer = await send('POST', '/api/v2/comande/add/', {
        cookie: diners[client],
        body: BIRRA(uuid),
        address: clientAddress(client),
      });
      count(tally, answer);
      if (answer.status === 200) accepted.add(uuid);
    });

    // 4. Check-ins without a cookie, every client from the same address: past its allowance (100 a
    // second, 300 at once) the address is refused, and the sessions it did start go before the guests'.
    await phase('flood', Math.min(5, third), async (_client, tally) => {
      count(tally, await send('GET', '/v52/api/start-dyna/?code=PZDEMOTAVOLO0001&kind=QRC', { address: FLOOD_ADDRESS }));
    });

    // Afterwards: each order accepted once, the bills bounded, the seated guest served as before.
    let onBills = 0;
    for (const cookie of [diners[0], diners[1]]) {
      const record = JSON.parse((await send('GET', '/v52/api/start-dyna/', { cookie, address: clientAddress(0) })).body);
      onBills += record.conto.comande.length;
    }
    const record = await send('GET', '/v52/api/start-dyna/', { cookie: anna, address: GUEST_ADDRESS });
    const session = JSON.parse(record.body);
    const order = await send('POST', '/api/v2/comande/add/', { cookie: anna, body: PANINO('load-anna-1'), address: GUEST_ADDRESS });
    console.log(`orders on the two bills ${onBills}, uuids answered as done ${accepted.size} (repeats included once each)`);
    console.log(
      `seated guest afterwards: ${record.status}, user ${session.user?.displayname}, table ${session.tavolo?.codice}, ` +
        `its order ${order.status} ${order.body}; session answers ${Math.round(record.body.length / 1024)} kB; server memory ${rssMb(proc)} MB`,
    );
    if (onBills !== accepted.size) failed.push(`the bills hold ${onBills} orders for ${accepted.size} uuids`);
    if (record.status !== 200 || session.user?.displayname !== 'Anna Rossi' || session.tavolo?.codice !== 'BTDEMOBANCO00001') {
      failed.push('the seated guest lost her session');
    }
    if (order.status !== 200) failed.push('the seated guest could not order');
  } finally {
    proc.kill('SIGTERM');
    agent.destroy();
  }
  if (failed.length > 0) {
    console.error('FAILED: ' + failed.join('; '));
    process.exit(1);
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
