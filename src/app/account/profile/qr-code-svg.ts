import { create } from 'qrcode';

/** A QR code as an SVG drawing: the side of its square picture and the path of its dark modules. */
export interface QrSvg {
  /** Side of the picture in modules, quiet zone included. */
  size: number;
  /** The SVG view box of that square. */
  viewBox: string;
  /** One unit square per dark module. */
  path: string;
}

/** The quiet zone around the symbol, in modules, that readers need to find it. */
const QUIET_ZONE = 2;

/**
 * The QR code of a text, as SVG path data. Drawn as vectors rather than on a canvas so that it stays sharp
 * at any size and needs no drawing surface. Null for an empty text or one too long to encode.
 */
export function qrSvg(text: string): QrSvg | null {
  if (text === '') return null;
  let modules;
  try {
    modules = create(text, { errorCorrectionLevel: 'M' }).modules;
  } catch (err) {
    console.warn('QR code not drawn', err);
    return null;
  }
  const parts: string[] = [];
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (modules.get(row, col)) parts.push(`M${col + QUIET_ZONE} ${row + QUIET_ZONE}h1v1h-1z`);
    }
  }
  const size = modules.size + 2 * QUIET_ZONE;
  return { size, viewBox: `0 0 ${size} ${size}`, path: parts.join('') };
}
