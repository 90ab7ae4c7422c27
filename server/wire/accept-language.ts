import type { FixtureEsercizio, FixtureMenuLang } from '../fixture/fixture-schema';

/**
 * The language ranges of an "Accept-Language" header, most wanted first ("q=0" ranges and "*" left out).
 * Ranges of equal weight keep the header's order; anything malformed is skipped, never fatal.
 */
export function acceptedLanguages(header: string | string[] | undefined): string[] {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const ranges: { code: string; q: number; position: number }[] = [];
  text.split(',').forEach((part, position) => {
    const [range, ...params] = part.trim().split(';');
    const code = range.trim().toLowerCase();
    if (!/^[a-z]{1,8}(-[a-z0-9]{1,8})*$/.test(code)) return;
    let q = 1;
    for (const param of params) {
      const [name, value = ''] = param.split('=').map((piece) => piece.trim());
      if (name.toLowerCase() === 'q') q = /^[0-9.]+$/.test(value) ? Number(value) : Number.NaN;
    }
    if (Number.isFinite(q) && q > 0) ranges.push({ code, q, position });
  });
  return ranges.sort((a, b) => b.q - a.q || a.position - b.position).map((range) => range.code);
}

/**
 * The menu language of a business that an "Accept-Language" header asks for: the first range the business
 * offers, by its whole code or else by its primary subtag ("en-GB" finds "en"); null when none fits.
 */
export function menuLangFromHeader(esercizio: FixtureEsercizio, header: string | string[] | undefined): FixtureMenuLang | null {
  const langs = esercizio.langs ?? [];
  for (const code of acceptedLanguages(header)) {
    const found =
      langs.find((lang) => lang.code.toLowerCase() === code) ?? langs.find((lang) => lang.code.toLowerCase() === code.split('-')[0]);
    if (found) return found;
  }
  return null;
}
