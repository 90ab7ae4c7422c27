import { z } from 'zod';

/** Longest order note the cart screen lets a guest type. */
export const NOTE_MAX_LENGTH = 320;
/** Longest line note the option editor lets a guest type. */
export const LINE_NOTE_MAX_LENGTH = 80;
const MAX_QTY = 1000;
const MAX_ITEMS = 200;
// Component lines nest a few levels at most; a deeper document is no order, and refusing it before the
// recursive schema runs keeps a hostile body from exhausting the stack.
const MAX_JSON_DEPTH = 24;

/** A choice of an option group as the cart sends it. */
export interface SceltaPayload {
  pk: number;
  qty: number;
  child?: RigaPayload | null;
}

/** An option group of a line as the cart sends it: the chosen products only. */
export interface OpzionePayload {
  pk: number;
  prodotti: SceltaPayload[];
}

/** An order line as the cart sends it. Its `prezzo` is never read: the server prices every line itself. */
export interface RigaPayload {
  prodotto: number;
  qty: number;
  note?: string | null;
  opzioni?: OpzionePayload[];
}

/** The body of POST "api/v2/comande/add/": an order, or a note alone (an operator command). */
export interface ComandaPayload {
  uuid?: string;
  righe?: RigaPayload[];
  note?: string | null;
  /** The chosen time slot's `stamp`. */
  taw?: string | null;
  /** The contact form's values, in field order. */
  contacts?: (string | null)[];
  /** The kiosk's printer. */
  printer?: string | number;
}

const key = z.number().int();
const qty = z.number().int().min(1).max(MAX_QTY);

const rigaSchema: z.ZodType<RigaPayload> = z.lazy(() =>
  z.object({
    prodotto: key,
    qty,
    prezzo: z.unknown().optional(),
    note: z.string().max(NOTE_MAX_LENGTH).nullable().optional(),
    opzioni: z
      .array(
        z.object({
          pk: key,
          prodotti: z.array(z.object({ pk: key, qty, child: rigaSchema.nullable().optional() })).max(MAX_ITEMS),
        }),
      )
      .max(MAX_ITEMS)
      .optional(),
  }),
);

const comandaSchema = z.object({
  uuid: z.string().min(1).max(100).optional(),
  righe: z.array(rigaSchema).max(MAX_ITEMS).optional(),
  note: z.string().max(NOTE_MAX_LENGTH).nullable().optional(),
  taw: z.string().max(100).nullable().optional(),
  contacts: z.array(z.string().max(1000).nullable()).max(MAX_ITEMS).optional(),
  printer: z.union([z.string().max(100), z.number()]).optional(),
});

/** The order payload in a request body; null for anything that is not one. */
export function parseComandaPayload(body: unknown): ComandaPayload | null {
  if (!withinDepth(body, MAX_JSON_DEPTH)) return null;
  const parsed = comandaSchema.safeParse(body);
  return parsed.success ? parsed.data : null;
}

function withinDepth(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 0]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [item, depth] = next;
    if (item === null || typeof item !== 'object') continue;
    if (depth >= limit) return false;
    for (const member of Object.values(item)) pending.push([member, depth + 1]);
  }
  return true;
}
