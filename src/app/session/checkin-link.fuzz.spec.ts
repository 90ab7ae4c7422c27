/*
 * Throws generated check-in links at `decideLink` and fails as soon as a decision leaves the
 * listed servers, the route table or the parameter rules. Arbitraries build well-formed links,
 * then damage, encode or lengthen them, and `anyLink` mixes them by weight with unrelated
 * addresses and raw text. A single property passes each link on with an optional default kind, and
 * `wrongWith` names the first broken rule. The seed stands in the test name and in the failure
 * message, so a failing run can be repeated.
 */
import fc from 'fast-check';
import { routes } from '../app.routes';
import { CheckinParams } from './session-record';
import { LinkDecision, decideLink } from './checkin-link';
import { isRouteOf } from './route-table';

/**
 * Written as `decideLink` compares them: lower-case scheme and host, a port only when it is not
 * the default, no trailing slash.
 */
const SERVERS = ['https://order.example.com', 'http://192.168.10.21:8001', 'http://127.0.0.1:8001'];
const RUNS = 100_000;
/** A run is repeated with the seed it printed: LINK_FUZZ_SEED=... */
const SEED = Number(
  (globalThis as { process?: { env: Record<string, string | undefined> } }).process?.env['LINK_FUZZ_SEED'] ?? Date.now() % 2 ** 31,
);

const CODE_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789_-';
const code16 = fc.string({ unit: fc.constantFrom(...CODE_CHARS), minLength: 16, maxLength: 16 });
const kind3 = fc.string({ unit: fc.constantFrom(...CODE_CHARS), minLength: 3, maxLength: 3 });
/**
 * The upper-case and ":443" forms parse to the first listed server and must be accepted under its
 * plain origin; the plain "http:" form of that host is a different origin and is refused.
 */
const origin = fc.constantFrom(
  ...SERVERS,
  'https://evil.example.net',
  'https://order.example.com.evil.net',
  'HTTPS://ORDER.EXAMPLE.COM',
  'https://order.example.com:443',
  'http://order.example.com',
);

/** Links of the grammar, valid or nearly so. */
const grammarLink = fc.oneof(
  fc.tuple(origin, code16).map(([o, c]) => `${o}/checkin/${c}/`),
  fc.tuple(origin, code16, kind3).map(([o, c, k]) => `${o}/checkin/${c}/?kind=${k}`),
  fc.tuple(origin, code16).map(([o, c]) => `${o}/app/browse/${c}/`),
  fc.tuple(origin, code16).map(([o, c]) => `${o}/x/app/order/esercizio/pr/${c}`),
  fc.tuple(origin, code16).map(([o, c]) => `${o}/esercizi/${c}/`),
  fc
    .tuple(
      fc.constantFrom('it-tablora-tbr-tabloramenu:', 'it-tbrmenu-app:'),
      fc.constantFrom('/start/', '//start/', '/table/', '//table', '/browse/', '//browse/'),
      code16,
      kind3,
    )
    .map(([s, p, c, k]) => `${s}${p}?code=${c}&kind=${k}`),
  fc.tuple(code16, code16, fc.string()).map(([c, e, t]) => `it-tbrmenu-app:/start/?code=${c}&esercizio_codice=${e}&token=${t}`),
  fc.tuple(code16, code16).map(([c, p]) => `it-tbrmenu-app:/start/?code=${c}&promo=${p}`),
);

const noise = fc.oneof(
  fc.constantFrom(
    '/',
    '?',
    '&',
    '=',
    '#',
    '%',
    '%2F',
    '%00',
    '%zz',
    '..',
    '\\',
    ' ',
    '\n',
    '@',
    ':',
    '//',
    'app',
    'browse',
    'checkin',
    '€',
    '\u202e',
    '\u0000',
    '😀',
    'ß',
  ),
  fc.string({ unit: 'grapheme', maxLength: 4 }),
);

/** A link of the grammar with characters changed, added and removed. */
const mutated = fc
  .tuple(grammarLink, fc.array(fc.tuple(fc.nat(), fc.nat(3), noise), { minLength: 1, maxLength: 6 }))
  .map(([link, edits]) => {
    // Each edit works on the result of the one before, so later positions refer to text that has
    // already changed.
    let text = link;
    for (const [at, cut, put] of edits) {
      // The modulus is length + 1, so the position can also be the very end, and a text emptied by
      // earlier edits still gives 0.
      const i = at % (text.length + 1);
      // Replaces up to three characters: with "abcd", i = 1, cut = 2 and put = "/" the text
      // becomes "a/d"; a cut of 0 only inserts.
      text = text.slice(0, i) + put + text.slice(i + cut);
    }
    return text;
  });

const otherSchemes = fc
  .tuple(
    fc.constantFrom('javascript:', 'data:', 'file:', 'ftp:', 'fb123:', 'intent:', 'blob:', 'about:', 'mailto:', 'ws:'),
    fc.string({ maxLength: 40 }),
  )
  .map(([s, rest]) => s + rest);
/**
 * Encoding turns ":" and "/" into escapes, which leaves no scheme for the URL parser to find.
 */
const encoded = grammarLink.map((link) => encodeURIComponent(link));
const huge = fc
  .tuple(grammarLink, fc.constantFrom('A', '/', '?code=', '%41', '€'), fc.integer({ min: 1_000, max: 20_000 }))
  .map(([l, unit, n]) => l + unit.repeat(n));

/**
 * The weights add up to 241, so about half the runs use mutated links and only some 415 of the
 * 100,000 use a huge one, which can add up to 120,000 characters.
 */
const anyLink = fc.oneof(
  { arbitrary: grammarLink, weight: 40 },
  { arbitrary: mutated, weight: 120 },
  { arbitrary: otherSchemes, weight: 20 },
  { arbitrary: encoded, weight: 20 },
  { arbitrary: fc.webUrl({ withQueryParameters: true, withFragments: true }), weight: 20 },
  { arbitrary: fc.string({ unit: 'binary', maxLength: 80 }), weight: 20 },
  { arbitrary: huge, weight: 1 },
);

/**
 * An absent member passes but an empty one does not, since `compact` must have dropped it. A
 * decision with an error has empty parameters and so passes.
 */
function paramsFollowTheRules(params: CheckinParams): boolean {
  const len = (v: string | undefined, n: number) => v === undefined || v.length === n;
  return (
    len(params.code, 16) &&
    len(params.kind, 3) &&
    len(params.promo, 16) &&
    len(params.esercizio_codice, 16) &&
    (params.esercizio_codice === undefined) === (params.token === undefined)
  );
}

/** What the client could do with a decision that it must never do. */
function wrongWith(decision: LinkDecision): string | null {
  // Links in the app schemes carry no origin and pass this test.
  if ('origin' in decision && decision.origin !== undefined && !SERVERS.includes(decision.origin)) return 'switches to ' + decision.origin;
  if (decision.action === 'route' && !isRouteOf(decision.route, routes)) return 'opens ' + decision.route;
  if (decision.action === 'checkin' && !paramsFollowTheRules(decision.params)) return 'checks in with ' + JSON.stringify(decision.params);
  if (decision.action === 'browse-link' && !/^https?:/i.test(decision.link)) return 'resolves ' + decision.link;
  return null;
}

describe('check-in links under fuzzing', () => {
  it(`${RUNS} generated and mutated links: no exception, no other server, no address outside the route table (seed ${SEED})`, () => {
    try {
      fc.assert(
        fc.property(anyLink, fc.option(kind3, { nil: undefined }), (link, defaultKind) => {
          const decision = decideLink(link, defaultKind, { servers: SERVERS, isRoute: (route) => isRouteOf(route, routes) });
          const wrong = wrongWith(decision);
          // The text is cut because huge links would swamp the report; JSON quoting keeps control
          // characters readable.
          if (wrong !== null) throw new Error('the link ' + JSON.stringify(link.slice(0, 300)) + ' ' + wrong);
        }),
        { numRuns: RUNS, seed: SEED },
      );
    } catch (err) {
      throw new Error(`link fuzzing failed with seed ${SEED} (repeat with LINK_FUZZ_SEED=${SEED}):\n${(err as Error).message}`);
    }
  }, 60_000);
});
