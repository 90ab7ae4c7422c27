import { CSS_COLOR_NAMES } from './css-color-names';

/** A colour as red, green and blue channels of 0 to 255. */
export interface Rgb {
  r: number;
  g: number;
  b: number;
}

const HEX = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/;
const RGB_FUNCTION = /^rgba?\(\s*([^)]*)\)$/;

function clampChannel(value: number): number {
  // Float noise first: a channel that is exactly x.5 in real numbers must round up whichever way it was computed.
  const cleaned = Math.round(value * 1e6) / 1e6;
  return Math.min(255, Math.max(0, Math.round(cleaned)));
}

function parseHex(digits: string): Rgb {
  // Short forms (#rgb, #rgba) repeat each digit; an alpha part is not painted and is dropped.
  const full = digits.length <= 4 ? [...digits].map((d) => d + d).join('') : digits;
  return {
    r: parseInt(full.slice(0, 2), 16),
    g: parseInt(full.slice(2, 4), 16),
    b: parseInt(full.slice(4, 6), 16),
  };
}

function parseChannel(text: string): number | null {
  const match = /^(-?\d+(?:\.\d+)?|-?\.\d+)(%?)$/.exec(text);
  if (!match) return null;
  const value = Number(match[1]);
  return clampChannel(match[2] ? (value * 255) / 100 : value);
}

function parseRgbFunction(args: string): Rgb | null {
  // Both the comma form "1, 2, 3" and the blank form "1 2 3 / 0.5" are CSS; the alpha is dropped.
  const parts = args
    .split('/')[0]
    .trim()
    .split(/\s*,\s*|\s+/)
    .filter((p) => p !== '');
  if (parts.length < 3 || parts.length > 4) return null;
  const [r, g, b] = parts.slice(0, 3).map(parseChannel);
  return r === null || g === null || b === null ? null : { r, g, b };
}

/** Reads a CSS colour text (hexadecimal, a colour name or rgb()); null when it is none of them. */
export function parseColor(text: unknown): Rgb | null {
  if (typeof text !== 'string') return null;
  const value = text.trim().toLowerCase();
  if (!value) return null;
  const hex = HEX.exec(value);
  if (hex) return parseHex(hex[1]);
  const named = CSS_COLOR_NAMES[value];
  if (named) return parseHex(named.slice(1));
  const fn = RGB_FUNCTION.exec(value);
  return fn ? parseRgbFunction(fn[1]) : null;
}

/** The colour as a lowercase six-digit hexadecimal text. */
export function toHex({ r, g, b }: Rgb): string {
  return '#' + [r, g, b].map((c) => clampChannel(c).toString(16).padStart(2, '0')).join('');
}

/** The channels as "r,g,b", for use inside translucent colours. */
export function rgbText({ r, g, b }: Rgb): string {
  return [r, g, b].map(clampChannel).join(',');
}

interface Hsl {
  h: number;
  s: number;
  l: number;
}

function toHsl({ r, g, b }: Rgb): Hsl {
  const [rr, gg, bb] = [r / 255, g / 255, b / 255];
  const max = Math.max(rr, gg, bb);
  const min = Math.min(rr, gg, bb);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return { h: 0, s: 0, l };
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h: number;
  if (max === rr) h = (gg - bb) / d + (gg < bb ? 6 : 0);
  else if (max === gg) h = (bb - rr) / d + 2;
  else h = (rr - gg) / d + 4;
  return { h: h / 6, s, l };
}

function hueToChannel(p: number, q: number, t: number): number {
  const tt = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
  if (tt < 1 / 6) return p + (q - p) * 6 * tt;
  if (tt < 1 / 2) return q;
  if (tt < 2 / 3) return p + (q - p) * (2 / 3 - tt) * 6;
  return p;
}

function fromHsl({ h, s, l }: Hsl): Rgb {
  if (s === 0) {
    const grey = clampChannel(l * 255);
    return { r: grey, g: grey, b: grey };
  }
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  return {
    r: clampChannel(hueToChannel(p, q, h + 1 / 3) * 255),
    g: clampChannel(hueToChannel(p, q, h) * 255),
    b: clampChannel(hueToChannel(p, q, h - 1 / 3) * 255),
  };
}

/** The colour with its HSL lightness multiplied by `factor`, kept within 0 and 100%. */
export function scaleLightness(color: Rgb, factor: number): Rgb {
  const hsl = toHsl(color);
  return fromHsl({ ...hsl, l: Math.min(1, Math.max(0, hsl.l * factor)) });
}

/** The colour darkened by 30%. */
export function shade(color: Rgb): Rgb {
  return scaleLightness(color, 0.7);
}

/** The colour lightened by 30%. */
export function tint(color: Rgb): Rgb {
  return scaleLightness(color, 1.3);
}

/** `from` moved towards `to` by `weight` (0 to 1), channels rounded. */
export function mix(from: Rgb, to: Rgb, weight: number): Rgb {
  const channel = (a: number, b: number) => clampChannel(a + (b - a) * weight);
  return { r: channel(from.r, to.r), g: channel(from.g, to.g), b: channel(from.b, to.b) };
}

/** A dark-theme companion of a brand colour: 10% lighter, as hexadecimal; null for an unreadable colour. */
export function darkBrandColor(lightColor: unknown): string | null {
  const rgb = parseColor(lightColor);
  return rgb ? toHex(scaleLightness(rgb, 1.1)) : null;
}

function linearChannel(channel: number): number {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** The colour's relative luminance, 0 (black) to 1 (white), as WCAG defines it. */
export function luminance({ r, g, b }: Rgb): number {
  return 0.2126 * linearChannel(r) + 0.7152 * linearChannel(g) + 0.0722 * linearChannel(b);
}

/** The WCAG contrast ratio of two colours, 1 to 21. */
export function contrastRatio(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The near-black used for text where white would not read. */
export const NEAR_BLACK = '#121212';

/** Text colour on a coloured surface: white or near-black, whichever has the higher contrast. */
export function readableOn(surface: Rgb): string {
  const white = { r: 255, g: 255, b: 255 };
  const nearBlack = { r: 0x12, g: 0x12, b: 0x12 };
  return contrastRatio(white, surface) >= contrastRatio(nearBlack, surface) ? '#ffffff' : NEAR_BLACK;
}

/**
 * The colour as text on `background`: unchanged when it already reaches `ratio`, else moved towards
 * `towards` (the page text) in small steps until it does.
 */
export function readableAgainst(color: Rgb, background: Rgb, towards: Rgb, ratio = 4.5): Rgb {
  for (let weight = 0; weight < 1; weight += 0.05) {
    const candidate = mix(color, towards, weight);
    if (contrastRatio(candidate, background) >= ratio) return candidate;
  }
  return towards;
}
