import { test as base, ConsoleMessage, expect, Locator, Page } from '@playwright/test';
import { ChildProcess, spawn } from 'node:child_process';
import { resolve } from 'node:path';

/** A demo server started for one worker. */
export interface DemoServer {
  /** Origin of the server, which also serves the client. */
  url: string;
  /** Puts the server back to its fixture and forgets every guest session. */
  reset(): Promise<void>;
  /** The requests the server received since the last reset, oldest first. */
  requests(): Promise<Array<{ method: string; url: string; body: unknown; at: string }>>;
}

const ROOT = resolve(__dirname, '..');
const TEST_DIST = resolve(ROOT, 'dist/test/browser');

async function startServer(fixture: string, settings: Record<string, string>): Promise<{ proc: ChildProcess; url: string }> {
  const proc = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    // The journeys run against their own build, so a running `npm start` keeps serving its own.
    env: {
      ...process.env,
      ...settings,
      DEMO_PORT: '0',
      DEMO_BIND: '127.0.0.1',
      DEMO_FIXTURE: fixture,
      DEMO_DIST: process.env.DEMO_DIST ?? TEST_DIST,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const url = await new Promise<string>((ok, fail) => {
    let out = '';
    const timer = setTimeout(() => fail(new Error('demo server did not start:\n' + out)), 30_000);
    const onData = (chunk: Buffer) => {
      out += chunk.toString();
      const match = /listening on (http:\/\/[^\s]+)/.exec(out);
      if (match) {
        clearTimeout(timer);
        ok(match[1].replace(/\/$/, ''));
      }
    };
    proc.stdout!.on('data', onData);
    proc.stderr!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
    });
    proc.on('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`demo server exited with ${code}:\n${out}`));
    });
  });
  proc.stdout!.resume();
  proc.stderr!.resume();
  return { proc, url };
}

function stopProcess(proc: ChildProcess): Promise<void> {
  return new Promise((ok) => {
    if (proc.exitCode !== null) return ok();
    proc.once('exit', () => ok());
    proc.kill('SIGTERM');
  });
}

/** How a page reports what its Content-Security-Policy refused (the report's sample holds the refused code). */
const CSP_REFUSAL = 'Content-Security-Policy refused';
/** The flags that the fixtures' hostile markup would set if it ever ran. */
const PLANTED_MARKUP = /window\.__(?:hostile|pwned)\b|parent\.__pwned\b/;

type WorkerFixtures = { demo: DemoServer; demoFixture: string; demoSettings: Record<string, string> };
type TestFixtures = { app: Page; animations: boolean };

export const test = base.extend<TestFixtures, WorkerFixtures>({
  /** The fixture file of the worker's demo server; a journey file may name its own with `test.use`. */
  demoFixture: [process.env['E2E_FIXTURE'] ?? 'server/fixtures/demo.json', { scope: 'worker', option: true }],

  /** Further settings (environment variables) of the worker's demo server; a journey file may name its own. */
  demoSettings: [{}, { scope: 'worker', option: true }],

  demo: [
    async ({ demoFixture, demoSettings }, use) => {
      const fixture = resolve(ROOT, demoFixture);
      const { proc, url } = await startServer(fixture, demoSettings);
      const server: DemoServer = {
        url,
        async reset() {
          const res = await fetch(url + '/demo/reset', { method: 'POST' });
          if (!res.ok) throw new Error('reset failed: ' + res.status);
        },
        async requests() {
          const res = await fetch(url + '/demo/requests');
          return res.json();
        },
      };
      await use(server);
      await stopProcess(proc);
    },
    { scope: 'worker' },
  ],

  animations: [false, { option: true }],

  /** A page of a fresh browser context on the client, with the demo server reset before the test. */
  app: async ({ page, demo, animations }, use) => {
    await demo.reset();
    await page.addInitScript((noAnimations: boolean) => {
      const w = window as unknown as Record<string, unknown>;
      w['__DEMO_NO_ANIMATIONS__'] = noAnimations;
      w['__DEMO_APP_URL_HOOK__'] = true;
    }, !animations);
    // A Content-Security-Policy that refuses something the client (or a page it opens) needs fails the
    // journey. The markup that journeys plant in server texts to see that it never runs is refused too, as
    // it should be (even where only a sanitiser parsed it): its refusals, known by the flag it would set, pass.
    const refusals: string[] = [];
    const onConsole = (message: ConsoleMessage) => {
      const text = message.text();
      if (text.startsWith(CSP_REFUSAL) && !PLANTED_MARKUP.test(text)) refusals.push(text);
    };
    page.context().on('console', onConsole);
    await page
      .context()
      .addInitScript(
        (prefix: string) =>
          document.addEventListener('securitypolicyviolation', (event) =>
            console.error(
              `${prefix} ${event.blockedURI || 'inline code'} (${event.violatedDirective}) at ${event.sourceFile}:${event.lineNumber}: ${event.sample}`,
            ),
          ),
        CSP_REFUSAL,
      );
    await use(page);
    page.context().off('console', onConsole);
    expect(refusals, 'Content-Security-Policy refusals').toEqual([]);
  },
});

export { expect };

/** Logs the page's guest session in as a fixture user, as a finished login page would. */
export async function loginAs(page: Page, demo: DemoServer, login: string): Promise<void> {
  // The page's request context shares the browser context's cookies, so the session cookie lands there.
  const res = await page.request.post(demo.url + '/demo/login', { data: { login } });
  expect(res.status()).toBe(200);
}

/** Hands a link to the client as the phone app would receive an opened app link. */
export async function openAppLink(page: Page, link: string): Promise<void> {
  await page.evaluate((l) => (window as unknown as { __demoOpenAppUrl__(u: string): void }).__demoOpenAppUrl__(l), link);
}

/** Reads and answers the terms screen as a guest would: agrees to every term that asks, then confirms. */
export async function acceptTerms(page: Page): Promise<void> {
  const screen = page.locator('app-privacy');
  await expect(screen.getByText(/I read and understood/i)).toBeVisible();
  const asks = screen.getByText('Do you agree?');
  for (let open = await asks.count(); open > 0; open--) {
    await asks.first().click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The answered term is drawn again: count the questions left only once it is.
    await expect(asks).toHaveCount(open - 1);
  }
  await screen.getByRole('button', { name: /I read and understood/i }).click();
}

/** The session requests the client sent since the last reset, as their query strings. */
export async function sessionQueries(demo: DemoServer): Promise<string[]> {
  return (await demo.requests())
    .filter((r) => r.method === 'GET' && r.url.startsWith('/v52/api/start-dyna/'))
    .map((r) => r.url.slice('/v52/api/start-dyna/'.length));
}

/** Slides a sliding row open to its end options with the mouse, as a finger would. */
export async function slideOpen(page: Page, row: Locator): Promise<void> {
  await expect(row).not.toHaveClass(/item-sliding-closing/);
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, y, { steps: 8 });
  await page.mouse.move(box.x + 10, y, { steps: 8 });
  await page.mouse.up();
  await expect(row).toHaveClass(/item-sliding-active-options-end/);
}
