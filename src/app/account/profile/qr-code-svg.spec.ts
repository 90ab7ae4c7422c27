/*
 * Compares the path from qrSvg with the module matrix that the qrcode library gives for the same
 * text and error correction level, as sets of cells, so the order of the squares does not matter.
 */
import { create } from 'qrcode';
import { qrSvg } from './qr-code-svg';

/** The dark modules that a path draws, as "row,col" of the symbol. */
function drawn(path: string): Set<string> {
  const cells = new Set<string>();
  // A path gives the column first and counts the quiet zone of 2: M5 2h1v1h-1z is row 0, column 3.
  for (const [, x, y] of path.matchAll(/M(\d+) (\d+)h1v1h-1z/g)) cells.add(`${Number(y) - 2},${Number(x) - 2}`);
  return cells;
}

describe('qrSvg', () => {
  it("draws exactly the dark modules of the text's QR code, inside a quiet zone", () => {
    const text = '7001234598765432';
    const svg = qrSvg(text)!;
    const { modules } = create(text, { errorCorrectionLevel: 'M' });
    const dark = new Set<string>();
    for (let row = 0; row < modules.size; row++) {
      for (let col = 0; col < modules.size; col++) if (modules.get(row, col)) dark.add(`${row},${col}`);
    }
    expect(drawn(svg.path)).toEqual(dark);
    expect(svg.size).toBe(modules.size + 4);
    expect(svg.viewBox).toBe(`0 0 ${svg.size} ${svg.size}`);
  });

  it('draws different codes for different texts', () => {
    expect(qrSvg('7001234598765432')!.path).not.toBe(qrSvg('7001234598765433')!.path);
  });

  it('draws nothing for an empty text, or one too long for a QR code', () => {
    // The text of 5000 characters makes create throw, which qrSvg logs.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(qrSvg('')).toBeNull();
    expect(qrSvg('x'.repeat(5000))).toBeNull();
  });
});
