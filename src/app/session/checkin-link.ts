import { CheckinParams } from './session-record';

/** The phone app's own URL schemes. */
export const APP_SCHEMES: readonly string[] = ['it-tablora-tbr-tabloramenu:', 'it-tbrmenu-app:'];

/** Paths of an app-scheme check-in link. */
const START_PATHS: readonly string[] = ['/start/', '//start/'];

/** Paths of a table link; they check in without the login detour. */
export const TABLE_PATHS: readonly string[] = ['/table/', '//table/', '/table', '//table'];

/** Query members that a link may carry. */
const PARAM_NAMES: readonly (keyof CheckinParams)[] = ['code', 'kind', 'promo', 'esercizio_codice', 'token'];

/** What a link asks for. */
export type LinkDecision =
  /** The return of the Facebook sign-in: nothing to do. */
  | { action: 'ignore' }
  /** A link into the client itself: open the route. */
  | { action: 'route'; route: string; origin?: string }
  /** A web page of the server that stands for a client link: resolve it. */
  | { action: 'browse-link'; link: string; origin: string }
  /**
   * A check-in, or a link without parameters when `error` is set (its parameters are then empty).
   * `table` marks the table forms of the path.
   */
  | { action: 'checkin'; params: CheckinParams; table: boolean; origin?: string; error?: string };

/** The valid servers, as a list of origins or a test on one. */
export type ServerCheck = readonly string[] | ((origin: string) => boolean);

function isValidServer(servers: ServerCheck, origin: string): boolean {
  return typeof servers === 'function' ? servers(origin) : servers.includes(origin);
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** The link without its fragment. */
function withoutFragment(link: string): string {
  const hash = link.indexOf('#');
  return hash < 0 ? link : link.slice(0, hash);
}

/** The text after the first "?", before any fragment; null when there is none. */
function queryText(link: string): string | null {
  const bare = withoutFragment(link);
  const mark = bare.indexOf('?');
  return mark < 0 ? null : bare.slice(mark + 1);
}

/**
 * Reads the query members into `params`. Values stay as they stand in the link (no percent-decoding);
 * a value ends at the next "=" of its piece.
 */
function readQuery(query: string | null, params: CheckinParams): void {
  if (query === null) {
    return;
  }
  for (const piece of query.split('&')) {
    const parts = piece.split('=');
    const name = parts[0] as keyof CheckinParams;
    if (parts.length > 1 && PARAM_NAMES.includes(name)) {
      params[name] = parts[1];
    }
  }
}

function present(value: string | undefined): value is string {
  return value !== undefined && value !== '';
}

/** The first rule the parameters break, or null. */
export function paramsError(params: CheckinParams): string | null {
  const { code, kind, promo, esercizio_codice: esercizio, token } = params;
  if (present(code) && code.length !== 16) return 'Code invalido: ' + code;
  if (present(kind) && kind.length !== 3) return 'Kind invalido: ' + kind;
  if (present(promo) && promo.length !== 16) return 'Promo invalido: ' + promo;
  if (present(esercizio) && esercizio.length !== 16) return 'Esercizio_codice invalido: ' + esercizio;
  if (present(esercizio) && !present(token)) return 'Token mancante';
  if (present(token) && !present(esercizio)) return 'Esercizio_codice mancante';
  return null;
}

/** The parameters that carry a value, in their usual order. */
function compact(params: CheckinParams): CheckinParams {
  const out: CheckinParams = {};
  for (const name of PARAM_NAMES) {
    if (present(params[name])) out[name] = params[name];
  }
  return out;
}

function checkin(params: CheckinParams, path: string, origin: string | undefined, error: string | null): LinkDecision {
  const table = TABLE_PATHS.includes(path);
  const base = origin === undefined ? {} : { origin };
  if (error === null) {
    error = paramsError(params);
  }
  return error === null
    ? { action: 'checkin', params: compact(params), table, ...base }
    : { action: 'checkin', params: {}, table, error, ...base };
}

/** A web link of a valid server (`url.origin` already checked). */
function readWebLink(link: string, url: URL, params: CheckinParams): LinkDecision {
  const origin = url.protocol + '//' + url.host;
  const path = url.pathname;
  const segments = path.split('/');
  const appAt = segments[1] === 'app' ? 1 : segments[2] === 'app' ? 2 : -1;
  if (appAt > 0) {
    const inner = segments.slice(appAt + 1);
    if (inner.length > 0 && inner[inner.length - 1] === '') inner.pop();
    return { action: 'route', route: '/' + inner.join('/'), origin };
  }
  if (segments.length !== 4) {
    return checkin(params, path, origin, 'Path invalido: ' + path);
  }
  if (segments[1] !== 'checkin') {
    // The address as parsed: what is fetched is exactly the page of the server that was checked.
    return { action: 'browse-link', link: url.href, origin };
  }
  params.code = segments[2];
  readQuery(queryText(link), params);
  return checkin(params, path, origin, null);
}

/** A link in one of the app's schemes, or another scheme that is not a web one. */
function readSchemeLink(link: string, scheme: string, params: CheckinParams): LinkDecision {
  if (scheme.startsWith('fb')) {
    return { action: 'ignore' };
  }
  if (!APP_SCHEMES.includes(scheme)) {
    return checkin({}, '', undefined, 'Protocol invalido: ' + scheme);
  }
  const rest = link.slice(scheme.length);
  const end = rest.search(/[?#]/);
  const path = end < 0 ? rest : rest.slice(0, end);
  const browseAt = path.indexOf('/browse');
  if (browseAt === 0 || browseAt === 1) {
    return { action: 'route', route: path.slice(browseAt) };
  }
  const error = START_PATHS.includes(path) || TABLE_PATHS.includes(path) ? null : 'Path invalido: ' + path;
  readQuery(queryText(link), params);
  return checkin(params, path, undefined, error);
}

/**
 * Reads a check-in link: a web link of a valid server, a link in one of the app's schemes, or a scanned
 * text. `defaultKind` is the kind when the link names none. Never throws: anything it cannot read is a
 * check-in decision with an `error`.
 */
export function readCheckinLink(link: unknown, defaultKind: string | null | undefined, servers: ServerCheck): LinkDecision {
  const text = typeof link === 'string' ? link.trim() : '';
  const params: CheckinParams = { kind: typeof defaultKind === 'string' ? defaultKind : '' };
  let url: URL;
  try {
    url = new URL(text);
  } catch (err) {
    return checkin({}, '', undefined, errorText(err));
  }
  const scheme = url.protocol.toLowerCase();
  if (scheme === 'http:' || scheme === 'https:') {
    const origin = scheme + '//' + url.host;
    if (!isValidServer(servers, origin)) {
      return checkin({}, url.pathname, undefined, 'Host invalido: ' + url.host);
    }
    return readWebLink(text, url, params);
  }
  // The path is read from the link's own text: the parser would take "//start/" for a host.
  const written = /^[a-z][a-z0-9+.-]*:/i.exec(text);
  if (!written || written[0].toLowerCase() !== scheme) {
    return checkin({}, '', undefined, 'Protocol invalido: ' + scheme);
  }
  return readSchemeLink(text, scheme, params);
}

/** What a link is checked against: the valid servers and the client's route table. */
export interface LinkTable {
  servers: ServerCheck;
  /** Whether a client address names a route of the table. */
  isRoute: (route: string) => boolean;
}

/**
 * Reads a link as `readCheckinLink` does; a link into the client whose address names no route of the
 * table is an invalid link (the router would only fail on it), not a navigation.
 */
export function decideLink(link: unknown, defaultKind: string | null | undefined, table: LinkTable): LinkDecision {
  const decision = readCheckinLink(link, defaultKind, table.servers);
  if (decision.action === 'route' && !table.isRoute(decision.route)) {
    return checkin({}, '', undefined, 'Route invalida: ' + decision.route);
  }
  return decision;
}

/**
 * The address that asks a server page for the client link it stands for. The fragment never reaches the
 * server, so it is dropped; a link that has a query already gets the member added to it.
 */
export function browseLinkUrl(link: string): string {
  const bare = withoutFragment(link);
  return bare + (bare.includes('?') ? '&' : '?') + 'renderformat=browselink';
}

/** The text with the value of every `token` member hidden, for diagnostic lines. */
export function maskSecrets(text: string): string {
  return text.replace(/([?&]token=)[^&#]*/g, '$1***').replace(/("token":)"(?:[^"\\]|\\.)*"/g, '$1"***"');
}
