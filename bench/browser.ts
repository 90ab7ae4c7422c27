// The guest's journeys timed in Chromium on a throttled phone (150 ms latency, 1.6 Mbit/s down, CPU ×4),
// each run in a fresh browser context, rounds interleaved with a blank Ionic app built with the same
// toolchain and served by the same server; then Lighthouse's mobile scores and the initial bundle sizes.
// Run with `npx tsx bench/browser.ts`. Settings: BENCH_ROUNDS (7), BENCH_LIGHTHOUSE_RUNS (3),
// BENCH_DIST (an existing client build to measure instead of building one), BENCH_SKIP_BUILD=1,
// BENCH_ONLY (some of "first,checkin,long,lighthouse", comma-separated: the journeys to run while iterating),
// BENCH_BEFORE (an earlier client build, timed in the same rounds, interleaved: its ratios print beside).
import { resolve } from 'node:path';
import { Browser, BrowserContext, chromium, devices, Page } from 'playwright-core';
import { chromiumPath } from '../e2e/chromium-path';
import { BenchServer, EMPTY_APP, ROOT, buildBoth, startServer } from './bench-servers';
import { initialSize } from './initial-size';
import { lighthouseScore } from './lighthouse-score';
import { menuRatios } from './menu-figures';
import { scrollFrames, seenAt, Sight, tapUntilSeen } from './page-probes';
import { ChainSummary, RequestChain, throttle } from './request-chain';

/**
 * The main loop counts from 0 to this number inclusive, so the default of 7 makes eight passes,
 * the first of which is thrown away.
 */
const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 7);
const LIGHTHOUSE_RUNS = Number(process.env['BENCH_LIGHTHOUSE_RUNS'] ?? 3);
/**
 * A relative BENCH_DIST is taken from the working directory, while the default lies under the
 * project's root wherever the script is started.
 */
const CLIENT_DIST = resolve(process.env['BENCH_DIST'] ?? resolve(ROOT, 'dist/guest'));
const EMPTY_DIST = resolve(EMPTY_APP, 'dist');
/**
 * Null switches the comparison off everywhere: no third server, no extra journeys and no extra
 * column in the final table.
 */
const BEFORE_DIST = process.env['BENCH_BEFORE'] ? resolve(process.env['BENCH_BEFORE']) : null;
/**
 * Names are trimmed, so "first, long" works. A name that no journey checks for is ignored without
 * an error.
 */
const ONLY = new Set((process.env['BENCH_ONLY'] ?? 'first,checkin,long,lighthouse').split(',').map((name) => name.trim()));

/**
 * These codes go into the check-in and browse addresses, so the demo server's fixture has to know
 * them.
 */
const PIZZERIA_TABLE = 'PZDEMOTAVOLO0001';
const PIZZERIA = 'PIZZERIADEMO0001';
const CELLAR_TABLE = 'CNDEMOTAVOLO0001';

/** The first screen: a page's content with text in it. */
const FIRST_SCREEN: Sight = { selector: '.ion-page ion-content' };
/**
 * Used twice: as the sight that ends the check-in timing, and as the element to tap to open the
 * menu.
 */
const ORDER_FROM_MENU: Sight = { selector: 'app-ordering-esercizio .menu-row-open', text: 'Order from menu' };
const MENU_CATEGORIES: Sight = { selector: 'app-ordering-menu app-menu ion-item' };
const FIRST_PRODUCT: Sight = { selector: 'app-ordering-categoria app-prodotti-item' };

/**
 * The keys are the printed labels and also what the report looks its figures up by. A label
 * changed where it is recorded must be changed in the report too, or its row shows NaN.
 */
type Samples = Record<string, number[]>;

/**
 * Sorts a copy, so the samples keep their round order. With an even count the median is the upper
 * of the two middle values: 9, 3, 5, 7 sorts to 3, 5, 7, 9 and index 2 gives 7. An empty list
 * gives undefined fields, so callers check for samples first.
 */
function stats(values: number[]): { min: number; median: number; max: number } {
  const sorted = [...values].sort((a, b) => a - b);
  return { min: sorted[0], median: sorted[Math.floor(sorted.length / 2)], max: sorted[sorted.length - 1] };
}

/**
 * Runs the timed journeys and gathers their figures over all rounds. Each journey opens its own
 * context through `phone`, closes it whatever happens, and records only when `keep` is true, so
 * the warm-up round does the same work without leaving samples. The saved logins in `seated` must
 * be filled in before a journey that needs one.
 */
class Lab {
  readonly samples: Samples = {};
  /**
   * One summary per kept visit, under "<label> first screen" or "<label> check-in"; the report
   * chooses its wording by those endings.
   */
  readonly chains: Record<string, ChainSummary[]> = {};

  /** The logged-in guest with the terms read, for each server's origin. */
  readonly seated = new Map<string, Awaited<ReturnType<BrowserContext['storageState']>>>();

  constructor(private readonly browser: Browser) {}

  /**
   * The list is made at the first value, so the report prints the measures in the order they were
   * first recorded.
   */
  record(name: string, value: number): void {
    (this.samples[name] ??= []).push(value);
  }

  /** A page of a fresh context on the throttled phone; `seated` (an origin) starts it logged in there with the terms read. */
  async phone(options: { seated: string | null }): Promise<{ page: Page; chain: RequestChain; close(): Promise<void> }> {
    // An origin without a saved state gives undefined as well, and the guest then starts logged
    // out without an error.
    const storageState = options.seated ? this.seated.get(options.seated) : undefined;
    // The probes run their source text in the page, which the host page's CSP (no eval) would refuse.
    const context = await this.browser.newContext({ ...devices['Pixel 7'], storageState, bypassCSP: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const chain = new RequestChain(cdp);
    // Awaited before the page is handed over, so that even the first navigation runs under the
    // throttling.
    await throttle(cdp);
    return { page, chain, close: () => context.close() };
  }

  /** Cold first screen at "/", then the same address again in the same context (warm caches). */
  async firstScreen(label: string, origin: string, keep: boolean): Promise<void> {
    const { page, chain, close } = await this.phone({ seated: null });
    try {
      // Cleared right before the clock starts, so that the summary belongs to this navigation.
      chain.clear();
      let t0 = Date.now();
      // Returning at "commit" leaves the waiting to `seenAt`: the time ends when the content is
      // seen, not at the page's load event.
      await page.goto(origin + '/', { waitUntil: 'commit' });
      const cold = (await seenAt(page, FIRST_SCREEN)) - t0;
      // Taken before the wait for a quiet network, so that requests made after the first screen
      // are not counted as leading up to it.
      const requests = chain.summary();
      // Whatever the page caches for next time (its service worker, when it has one) is in place first.
      await page.waitForLoadState('networkidle');
      // `ready` never settles on a page that registers no service worker, so the race gives up
      // after 10 s. This wait lies between the two timings and counts in neither.
      await page.evaluate(
        `navigator.serviceWorker ? Promise.race([navigator.serviceWorker.ready, new Promise((ok) => setTimeout(ok, 10000))]) : null`,
      );
      await page.waitForLoadState('networkidle');
      // The clock restarts but the context stays, which is what makes this visit warm: a new
      // context would begin with empty caches.
      t0 = Date.now();
      await page.goto(origin + '/', { waitUntil: 'commit' });
      const warm = (await seenAt(page, FIRST_SCREEN)) - t0;
      if (keep) {
        (this.chains[`${label} first screen`] ??= []).push(requests);
        this.record(`${label} first screen`, cold);
        this.record(`${label} repeat visit`, warm);
      }
    } finally {
      await close();
    }
  }

  /** A seated guest opens a table's check-in link, sees "Order from menu", taps it and sees the categories. */
  async checkIn(origin: string, keep: boolean, label = 'client'): Promise<void> {
    const { page, chain, close } = await this.phone({ seated: origin });
    try {
      chain.clear();
      const t0 = Date.now();
      await page.goto(`${origin}/checkin/${PIZZERIA_TABLE}/`, { waitUntil: 'commit' });
      // The check-in address leads on to a page under /app/. The clock is already running, so that
      // redirect is part of the measured time.
      await page.waitForURL(/\/app\//, { waitUntil: 'commit' });
      const shown = (await seenAt(page, ORDER_FROM_MENU)) - t0;
      // Must come before the tap: the menu's own requests would otherwise raise the lower bound
      // that the check-in time is compared with.
      const summary = chain.summary();
      // Timed on its own from the tap, so it is not part of the check-in figure.
      const menu = await tapUntilSeen(page, ORDER_FROM_MENU, MENU_CATEGORIES);
      if (keep) {
        this.record(`${label} check-in link to "Order from menu"`, shown);
        this.record(`${label} check-in lower bound`, summary.lowerBoundMs);
        (this.chains[`${label} check-in`] ??= []).push(summary);
        this.record(`${label} tap on the menu to categories`, menu);
      }
    } finally {
      await close();
    }
  }

  /** At the cellar's table: the 20-product category, back, then the 2,000-product one, and a scroll through it. */
  async longCategory(origin: string, keep: boolean, label = 'client'): Promise<void> {
    const { page, close } = await this.phone({ seated: origin });
    try {
      await page.goto(`${origin}/checkin/${CELLAR_TABLE}/`, { waitUntil: 'commit' });
      await page.waitForURL(/\/app\//, { waitUntil: 'commit' });
      // The duration is dropped here, as `checkIn` already measures this tap.
      await tapUntilSeen(page, ORDER_FROM_MENU, MENU_CATEGORIES);
      const short = await tapUntilSeen(page, { selector: 'app-ordering-menu ion-item', text: 'Wines by the glass' }, FIRST_PRODUCT);
      // The pause keeps work left over from opening the category away from the frames measured
      // next.
      await page.waitForTimeout(500);
      const shortScroll = await scrollFrames(page, 'app-ordering-categoria ion-content');
      await page.goBack();
      // The tap on the second category needs the list back on screen, so its return is awaited
      // first.
      await seenAt(page, MENU_CATEGORIES);
      await page.waitForTimeout(500);
      // The selector is the same as for the short category; the added text ties the sight to a
      // product of the long one.
      const long = await tapUntilSeen(
        page,
        { selector: 'app-ordering-menu ion-item', text: 'Wine cellar' },
        {
          ...FIRST_PRODUCT,
          text: 'Bottle 1',
        },
      );
      await page.waitForTimeout(500);
      const scroll = await scrollFrames(page, 'app-ordering-categoria ion-content');
      // Nothing is recorded until both categories have been opened and scrolled, so a visit that
      // fails halfway leaves no partial samples.
      if (keep) {
        this.record(`${label} 20-product category`, short);
        this.record(`${label} 2,000-product category`, long);
        this.record(`${label} scrolling 20 products, frames/s`, shortScroll.fps);
        this.record(`${label} scrolling 20 products, longest frame`, shortScroll.maxFrameMs);
        this.record(`${label} scrolling 2,000 products, frames/s`, scroll.fps);
        this.record(`${label} scrolling 2,000 products, frames over 25 ms`, scroll.longFrames);
        this.record(`${label} scrolling 2,000 products, longest frame`, scroll.maxFrameMs);
      }
    } finally {
      await close();
    }
  }
}

/** Logs anna in and reads the terms once, so that seated contexts start where a regular guest is. */
async function seatedState(browser: Browser, origin: string) {
  const context = await browser.newContext({ ...devices['Pixel 7'], bypassCSP: true });
  const page = await context.newPage();
  // `page.request` shares its cookies with the context, so the session from this login also serves
  // the page and ends up in the saved state.
  const res = await page.request.post(origin + '/demo/login', { data: { login: 'anna' } });
  if (res.status() !== 200) throw new Error('demo login failed: ' + res.status());
  await page.goto(origin + '/app/home');
  const privacy = page.locator('app-privacy');
  await privacy
    .getByText(/I read and understood/i)
    .first()
    .waitFor();
  // An answered term keeps its question in the page, hidden: only the ones on screen are asked.
  const asks = privacy.getByText('Do you agree?').filter({ visible: true });
  // Counts afresh after each answer, because an answered question disappears from the visible
  // ones: with two terms the count goes 2, 1, 0. Waiting for the alert to be gone keeps the next
  // click from meeting the old dialog.
  while (await asks.count()) {
    await asks.first().click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
  }
  await privacy.getByRole('button', { name: /I read and understood/i }).click();
  // The home screen shows that the terms went through; only then is the state worth saving.
  await page.locator('app-home').getByText('SCAN QR CODE').waitFor();
  const state = await context.storageState();
  await context.close();
  return state;
}

/**
 * 1530 gives "1.53 s" and 280 gives "280 ms". A measure without samples arrives as NaN and prints
 * as "NaN ms".
 */
function ms(value: number): string {
  return value >= 1000 ? `${(value / 1000).toFixed(2)} s` : `${Math.round(value)} ms`;
}

/**
 * Counts 1000 bytes to the kB, not 1024: 123456 gives "123.5 kB".
 */
function kB(bytes: number): string {
  return `${(bytes / 1000).toFixed(1)} kB`;
}

async function main(): Promise<void> {
  // Setting BENCH_DIST skips both builds, so the blank app must then have been built already.
  if (!process.env['BENCH_DIST'] && process.env['BENCH_SKIP_BUILD'] !== '1') buildBoth();
  const client = await startServer(CLIENT_DIST);
  const empty = await startServer(EMPTY_DIST);
  const before = BEFORE_DIST ? await startServer(BEFORE_DIST) : null;
  const servers: BenchServer[] = [client, empty, ...(before ? [before] : [])];
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    const lab = new Lab(browser);
    // The blank app's server is left out, as its only journey needs no login. The login comes
    // after the reset, so the saved state belongs to the fixture that the journeys start from.
    for (const server of [client, ...(before ? [before] : [])]) {
      await server.reset();
      lab.seated.set(server.url, await seatedState(browser, server.url));
    }
    // The labels prefix every sample name, and the report looks for exactly "client" and "before".
    const builds = [['client', client] as const, ...(before ? [['before', before] as const] : [])];
    // The builds take turns within each round, so a slow spell of the machine falls on all of them
    // rather than on one.
    for (let round = 0; round <= ROUNDS; round++) {
      const keep = round > 0;
      process.stdout.write(keep ? `round ${round}/${ROUNDS}\n` : 'warm-up round\n');
      if (ONLY.has('first')) {
        await lab.firstScreen('empty app', empty.url, keep);
        for (const [label, server] of builds) await lab.firstScreen(label, server.url, keep);
      }
      for (const [label, server] of builds) if (ONLY.has('checkin')) await lab.checkIn(server.url, keep, label);
      for (const [label, server] of builds) if (ONLY.has('long')) await lab.longCategory(server.url, keep, label);
    }

    const scores: Samples = {};
    // Zero runs when Lighthouse is not asked for: `scores` stays empty and its row in the table
    // shows NaN.
    for (let run = 0; run < (ONLY.has('lighthouse') ? LIGHTHOUSE_RUNS : 0); run++) {
      for (const [name, url] of [
        ['empty app', empty.url + '/'],
        ['client home', client.url + '/'],
        ['client menu', `${client.url}/app/browse/${PIZZERIA}/ct`],
        ...(before
          ? ([
              ['before home', before.url + '/'],
              ['before menu', `${before.url}/app/browse/${PIZZERIA}/ct`],
            ] as const)
          : []),
      ] as const) {
        (scores[name] ??= []).push(await lighthouseScore(url));
      }
    }
    const sizes = {
      client: initialSize(CLIENT_DIST),
      empty: initialSize(EMPTY_DIST),
      before: BEFORE_DIST ? initialSize(BEFORE_DIST) : null,
    };
    report(lab, scores, sizes);
  } finally {
    // Runs after a failure too; otherwise the browser and the server processes would outlive the
    // benchmark.
    await browser.close();
    await Promise.all(servers.map((s) => s.stop()));
  }
}

type Size = ReturnType<typeof initialSize>;

function report(lab: Lab, scores: Samples, sizes: { client: Size; empty: Size; before: Size | null }): void {
  const has = (name: string) => (lab.samples[name]?.length ?? 0) > 0;
  // NaN stands for a journey that was not run, so the table can still be printed in full.
  const median = (name: string) => (has(name) ? stats(lab.samples[name]).median : NaN);
  console.log(`\nMedian of ${ROUNDS} interleaved rounds after one warm-up round (min / median / max):\n`);
  for (const name of Object.keys(lab.samples)) {
    const { min, median: mid, max } = stats(lab.samples[name]);
    // Frame rates and frame counts are plain numbers; the rest, "longest frame" included, are
    // durations.
    const show = name.includes('frames/s') || name.includes('frames over') ? (v: number) => v.toFixed(1) : ms;
    console.log(`  ${name.padEnd(52)} ${show(min).padStart(9)} ${show(mid).padStart(9)} ${show(max).padStart(9)}`);
  }
  // Picks one real visit, the one with the median lower bound, so that its responses, bytes and
  // round trips belong together instead of being three separate medians.
  const middle = (name: string) => {
    const chain = lab.chains[name];
    return chain?.length ? [...chain].sort((a, b) => a.lowerBoundMs - b.lowerBoundMs)[Math.floor(chain.length / 2)] : undefined;
  };
  console.log('');
  for (const name of Object.keys(lab.chains)) {
    const mid = middle(name)!;
    const what = name.endsWith('check-in')
      ? `${name} before "Order from menu"`
      : `${name.replace(' first screen', '')} before its first screen`;
    console.log(`  ${what}: ${mid.responses} responses, ${kB(mid.bytes)}, ${mid.roundTrips} round trips in a row`);
  }
  for (const [name, size] of Object.entries(sizes)) {
    if (size) console.log(`  initial JS+CSS, ${name}: ${size.files.length} files, ${kB(size.raw)} raw, ${kB(size.brotli)} brotli`);
  }
  const lh = (name: string) => (scores[name]?.length ? stats(scores[name]).median : NaN);
  if (Object.keys(scores).length > 0) {
    console.log(
      `  Lighthouse mobile performance (median of ${LIGHTHOUSE_RUNS}): ` +
        Object.entries(scores)
          .map(([name, values]) => `${name} ${values.join('/')}`)
          .join(', '),
    );
  }

  // One result serves both builds, so the two menu rows show the same figures in either column.
  const menu = menuRatios();
  // 1200 over 1000 gives "1.20×". A missing measure (NaN) or a zero divisor gives a dash.
  const ratio = (a: number, b: number) => (Number.isFinite(a / b) ? `${(a / b).toFixed(2)}×` : '—');
  /** The table's rows for one build: measure, value, baseline or bound, ratio, goal. */
  const rowsFor = (build: 'client' | 'before', size: Size): Array<[string, string, string, string, string]> => {
    // Adds the build's label, so the same rows can be filled for either build.
    const m = (name: string) => median(`${build} ${name}`);
    return [
      [
        'first screen ÷ empty Ionic app',
        ms(m('first screen')),
        `empty app ${ms(median('empty app first screen'))}`,
        ratio(m('first screen'), median('empty app first screen')),
        '≤ 1.2×',
      ],
      [
        'check-in link → ordering screen ÷ its lower bound',
        ms(m('check-in link to "Order from menu"')),
        `lower bound ${ms(m('check-in lower bound'))}`,
        ratio(m('check-in link to "Order from menu"'), m('check-in lower bound')),
        '≤ 1.3×',
      ],
      [
        'tap on the menu → categories visible',
        ms(m('tap on the menu to categories')),
        '—',
        ms(m('tap on the menu to categories')),
        '≤ 300 ms',
      ],
      [
        'a 2,000-product category → first row ÷ a 20-product one',
        ms(m('2,000-product category')),
        `20 products ${ms(m('20-product category'))}`,
        ratio(m('2,000-product category'), m('20-product category')),
        '≤ 1.2×',
      ],
      [
        'scrolling the 2,000 products, frames/s',
        `${m('scrolling 2,000 products, frames/s').toFixed(1)}, longest frame ${ms(m('scrolling 2,000 products, longest frame'))}`,
        `20 products ${m('scrolling 20 products, frames/s').toFixed(1)}, longest ${ms(m('scrolling 20 products, longest frame'))}`,
        ratio(m('scrolling 2,000 products, frames/s'), m('scrolling 20 products, frames/s')),
        '≥ 0.9×, no frame over 50 ms',
      ],
      [
        'Lighthouse mobile, home / menu',
        `${lh(`${build} home`)} / ${lh(`${build} menu`)}`,
        `empty app ${lh('empty app')}`,
        `${lh(`${build} home`)} / ${lh(`${build} menu`)}`,
        '≥ 95 both',
      ],
      [
        'initial JS+CSS, brotli ÷ empty app',
        kB(size.brotli),
        `empty app ${kB(sizes.empty.brotli)}`,
        ratio(size.brotli, sizes.empty.brotli),
        '≤ 1.2×',
      ],
      ['stored-cart rebuild ÷ a copy of the menu', menu.rebuild.toFixed(3), '—', menu.rebuild.toFixed(3), '≤ 0.2'],
      [
        'repeat visit (service worker) ÷ cold',
        ratio(m('repeat visit'), m('first screen')),
        `empty app ${ratio(median('empty app repeat visit'), median('empty app first screen'))}`,
        ratio(m('repeat visit'), m('first screen')),
        '≤ 0.3×',
      ],
      ['menu lists per cart change ÷ a copy of the menu', menu.perCartChange.toFixed(3), '—', menu.perCartChange.toFixed(3), '≤ 0.2'],
    ];
  };
  const rows = rowsFor('client', sizes.client);
  const before = sizes.before ? rowsFor('before', sizes.before) : null;
  console.log(
    `\n| Measure | client | baseline or bound | ratio |${before ? ' before (BENCH_BEFORE) |' : ''} goal |\n` +
      `|---|---|---|---|${before ? '---|' : ''}---|`,
  );
  // The earlier build's rows are matched by position, which holds because `rowsFor` builds both
  // lists in the same order; only their ratio is shown. The goals are printed beside the figures
  // and not enforced: a missed one does not change the exit code.
  rows.forEach(([measure, value, baseline, figure, goal], i) => {
    console.log(`| ${[measure, value, baseline, figure, ...(before ? [before[i][3]] : []), goal].join(' | ')} |`);
  });
}

// Reached after the clean-up in `main`, so a failed build, journey or score ends the process with
// code 1.
main().catch((err) => {
  console.error(err);
  process.exit(1);
});
