/** Reasons why the account cannot be deleted. */
export interface DelObstacles {
  has_any: boolean;
  comande: string[];
  wallets: string[];
  gestore: string[];
  abbonamenti: string[];
  statmeta: string[];
  user: string[];
  other: string[];
}

/** What the deletion will destroy. */
export interface DelWarnings {
  has_any: boolean;
  wallets: string[];
  raccolte: string[];
  other: string[];
}

/** The server's answer to the deletion check. */
export interface ProfileDelCheck {
  obstacles: DelObstacles;
  warnings: DelWarnings;
  /** Present when the server refuses the request. */
  error?: string;
}

/** One list of the check with its label. */
export interface DelItem {
  labelKey: string;
  details: string[];
}

/** What the deletion screen shows: obstacles (and no form), or warnings and the form, or the form alone. */
export interface DelView {
  obstacles: DelItem[] | null;
  warnings: DelItem[] | null;
  showForm: boolean;
}

/** The obstacle lists, in the order they are shown. */
export const OBSTACLE_ITEMS: ReadonlyArray<readonly [Exclude<keyof DelObstacles, 'has_any'>, string]> = [
  ['comande', 'PROFILEDEL.OBSTACLES.COMANDE'],
  ['wallets', 'PROFILEDEL.OBSTACLES.WALLETS'],
  ['gestore', 'PROFILEDEL.OBSTACLES.GESTORE'],
  ['abbonamenti', 'PROFILEDEL.OBSTACLES.ABBONAMENTI'],
  ['statmeta', 'PROFILEDEL.OBSTACLES.STATMETA'],
  ['user', 'PROFILEDEL.OBSTACLES.USER'],
  ['other', 'PROFILEDEL.OBSTACLES.OTHER'],
];

/** The warning lists, in the order they are shown. */
export const WARNING_ITEMS: ReadonlyArray<readonly [Exclude<keyof DelWarnings, 'has_any'>, string]> = [
  ['wallets', 'PROFILEDEL.WARNINGS.WALLETS'],
  ['raccolte', 'PROFILEDEL.WARNINGS.RACCOLTE'],
  ['other', 'PROFILEDEL.WARNINGS.OTHER'],
];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A list of texts; numbers are shown as text, anything else in it is dropped. */
function texts(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((entry) => typeof entry === 'string' || typeof entry === 'number').map((entry) => String(entry));
}

function lists<K extends string>(raw: unknown, names: ReadonlyArray<readonly [K, string]>): { has_any: boolean } & Record<K, string[]> {
  const block = isRecord(raw) ? raw : {};
  const result: Record<string, unknown> = { has_any: block['has_any'] === true };
  for (const [name] of names) result[name] = texts(block[name]);
  return result as { has_any: boolean } & Record<K, string[]>;
}

/** The error text of a reply, when it holds one. */
export function replyError(raw: unknown): string | null {
  if (!isRecord(raw)) return null;
  const error = raw['error'];
  if (error === undefined || error === null || error === '' || error === false) return null;
  return typeof error === 'string' ? error : JSON.stringify(error);
}

/** The check record of a reply, with every member of the wrong type read as empty. */
export function readProfileDel(raw: unknown): ProfileDelCheck {
  const record = isRecord(raw) ? raw : {};
  const check: ProfileDelCheck = {
    obstacles: lists(record['obstacles'], OBSTACLE_ITEMS),
    warnings: lists(record['warnings'], WARNING_ITEMS),
  };
  const error = replyError(record);
  if (error !== null) check.error = error;
  return check;
}

function items<K extends string>(block: Record<K, string[]>, names: ReadonlyArray<readonly [K, string]>): DelItem[] {
  return names.map(([name, labelKey]) => ({ labelKey, details: block[name] }));
}

/** What the deletion screen shows for a check record (none: nothing yet, not even the form). */
export function delView(check: ProfileDelCheck | null): DelView {
  if (!check) return { obstacles: null, warnings: null, showForm: false };
  if (check.obstacles.has_any) return { obstacles: items(check.obstacles, OBSTACLE_ITEMS), warnings: null, showForm: false };
  return {
    obstacles: null,
    warnings: check.warnings.has_any ? items(check.warnings, WARNING_ITEMS) : null,
    showForm: true,
  };
}
