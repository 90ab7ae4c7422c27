/**
 * The language code of the device: its most preferred language cut before the first "-" and then before
 * the first "_" ("de-CH" → "de", "zh_Hans" → "zh"), in lower case; empty when the device names none.
 */
export function deviceLangCode(preferred: readonly unknown[] | string | null | undefined): string {
  const first = typeof preferred === 'string' ? preferred : Array.isArray(preferred) ? preferred[0] : undefined;
  if (typeof first !== 'string') return '';
  return first.split('-')[0].split('_')[0].trim().toLowerCase();
}
