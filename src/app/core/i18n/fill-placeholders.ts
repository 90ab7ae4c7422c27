import { FlatCatalogue } from './flatten-catalogue';

/** Parameters of a text: placeholder name → value. */
export type TextParams = Readonly<Record<string, unknown>>;

const PLACEHOLDER = /\{\{([^{}]*)\}\}/g;

/**
 * Fills each "{{NAME}}" of the text (blanks inside the braces ignored): with the parameter of that name when
 * it is neither null nor absent (0 shows "0"); else with the text of the key NAME in the same catalogue,
 * inserted as it stands (its own placeholders stay unfilled); else with nothing.
 */
export function fillPlaceholders(text: string, params: TextParams | null | undefined, catalogue: FlatCatalogue | undefined): string {
  if (!text.includes('{{')) return text;
  return text.replace(PLACEHOLDER, (_whole, inner: string) => {
    const name = inner.replace(/\s+/g, '');
    if (params && Object.prototype.hasOwnProperty.call(params, name)) {
      const value = params[name];
      if (value !== null && value !== undefined) return String(value);
    }
    return catalogue?.get(name) ?? '';
  });
}
