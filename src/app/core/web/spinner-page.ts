/** Colour of the turning quarter when the caller gives none. */
export const DEFAULT_SPINNER_COLOR = '#3498db';

// The colour ends up inside a style sheet: only plain colour forms get there.
const SAFE_COLOR = /^(#[0-9a-f]{3,8}|[a-z]{3,30}|rgba?\(\s*[\d.\s,%]+\))$/i;

/** The colour to draw with: the given one when it is a plain CSS colour, else the default. */
export function spinnerColor(color: unknown): string {
  return typeof color === 'string' && SAFE_COLOR.test(color.trim()) ? color.trim() : DEFAULT_SPINNER_COLOR;
}

/**
 * Turns an empty popup's document into a waiting page: a 120 px ring with a 16 px light grey border
 * whose upper quarter has the given colour, centred and turning once every 2 s.
 */
export function showSpinnerPage(doc: Document, color?: unknown): void {
  const style = doc.createElement('style');
  style.textContent = [
    'html, body { height: 100%; margin: 0; }',
    'body { display: flex; align-items: center; justify-content: center; }',
    `.spinner { box-sizing: border-box; width: 120px; height: 120px; border: 16px solid #f3f3f3;` +
      ` border-top-color: ${spinnerColor(color)}; border-radius: 50%; animation: spin 2s linear infinite; }`,
    '@keyframes spin { from { transform: rotate(0deg); } to { transform: rotate(360deg); } }',
  ].join('\n');
  const head = doc.head ?? doc.documentElement.appendChild(doc.createElement('head'));
  head.appendChild(style);
  const body = doc.body ?? doc.documentElement.appendChild(doc.createElement('body'));
  const ring = doc.createElement('div');
  ring.className = 'spinner';
  body.appendChild(ring);
}
