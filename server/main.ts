/*
 * Starts the demo server from environment variables and prints the addresses it can be reached at.
 * main parses the settings first, then loads the fixture, builds the app, listens, and builds the
 * printed links from the port it really got. The parse functions at the end throw a SettingError
 * on bad text, so a wrong setting stops the start before a port is opened. The catch on main turns
 * a failed start into a message and exit code 1.
 */
import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';
import { resolve } from 'node:path';
import { buildServer } from './app';
import { FixtureError, loadFixtureFile } from './fixture/load-fixture';
import { isLoopbackHost } from './http/loopback';
import { hasClientBuild } from './routes/static-client-routes';

// Settings (see server/README.md): DEMO_PORT, DEMO_BIND, DEMO_FIXTURE, DEMO_DIST, DEMO_MODE, DEMO_LOG, DEMO_TOKEN_SECRET, DEMO_AUTO_STATES,
// DEMO_MAX_COMANDE, DEMO_RATE_LIMIT, DEMO_ADDRESS_RATE_LIMIT, DEMO_MAX_SESSIONS, DEMO_TRUST_PROXY.
const projectRoot = resolve(__dirname, '..');
const env = process.env;

async function main(): Promise<void> {
  const port = parsePort(env.DEMO_PORT ?? '8001');
  // With `||` an empty variable counts as unset, while the `??` on DEMO_PORT hands an empty text
  // to parsePort, which refuses it.
  const bind = env.DEMO_BIND || '127.0.0.1';
  const fixturePath = env.DEMO_FIXTURE ? resolve(env.DEMO_FIXTURE) : resolve(projectRoot, 'server/fixtures/demo.json');
  const distPath = env.DEMO_DIST ? resolve(env.DEMO_DIST) : resolve(projectRoot, 'dist/guest');
  const demoMode = env.DEMO_MODE !== '0';
  const autoStatesSeconds = parseSeconds(env.DEMO_AUTO_STATES || '0');
  const maxComandePerBill = env.DEMO_MAX_COMANDE ? parseCount('DEMO_MAX_COMANDE', env.DEMO_MAX_COMANDE) : undefined;
  const maxSessions = env.DEMO_MAX_SESSIONS ? parseCount('DEMO_MAX_SESSIONS', env.DEMO_MAX_SESSIONS) : undefined;
  const ratePerSecond = env.DEMO_RATE_LIMIT ? parseCount('DEMO_RATE_LIMIT', env.DEMO_RATE_LIMIT) : undefined;
  const addressRate = env.DEMO_ADDRESS_RATE_LIMIT ? parseCount('DEMO_ADDRESS_RATE_LIMIT', env.DEMO_ADDRESS_RATE_LIMIT) : undefined;
  const trustedProxies = parseProxies(env.DEMO_TRUST_PROXY || '0');
  const openToNetwork = !isLoopbackHost(bind);
  // Takes the port as an argument because with DEMO_PORT 0 the system picks it during listen.
  const lanOrigins = (realPort: number) => (isUnspecified(bind) ? lanAddresses().map((address) => `http://${address}:${realPort}`) : []);

  const fixture = loadFixtureFile(fixturePath);
  const built = hasClientBuild(distPath);
  const app = await buildServer({
    fixture,
    distPath: built ? distPath : null,
    demoMode,
    demoOpenToNetwork: openToNetwork,
    logger: { level: env.DEMO_LOG || 'warn' },
    tokenSecret: env.DEMO_TOKEN_SECRET || undefined,
    autoStatesSeconds,
    maxComandePerBill,
    maxSessions,
    rateLimit: ratePerSecond === undefined ? undefined : { perSecond: ratePerSecond, burst: ratePerSecond * 3 },
    addressRateLimit: addressRate === undefined ? undefined : { perSecond: addressRate, burst: addressRate * 3 },
    trustedProxies,
  });

  await app.listen({ port, host: bind });
  // address() gives null until the server listens, so this has to stay after the awaited listen.
  const realPort = (app.server.address() as AddressInfo).port;
  const origin = `http://${displayHost(bind)}:${realPort}`;
  // The port is known only now: the console's QR codes take the network address a phone can reach.
  const advertised = lanOrigins(realPort)[0] ?? null;
  app.demo.settings.advertisedOrigin = advertised;

  const lines = [`Ridivaz Oruz demo server listening on ${origin}`];
  lines.push(
    built
      ? `Client: ${origin}/`
      : `No client build in ${distPath}: run "npm run build:demo" (or "npm start") to serve the client. The API runs meanwhile.`,
  );
  for (const lan of lanOrigins(realPort)) lines.push(`On your network: ${lan}/`);
  if (demoMode) lines.push(`Demo console: ${origin}/demo/`);
  lines.push(`Fixture: ${fixturePath}`, 'Check-in links:');
  for (const esercizio of fixture.esercizi) {
    for (const tavolo of esercizio.tavoli ?? []) {
      lines.push(`  ${esercizio.titolo} - ${tavolo.titolo}: ${advertised ?? origin}/checkin/${tavolo.codice}/`);
    }
  }
  console.log(lines.join('\n'));

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // With `once` the handler is gone after the first signal, so a second Ctrl+C during a slow close
  // ends the process at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

function parseSeconds(value: string): number {
  const seconds = Number(value);
  // Number('') is 0 and Number('1e3') is 1000, so the pattern checks the text itself; the
  // comparison then stops values such as 90000, which fit its six digits.
  if (!/^\d{1,6}(\.\d+)?$/.test(value) || seconds > 86400) {
    throw new SettingError(`DEMO_AUTO_STATES must be a number of seconds from 0 (off) to 86400, not "${value}"`);
  }
  return seconds;
}

function parseCount(name: string, value: string): number {
  // Accepts 1 to 9999999; "0", "010" and "2.5" are refused.
  if (!/^[1-9]\d{0,6}$/.test(value)) throw new SettingError(`${name} must be a whole number from 1, not "${value}"`);
  return Number(value);
}

function parseProxies(value: string): number {
  if (!/^\d$/.test(value))
    throw new SettingError(`DEMO_TRUST_PROXY must be the number of proxies in front of the server, 0 to 9, not "${value}"`);
  return Number(value);
}

function parsePort(value: string): number {
  const port = Number(value);
  // Five digits still allow 70000, which the comparison refuses.
  if (!/^\d{1,5}$/.test(value) || port > 65535) throw new SettingError(`DEMO_PORT must be a port number from 0 to 65535, not "${value}"`);
  return port;
}

function isUnspecified(host: string): boolean {
  return host === '0.0.0.0' || host === '::';
}

/** A host a browser on this machine can use for the bind address. */
function displayHost(bind: string): string {
  if (isUnspecified(bind)) return '127.0.0.1';
  // An IPv6 address needs brackets in a URL, or its colons would run into the port: `::1` becomes
  // `[::1]`.
  return bind.includes(':') ? `[${bind}]` : bind;
}

/** IPv4 addresses of this machine on its networks, for phones on the same network. */
function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((entry): entry is NonNullable<typeof entry> => entry !== undefined && entry.family === 'IPv4' && !entry.internal)
    .map((entry) => entry.address);
}

/**
 * Marks errors whose message is enough for whoever starts the server. The class must be evaluated
 * before main() is called below: main parses the settings synchronously, and a throw there would
 * otherwise hit an uninitialized class.
 */
class SettingError extends Error {}

main().catch((error: unknown) => {
  if (error instanceof FixtureError || error instanceof SettingError) console.error(error.message);
  else console.error('The demo server could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
