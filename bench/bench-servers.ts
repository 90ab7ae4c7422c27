import { ChildProcess, spawn, spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

/** The project's root folder. */
export const ROOT = resolve(__dirname, '..');
/** The blank Ionic app kept as the benchmark's baseline. */
export const EMPTY_APP = resolve(ROOT, 'bench/empty-app');

/** A demo server started for the benchmark, serving one client build. */
export interface BenchServer {
  url: string;
  stop(): Promise<void>;
  /** Puts the server back to its fixture. */
  reset(): Promise<void>;
}

/** Builds the client in its demo configuration and the blank app, as `npm run build:demo` would. */
export function buildBoth(): void {
  for (const [label, cwd, args] of [
    ['client (demo configuration)', ROOT, ['run', 'build:demo']],
    ['blank Ionic app', EMPTY_APP, ['exec', '--', 'ng', 'build']],
  ] as const) {
    console.log(`Building the ${label}...`);
    const run = spawnSync('npm', [...args], { cwd, stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8' });
    if (run.status !== 0) throw new Error(`building the ${label} failed:\n${run.stdout}\n${run.stderr}`);
  }
}

/** Starts the demo server on a free port with a client build (the same server serves both builds). */
export async function startServer(distPath: string): Promise<BenchServer> {
  const proc: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, DEMO_PORT: '0', DEMO_BIND: '127.0.0.1', DEMO_DIST: distPath, DEMO_LOG: 'error' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const url = await new Promise<string>((ok, fail) => {
    let out = '';
    const timer = setTimeout(() => fail(new Error('demo server did not start:\n' + out)), 30_000);
    proc.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /listening on (http:\/\/[^\s]+)/.exec(out);
      if (match) {
        clearTimeout(timer);
        ok(match[1].replace(/\/$/, ''));
      }
    });
    proc.stderr!.on('data', (chunk: Buffer) => (out += chunk.toString()));
    proc.on('exit', (code) => fail(new Error(`demo server exited with ${code}:\n${out}`)));
  });
  proc.stdout!.resume();
  proc.stderr!.resume();
  return {
    url,
    async reset() {
      const res = await fetch(url + '/demo/reset', { method: 'POST' });
      if (!res.ok) throw new Error('reset failed: ' + res.status);
    },
    stop: () =>
      new Promise((ok) => {
        if (proc.exitCode !== null) return ok();
        proc.once('exit', () => ok());
        proc.kill('SIGTERM');
      }),
  };
}
