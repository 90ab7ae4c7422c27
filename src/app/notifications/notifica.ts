/** The notification's own data as the server sends it. */
export interface NotificaTbr {
  pk?: string | number;
  istante?: string;
  title?: string;
  message?: string;
  image?: string;
  url?: string;
  displayModal?: boolean;
  important?: boolean;
}

/** A notification record: from the server's list or a normalised push. */
export interface Notifica {
  title?: string;
  message?: string;
  tbr?: NotificaTbr;
  pk?: string | number;
  istante?: string;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function asObject(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}

/** Reads a `tbr` that arrives as an object or as JSON text; anything else is absent. */
export function parseTbr(value: unknown): NotificaTbr | undefined {
  if (typeof value === 'string') {
    try {
      return asObject(JSON.parse(value)) as NotificaTbr | undefined;
    } catch {
      return undefined;
    }
  }
  return asObject(value) as NotificaTbr | undefined;
}

/** Turns a platform push into a notification record; null when it carries no data or no `tbr`. */
export function normalisePush(push: unknown): Notifica | null {
  const p = asObject(push);
  const data = asObject(p?.['data']);
  if (!p || !data) return null;
  const tbr = parseTbr(data['tbr']);
  if (!tbr) return null;
  return {
    title: text(p['title']) ?? text(data['title']),
    message: text(p['message']) ?? text(p['body']) ?? text(data['message']),
    tbr,
  };
}

/** Copies `pk` and `istante` from `tbr` onto the record, as the list keys it. */
export function keyed(record: Notifica): Notifica {
  return { ...record, pk: record.tbr?.pk, istante: record.tbr?.istante };
}

/** Whether the record carries a key of the list: a number, or a text that is not empty. */
function hasKey(record: Notifica): boolean {
  return (typeof record.pk === 'number' && Number.isFinite(record.pk)) || (typeof record.pk === 'string' && record.pk !== '');
}

/**
 * Inserts a record into the list keyed by `pk`, replacing an entry with the same key. A record without a
 * key is added beside the others: it cannot stand for one already listed.
 */
export function upsert(list: Notifica[], record: Notifica): Notifica[] {
  if (!hasKey(record)) return [...list, record];
  const key = String(record.pk);
  return [...list.filter((r) => !hasKey(r) || String(r.pk) !== key), record];
}

/** Records from an answer's `notifiche`, keyed, one per `pk` (the later of two wins); non-objects are dropped. */
export function fromAnswer(value: unknown): Notifica[] {
  const list = asObject(value)?.['notifiche'];
  if (!Array.isArray(list)) return [];
  return list
    .map(asObject)
    .filter((r): r is Record<string, unknown> => !!r)
    .map((r) => keyed({ ...(r as Notifica), tbr: parseTbr(r['tbr']) }))
    .reduce<Notifica[]>(upsert, []);
}

function time(istante: string | undefined): number {
  const t = istante ? Date.parse(istante) : NaN;
  return Number.isNaN(t) ? -Infinity : t;
}

/** Newest `istante` first; records without a readable date go last. */
export function sortNewestFirst(list: readonly Notifica[]): Notifica[] {
  return [...list].sort((a, b) => time(b.istante) - time(a.istante));
}

/** What showing a notification does. */
export type NotificaAction =
  | { kind: 'none' }
  | { kind: 'open'; url: string }
  | { kind: 'alert' | 'confirm'; header: string; text: string; image?: string; url?: string };

/** Decides between a dialog, opening the link at once, or nothing. */
export function notificaAction(record: Notifica): NotificaAction {
  const t = record.tbr;
  if (!t) return { kind: 'none' };
  const url = text(t.url);
  if (t.displayModal === true) {
    const header = text(t.title) ?? record.title ?? '';
    const body = text(t.message) ?? record.message ?? '';
    const image = text(t.image);
    return url ? { kind: 'confirm', header, text: body, image, url } : { kind: 'alert', header, text: body, image };
  }
  return url ? { kind: 'open', url } : { kind: 'none' };
}
