/*
 * Checks the link reader against tables of links and the complete decision expected for each. The
 * helpers `checkin` and `invalid` build those decisions, so a stray or lacking member fails a case
 * as surely as a wrong value. The groups follow the reader's own branches: app schemes, web links,
 * the query and unreadable input. The last two groups cover the address built for a server page
 * and the hiding of tokens in diagnostic text.
 */
import { LinkDecision, browseLinkUrl, maskSecrets, readCheckinLink } from './checkin-link';

const SERVERS = ['https://srv.test', 'http://192.168.1.5:8001'];
const SRV = 'https://srv.test';
const C16 = 'ABCDEFGHIJKLMNOP';
/**
 * One character short of the 16 that a code needs.
 */
const C15 = 'ABCDEFGHIJKLMNO';
/**
 * A second valid code, which shows whether a value came from the query or from the path.
 */
const O16 = 'ZYXWVUTSRQPONMLK';
const E16 = 'EEEEEEEEEEEEEEEE';

/**
 * `extra` is spread last, so it can override `table: false` as well as add an origin or an error.
 */
const checkin = (params: object, extra: Partial<Extract<LinkDecision, { action: 'checkin' }>> = {}): LinkDecision =>
  ({ action: 'checkin', params, table: false, ...extra }) as LinkDecision;
/**
 * The parameters are empty because a link that breaks a rule hands on none of them, not even the
 * valid ones.
 */
const invalid = (error: string, extra: Partial<Extract<LinkDecision, { action: 'checkin' }>> = {}): LinkDecision =>
  checkin({}, { error, ...extra });

/**
 * The parser's wording differs between runtimes, so the expected message is taken from the parser
 * itself. A text that does parse throws here, which keeps a badly chosen case from passing
 * unnoticed.
 */
function parserMessage(text: string): string {
  try {
    new URL(text);
  } catch (err) {
    return (err as Error).message;
  }
  throw new Error('expected ' + text + ' not to parse');
}

describe('readCheckinLink', () => {
  describe('links in the app schemes', () => {
    // The double-slash forms matter because the URL parser would take "start" or "table" for a
    // host; the reader takes the path from the link's text instead. "/table" is valid without its
    // final slash, "/start" is not. In the last case the fragment is cut off first, so the "?"
    // behind the "#" starts no query.
    it.each<[string, string | undefined, LinkDecision]>([
      [`it-tablora-tbr-tabloramenu:/start/?code=${C16}&kind=QRC`, undefined, checkin({ code: C16, kind: 'QRC' })],
      [`it-tablora-tbr-tabloramenu:/start/?code=${C15}&kind=QRC`, undefined, invalid('Code invalido: ' + C15)],
      [`it-tbrmenu-app://start/?code=${C16}`, 'QRC', checkin({ code: C16, kind: 'QRC' })],
      [`IT-TBRMENU-APP:/start/?code=${C16}`, undefined, checkin({ code: C16 })],
      [`it-tbrmenu-app:/start/`, 'SHC', checkin({ kind: 'SHC' })],
      [`it-tbrmenu-app:/table/?code=${C16}&kind=QRC`, undefined, checkin({ code: C16, kind: 'QRC' }, { table: true })],
      [`it-tbrmenu-app://table/?code=${C16}`, undefined, checkin({ code: C16 }, { table: true })],
      [`it-tbrmenu-app:/table`, undefined, checkin({}, { table: true })],
      [`it-tbrmenu-app://table?code=${C15}`, undefined, invalid('Code invalido: ' + C15, { table: true })],
      [`it-tbrmenu-app:/other/?code=${C16}`, undefined, invalid('Path invalido: /other/')],
      // The path error stands even when the query breaks a rule as well.
      [`it-tbrmenu-app:/other/?code=${C15}`, undefined, invalid('Path invalido: /other/')],
      [`it-tbrmenu-app:/start?code=${C16}`, undefined, invalid('Path invalido: /start')],
      [`it-tbrmenu-app:/start/#x?code=${C16}`, undefined, checkin({})],
    ])('%s (default kind %s)', (link, kind, expected) => {
      expect(readCheckinLink(link, kind, SERVERS)).toEqual(expected);
    });

    // "/browse" counts at position 0 or 1 of the path, so "//browse/CODE/" loses one slash and
    // becomes "/browse/CODE/". The query and fragment go, but a final slash stays, unlike in
    // routes read from web links.
    it.each([
      ['it-tbrmenu-app:/browse/CODE?x=1', '/browse/CODE'],
      ['it-tbrmenu-app://browse/CODE/', '/browse/CODE/'],
      ['it-tablora-tbr-tabloramenu:/browse', '/browse'],
      ['it-tbrmenu-app:/browse/CODE#top', '/browse/CODE'],
    ])('%s opens the route %s', (link, route) => {
      expect(readCheckinLink(link, 'QRC', SERVERS)).toEqual({ action: 'route', route });
    });

    // Here "/browse" stands at position 2, so the path falls through to the check for start and
    // table paths.
    it('does not take "/browse" further into the path for a route', () => {
      expect(readCheckinLink('it-tbrmenu-app:/x/browse/CODE', undefined, SERVERS)).toEqual(invalid('Path invalido: /x/browse/CODE'));
    });

    // The scheme is tested before the path: the third link has a valid start path and code and is
    // still ignored.
    it.each(['fb123://authorize?code=x', 'fb://', 'FB99:/start/?code=' + C16])('ignores the sign-in return %s', (link) => {
      expect(readCheckinLink(link, 'QRC', SERVERS)).toEqual({ action: 'ignore' });
    });

    // The "ftp:" link names a listed host and a valid path, and "it-tbrmenu:" is the beginning of
    // a real app scheme; neither is enough, as the whole scheme must match.
    it.each([
      ['mailto:x', 'Protocol invalido: mailto:'],
      ['ftp://srv.test/checkin/' + C16 + '/', 'Protocol invalido: ftp:'],
      ['it-tbrmenu:/start/?code=' + C16, 'Protocol invalido: it-tbrmenu:'],
    ])('refuses the scheme of %s', (link, error) => {
      expect(readCheckinLink(link, 'QRC', SERVERS)).toEqual(invalid(error));
    });
  });

  describe('web links', () => {
    // A check-in path must split into four segments: "/checkin/CODE/" gives "", "checkin", the
    // code and "", while the form without the final slash gives three and is refused. Query
    // members replace the code from the path and the default kind. An empty "code=" therefore
    // wipes the path's code and is then dropped without an error.
    it.each<[string, string | undefined, LinkDecision]>([
      [`${SRV}/checkin/${C16}/`, undefined, checkin({ code: C16 }, { origin: SRV })],
      [`${SRV}/checkin/${C16}/`, 'QRC', checkin({ code: C16, kind: 'QRC' }, { origin: SRV })],
      [`${SRV}/checkin/${C16}`, undefined, invalid('Path invalido: /checkin/' + C16, { origin: SRV })],
      [`${SRV}/checkin/${C15}/`, undefined, invalid('Code invalido: ' + C15, { origin: SRV })],
      [`http://192.168.1.5:8001/checkin/${C16}/`, undefined, checkin({ code: C16 }, { origin: 'http://192.168.1.5:8001' })],
      [`${SRV}/checkin/${C16}/?code=${O16}`, undefined, checkin({ code: O16 }, { origin: SRV })],
      [`${SRV}/checkin/${C16}/?kind=SHC`, 'QRC', checkin({ code: C16, kind: 'SHC' }, { origin: SRV })],
      [`${SRV}/checkin/${C16}/?code=`, undefined, checkin({}, { origin: SRV })],
      [`${SRV}/a/b/app/x`, undefined, invalid('Path invalido: /a/b/app/x', { origin: SRV })],
    ])('%s (default kind %s)', (link, kind, expected) => {
      expect(readCheckinLink(link, kind, SERVERS)).toEqual(expected);
    });

    // Scheme, host and port must all agree with a listed origin, although the message names only
    // the host and port. No origin is set, so the caller gets nothing to switch to.
    it.each([
      ['https://evil.test/checkin/' + C16 + '/', 'Host invalido: evil.test'],
      ['https://srv.test:444/checkin/' + C16 + '/', 'Host invalido: srv.test:444'],
      ['http://srv.test/checkin/' + C16 + '/', 'Host invalido: srv.test'],
      ['https://srv.test.evil.test/app/home', 'Host invalido: srv.test.evil.test'],
    ])('refuses %s and names no origin to switch to', (link, error) => {
      expect(readCheckinLink(link, undefined, SERVERS)).toEqual(invalid(error));
    });

    // The callback notes what it is asked and accepts it; it must see the bare origin, once,
    // without the path.
    it('takes a test of the origin in place of the list', () => {
      const seen: string[] = [];
      const decision = readCheckinLink(`${SRV}/checkin/${C16}/`, undefined, (origin) => (seen.push(origin), true));
      expect(seen).toEqual([SRV]);
      expect(decision).toEqual(checkin({ code: C16 }, { origin: SRV }));
    });

    // "app" may be the first or second segment. For "/app/browse/CODE/" the segments after it are
    // "browse", "CODE" and ""; the empty last one is removed, which leaves "/browse/CODE".
    it.each([
      [`${SRV}/app/browse/CODE/`, '/browse/CODE'],
      [`${SRV}/app/browse/CODE/?x=1#y`, '/browse/CODE'],
      [`${SRV}/x/app/home`, '/home'],
      [`${SRV}/app`, '/'],
      [`${SRV}/app/`, '/'],
    ])('%s points into the client: route %s', (link, route) => {
      expect(readCheckinLink(link, undefined, SERVERS)).toEqual({ action: 'route', route, origin: SRV });
    });

    // Any four-segment path that does not start with "checkin" ends up here, with or without a
    // final slash, and the default kind plays no part.
    it.each([`${SRV}/esercizi/${C16}/`, `${SRV}/p/x/y`])('%s is resolved as a server page', (link) => {
      expect(readCheckinLink(link, 'QRC', SERVERS)).toEqual({ action: 'browse-link', link, origin: SRV });
    });
  });

  describe('the query', () => {
    // The path already supplies a valid code, so a case that expects another one proves that the
    // query won.
    const web = (query: string) => `${SRV}/checkin/${C16}/?${query}`;

    // A string is the expected error, an object the expected parameters. Names are case-sensitive,
    // so "Code=x" is skipped, as is a "code" without "=". In "AB%20CDEFGHIJKLM" the 2 + 3 + 11
    // characters make 16 and pass; decoded it would be 14 and fail.
    it.each<[string, object | string]>([
      [`kind=QR`, 'Kind invalido: QR'],
      [`promo=P`, 'Promo invalido: P'],
      [`promo=${O16}`, { code: C16, promo: O16 }],
      [`esercizio_codice=E`, 'Esercizio_codice invalido: E'],
      [`esercizio_codice=${E16}`, 'Token mancante'],
      [`token=t0k`, 'Esercizio_codice mancante'],
      [`esercizio_codice=${E16}&token=t0k`, { code: C16, esercizio_codice: E16, token: 't0k' }],
      // Checked in order: the code before the kind.
      [`code=${C15}&kind=QR`, 'Code invalido: ' + C15],
      // Values stay as written: "%20" counts as three characters.
      [`code=AB%20CDEFGHIJKLM`, { code: 'AB%20CDEFGHIJKLM' }],
      [`code=AB%20CDEFGHIJKLMNOP`, 'Code invalido: AB%20CDEFGHIJKLMNOP'],
      // A value ends at the next "=" of its piece.
      [`code=${O16}=tail`, { code: O16 }],
      [`foo=bar&Code=x&code=${O16}`, { code: O16 }],
      [`code`, { code: C16 }],
      [`code=${O16}#kind=XX`, { code: O16 }],
      [`&&=&`, { code: C16 }],
    ])('?%s → %j', (query, expected) => {
      const decision = readCheckinLink(web(query), undefined, SERVERS);
      expect(decision).toEqual(typeof expected === 'string' ? invalid(expected, { origin: SRV }) : checkin(expected, { origin: SRV }));
    });

    // The default is stored before the query is read and goes through the same length rule, so a
    // bad one spoils an otherwise valid link.
    it('checks the default kind like one from the link', () => {
      expect(readCheckinLink(`${SRV}/checkin/${C16}/`, 'QR', SERVERS)).toEqual(invalid('Kind invalido: QR', { origin: SRV }));
    });
  });

  describe('garbage', () => {
    // The reader trims before it parses, so the expected message must come from the trimmed text
    // as well.
    it.each(['not a link', '', '   ', 'http://', '://x', '%%%'])("%j gives the parser's message", (link) => {
      expect(readCheckinLink(link, 'QRC', SERVERS)).toEqual(invalid(parserMessage(link.trim())));
    });

    // Such values are read as empty text rather than converted, so neither the `href` nor the
    // array's element is used. Only the presence of an error is checked, not its wording.
    it.each<[unknown]>([[undefined], [null], [42], [{ href: SRV }], [['x']]])('a link that is no text (%j) is refused', (link) => {
      const decision = readCheckinLink(link, 'QRC', SERVERS);
      expect(decision).toMatchObject({ action: 'checkin', params: {} });
      expect((decision as { error?: string }).error).toBeTruthy();
    });

    it('reads a link with blanks around it', () => {
      expect(readCheckinLink(`  ${SRV}/checkin/${C16}/\n`, undefined, SERVERS)).toEqual(checkin({ code: C16 }, { origin: SRV }));
    });

    // The texts follow from the loop counters alone, so a failure comes back on every run. Lengths
    // cover 0 to 39, and the prefix alternates between app scheme, server address and none. The
    // alphabet has 18 characters and a step of 17 walks it backwards by one: i = 1 gives the
    // server address followed by "0 _-.%=".
    it('never throws on random text', () => {
      const alphabet = 'ab:/?#&=%.-_ 0Z\u00e9\u0000\n';
      for (let i = 0; i < 2000; i++) {
        const len = (i * 7) % 40;
        let text = i % 3 === 0 ? 'it-tbrmenu-app:' : i % 3 === 1 ? SRV + '/' : '';
        for (let j = 0; j < len; j++) text += alphabet[(i * 31 + j * 17) % alphabet.length];
        expect(() => readCheckinLink(text, 'QRC', SERVERS)).not.toThrow();
      }
    });
  });
});

describe('browseLinkUrl', () => {
  // The fragment has to go before the member is added, or the member would land behind the "#" and
  // never be sent.
  it.each([
    [`${SRV}/esercizi/X/`, `${SRV}/esercizi/X/?renderformat=browselink`],
    [`${SRV}/esercizi/X/?lang=en`, `${SRV}/esercizi/X/?lang=en&renderformat=browselink`],
    [`${SRV}/esercizi/X/#menu`, `${SRV}/esercizi/X/?renderformat=browselink`],
  ])('%s → %s', (link, url) => {
    expect(browseLinkUrl(link)).toBe(url);
  });
});

describe('maskSecrets', () => {
  // The JSON case holds an escaped quote inside the value; stopping there would leave "cret"
  // readable. "mytoken" stays because the name must directly follow "?" or "&".
  it.each([
    ['https://s/checkin/X/?esercizio_codice=E&token=s3cret&kind=QRC', 'https://s/checkin/X/?esercizio_codice=E&token=***&kind=QRC'],
    ['x:/start/?token=s3cret', 'x:/start/?token=***'],
    ['{"code":"C","token":"s3\\"cret"}', '{"code":"C","token":"***"}'],
    ['x:/start/?code=C&mytoken=keep', 'x:/start/?code=C&mytoken=keep'],
  ])('%s → %s', (text, masked) => {
    expect(maskSecrets(text)).toBe(masked);
  });
});
