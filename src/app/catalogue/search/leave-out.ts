import { isRecord, listOf } from '../catalogue-amount';
import { Categoria, Esercizio, OpzioneGroup, Prodotto, SlideData } from '../catalogue-records';
import { groupKind } from '../cart/riga-math';
import { ProdottoIndex } from '../menu/menu-records';
import { isProdotto } from '../menu/prodotto-index';

// "Leave out": the guest names facts a product must not have (allergens and the like), and products whose
// informational option groups (groups that take no choices) list one of them are hidden. Entries are
// matched by their text without case and accents, so the choice made at one business applies at the next;
// a product without informational groups says nothing about itself and is never hidden.

/** One distinct entry of a menu's informational groups. */
export interface LeaveOutEntry {
  /** The entry's text folded for matching: what is stored and compared. */
  key: string;
  /** The entry's text as the menu (in its language) first names it. */
  label: string;
}

/** Longest entry text kept, and most entries kept, in a stored choice. */
export const LEAVE_OUT_MAX_KEY = 120;
export const LEAVE_OUT_MAX_KEYS = 100;

/**
 * A text folded for matching: decomposed, stripped of accents and other combining marks, lower-cased,
 * spaces trimmed and runs of them made one. "Glutén " and "GLUTEN" fold alike; the Greek final sigma
 * and the German sharp s fold to their plain forms.
 */
export function foldText(text: unknown): string {
  if (typeof text !== 'string') return '';
  return text
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase()
    .replace(/ς/g, 'σ')
    .replace(/ß/g, 'ss')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The record of an option product named in a group: the record itself, or the one the index holds for its key. */
function optionOf(entry: unknown, index: ProdottoIndex): Prodotto | undefined {
  if (typeof entry === 'number') return index.get(entry);
  return isProdotto(entry) ? entry : undefined;
}

function isInfoGroup(group: unknown): group is OpzioneGroup {
  return isRecord(group) && groupKind(group as unknown as OpzioneGroup) === 'info';
}

/** What a product's informational groups name, folded; null when it has no informational group at all. */
const factsMemo = new WeakMap<object, { index: ProdottoIndex; keys: ReadonlySet<string> | null }>();

/**
 * The folded entries of a product's informational groups, or null when it has none (its facts are
 * unknown). Remembered per option list, which the menu's copies of a product share.
 */
export function productFacts(prodotto: Prodotto | null | undefined, index: ProdottoIndex): ReadonlySet<string> | null {
  if (!isProdotto(prodotto) || !Array.isArray(prodotto.opzioni)) return null;
  const memo = factsMemo.get(prodotto.opzioni);
  if (memo && memo.index === index) return memo.keys;
  let keys: Set<string> | null = null;
  for (const group of prodotto.opzioni) {
    if (!isInfoGroup(group)) continue;
    keys ??= new Set();
    for (const entry of listOf(group.prodotti)) {
      const key = foldText(optionOf(entry, index)?.titolo);
      if (key !== '') keys.add(key);
    }
  }
  factsMemo.set(prodotto.opzioni, { index, keys });
  return keys;
}

/** The entries of the chosen set that hide the product; empty when it stays. */
export function hidingEntries(prodotto: Prodotto | null | undefined, chosen: ReadonlySet<string>, index: ProdottoIndex): string[] {
  if (chosen.size === 0) return [];
  const facts = productFacts(prodotto, index);
  if (!facts) return [];
  const out: string[] = [];
  for (const key of chosen) if (facts.has(key)) out.push(key);
  return out;
}

/** Whether a chosen entry hides the product. */
export function isLeftOut(prodotto: Prodotto | null | undefined, chosen: ReadonlySet<string>, index: ProdottoIndex): boolean {
  return hidingEntries(prodotto, chosen, index).length > 0;
}

/** What "Leave out" offers for a menu. */
export interface LeaveOutOffer {
  /** The distinct entries, in alphabetical order of their labels. */
  entries: LeaveOutEntry[];
  /** Whether some product of the menu has no informational group, and so is shown whatever is chosen. */
  someUnknown: boolean;
}

/**
 * The distinct entries of all informational groups of the business's menu products, each under the text
 * the menu first names it with; nothing when the menu has no informational group.
 */
export function leaveOutOffer(esercizio: Esercizio | null | undefined, index: ProdottoIndex): LeaveOutOffer {
  const labels = new Map<string, string>();
  let someUnknown = false;
  for (const categoria of listOf(isRecord(esercizio) ? esercizio.menu : undefined)) {
    if (!isRecord(categoria)) continue;
    for (const prodotto of listOf(categoria.prodotti)) {
      if (!isProdotto(prodotto)) continue;
      const facts = productFacts(prodotto, index);
      if (!facts) {
        someUnknown = true;
        continue;
      }
      for (const group of listOf(prodotto.opzioni)) {
        if (!isInfoGroup(group)) continue;
        for (const entry of listOf(group.prodotti)) {
          const titolo = optionOf(entry, index)?.titolo;
          const key = foldText(titolo);
          if (key !== '' && !labels.has(key)) labels.set(key, String(titolo).replace(/\s+/g, ' ').trim());
        }
      }
    }
  }
  const entries = [...labels].map(([key, label]) => ({ key, label })).sort((a, b) => a.label.localeCompare(b.label));
  return { entries, someUnknown: entries.length > 0 && someUnknown };
}

/** The labels of folded keys as the offer names them, in the offer's order. */
export function entryLabels(keys: Iterable<string>, offer: LeaveOutOffer): string[] {
  const wanted = new Set(keys);
  return offer.entries.filter((entry) => wanted.has(entry.key)).map((entry) => entry.label);
}

/** A category narrowed by the choice: the products that stay, and those left out with the entries that hid them. */
export interface LeftOutCategoria {
  /** The category itself when nothing is left out, else a copy with the products that stay. */
  categoria: Categoria;
  /** How many products were left out. */
  leftOut: number;
  /** The folded entries that hid them, in the chosen set's order. */
  because: string[];
}

/** The category without its left-out products. */
export function leaveOutCategoria(categoria: Categoria, chosen: ReadonlySet<string>, index: ProdottoIndex): LeftOutCategoria {
  const prodotti = listOf(categoria.prodotti);
  if (chosen.size === 0 || prodotti.length === 0) return { categoria, leftOut: 0, because: [] };
  const because = new Set<string>();
  const kept = prodotti.filter((prodotto) => {
    const hiding = hidingEntries(prodotto, chosen, index);
    for (const key of hiding) because.add(key);
    return hiding.length === 0;
  });
  if (kept.length === prodotti.length) return { categoria, leftOut: 0, because: [] };
  return {
    categoria: { ...categoria, prodotti: kept },
    leftOut: prodotti.length - kept.length,
    because: [...chosen].filter((k) => because.has(k)),
  };
}

/**
 * Categories (as the search lists them) without their left-out products; a category left with none is
 * dropped. Also counts the products left out over all of them.
 */
export function leaveOutCategorie(
  categorie: readonly Categoria[],
  chosen: ReadonlySet<string>,
  index: ProdottoIndex,
): { categorie: Categoria[]; leftOut: number; because: string[] } {
  if (chosen.size === 0) return { categorie: categorie.slice(), leftOut: 0, because: [] };
  const out: Categoria[] = [];
  const because = new Set<string>();
  let leftOut = 0;
  for (const categoria of categorie) {
    const narrowed = leaveOutCategoria(categoria, chosen, index);
    leftOut += narrowed.leftOut;
    for (const key of narrowed.because) because.add(key);
    if (listOf(narrowed.categoria.prodotti).length > 0) out.push(narrowed.categoria);
  }
  return { categorie: out, leftOut, because: [...chosen].filter((k) => because.has(k)) };
}

/**
 * A product's slides without the other products left out: the product the guest opened stays, wherever
 * it was reached from, and its position is taken in the narrowed list.
 */
export function leaveOutSlides(slides: SlideData, chosen: ReadonlySet<string>, index: ProdottoIndex): SlideData {
  if (chosen.size === 0) return slides;
  const opened = slides.prodotti[slides.prodottoIndex];
  const prodotti = slides.prodotti.filter((p) => p === opened || !isLeftOut(p, chosen, index));
  if (prodotti.length === slides.prodotti.length) return slides;
  return { ...slides, prodotti, prodottoIndex: opened ? prodotti.indexOf(opened) : slides.prodottoIndex };
}

/**
 * The stored choice read back: a list of entry texts, each folded again, empty and overlong ones and
 * repeats dropped, at most `LEAVE_OUT_MAX_KEYS`. Anything else that storage may hold is no choice.
 */
export function readLeaveOut(stored: unknown): ReadonlySet<string> {
  const out = new Set<string>();
  if (!Array.isArray(stored)) return out;
  for (const value of stored) {
    if (typeof value !== 'string' || value.length > LEAVE_OUT_MAX_KEY) continue;
    const key = foldText(value);
    if (key !== '') out.add(key);
    if (out.size >= LEAVE_OUT_MAX_KEYS) break;
  }
  return out;
}

/** The choice with the entry switched: added when absent, taken out when present. */
export function switchLeaveOut(chosen: ReadonlySet<string>, key: string): ReadonlySet<string> {
  const folded = foldText(key);
  const next = new Set(chosen);
  if (folded === '') return next;
  if (next.has(folded)) next.delete(folded);
  else if (next.size < LEAVE_OUT_MAX_KEYS) next.add(folded);
  return next;
}
