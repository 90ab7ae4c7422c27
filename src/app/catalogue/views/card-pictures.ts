import { isRecord, listOf } from '../catalogue-amount';
import { ImageRecord } from '../catalogue-records';

/** What an expandable card shows of a business, category, product or promotion. */
export interface CardInstance {
  /** Key of the record. */
  pk?: number | string;
  /** Title. */
  titolo?: string;
  /** Description (HTML). */
  descr?: string;
  /** Public link, for the share button. */
  url?: string;
  /** Thumbnail picture. */
  immagine_small?: ImageRecord | null;
  /** Large picture. */
  immagine_large?: ImageRecord | null;
  /** Extra lines under the card (HTML). */
  specialTexts?: string[];
}

/** A picture that can be drawn, with its declared size when the record gives a usable one. */
export interface CardPicture {
  /** Address of the picture. */
  url: string;
  /** Declared width in pixels, or null. */
  width: number | null;
  /** Declared height in pixels, or null. */
  height: number | null;
}

/** What the card draws in its present state. */
export interface CardView {
  /** Whether the content is framed as a card (collapsed). */
  framed: boolean;
  /** The thumbnail at the start of the title row, shown only while collapsed. */
  thumbnail: CardPicture | null;
  /** The large picture, shown only while expanded. */
  large: CardPicture | null;
  /** The title. */
  titolo: string;
  /** The description, or null when it is hidden or there is none. */
  descr: string | null;
  /** The extra lines (an instance without them has none). */
  specialTexts: string[];
}

function pixels(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.round(value) : null;
}

/** The picture as the card draws it, or null when the record is no picture (no address). */
export function cardPicture(image: unknown): CardPicture | null {
  if (!isRecord(image) || typeof image['url'] !== 'string' || image['url'].trim() === '') return null;
  return { url: image['url'], width: pixels(image['width']), height: pixels(image['height']) };
}

/**
 * The state a card starts in: as asked, then expanded when there is no small picture to collapse to,
 * then collapsed when there is no large picture to show, so an instance without pictures is collapsed.
 */
export function initialExpanded(instance: CardInstance | null | undefined, startExpanded: boolean): boolean {
  let expanded = startExpanded;
  if (!cardPicture(instance?.immagine_small)) expanded = true;
  if (!cardPicture(instance?.immagine_large)) expanded = false;
  return expanded;
}

/**
 * The state after a tap on a picture: an expanded card collapses only when it has a small picture to
 * collapse to, a collapsed one expands only when it has a large picture to show.
 */
export function toggleExpanded(instance: CardInstance | null | undefined, expanded: boolean): boolean {
  if (expanded) return cardPicture(instance?.immagine_small) ? false : true;
  return cardPicture(instance?.immagine_large) ? true : false;
}

/** What the card draws for the instance in the given state. */
export function cardView(
  instance: CardInstance | null | undefined,
  { expanded, hideDescr = false }: { expanded: boolean; hideDescr?: boolean },
): CardView {
  const descr = instance?.descr;
  return {
    framed: !expanded,
    thumbnail: expanded ? null : cardPicture(instance?.immagine_small),
    large: expanded ? cardPicture(instance?.immagine_large) : null,
    titolo: typeof instance?.titolo === 'string' ? instance.titolo : '',
    descr: !hideDescr && typeof descr === 'string' && descr !== '' ? descr : null,
    specialTexts: listOf(instance?.specialTexts).filter((text): text is string => typeof text === 'string' && text !== ''),
  };
}

/**
 * What a card's starting state depends on: the record's key, its pictures and the request to start
 * expanded. A fresh copy of the same product (the menus copy a product at every cart change) has the
 * same key, so it keeps the state the guest tapped it into.
 */
export function cardStateKey(instance: CardInstance | null | undefined, startExpanded: boolean): string {
  const pk = instance?.pk;
  return JSON.stringify([
    typeof pk === 'number' || typeof pk === 'string' ? pk : null,
    cardPicture(instance?.immagine_small)?.url ?? null,
    cardPicture(instance?.immagine_large)?.url ?? null,
    startExpanded,
  ]);
}
