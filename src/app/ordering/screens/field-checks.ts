import { readNumber } from '../../catalogue';

/** A check that a field fails: the text's key, and the limit or pattern shown after it. */
export interface FieldError {
  /** Translation key of the message. */
  key: string;
  /** The minimum, the maximum or the pattern; absent for a required field. */
  value?: number | string;
}

/** The keys a field's messages use. */
export interface ErrorKeys {
  required: string;
  minlength: string;
  maxlength: string;
  pattern: string;
}

/** The checks of a text field. */
export interface FieldRules {
  required: boolean;
  /** Minimum length; none when negative or absent. */
  minlength?: number;
  /** Maximum length; none when negative or absent. */
  maxlength?: number;
  /** A pattern the whole value must match; an empty value is not checked. */
  pattern?: string;
}

/** A length limit that applies: a whole number of 0 or more; anything else sets none. */
export function lengthLimit(value: unknown): number | undefined {
  const n = readNumber(value);
  return n !== null && n >= 0 ? Math.floor(n) : undefined;
}

const patterns = new Map<string, RegExp | null>();

/**
 * The pattern that the whole value must match, as a form field's `pattern` is read: `^(?:pattern)$`,
 * so that an alternation such as `[0-9]{5}|[0-9]{4}` cannot match a part of the value. Compiled with the
 * `v` flag as browsers and the server do, or without flags for an older pattern that `v` refuses; null
 * (no check) for a pattern that is not a valid expression at all.
 */
function wholeValuePattern(pattern: string): RegExp | null {
  const known = patterns.get(pattern);
  if (known !== undefined) return known;
  const anchored = '^(?:' + pattern + ')$';
  let compiled: RegExp | null = null;
  for (const flags of ['v', '']) {
    try {
      compiled = new RegExp(anchored, flags);
      break;
    } catch {
      // Tried again without flags below; a pattern that no form compiles stays unchecked.
    }
  }
  if (!compiled) console.warn('A field carries a pattern that is not a valid expression; it is not checked: ' + pattern);
  patterns.set(pattern, compiled);
  return compiled;
}

/** The text of a field's value: "" for none, a number as its text. */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The checks that a value fails, in the order required, minimum, maximum, pattern. */
export function errorsOf(value: unknown, rules: FieldRules, keys: ErrorKeys): FieldError[] {
  const text = fieldText(value);
  const errors: FieldError[] = [];
  if (rules.required && text === '') errors.push({ key: keys.required });
  // As with the toolkit's own checks, an empty value fails only `required`.
  if (text === '') return errors;
  if (rules.minlength !== undefined && text.length < rules.minlength) errors.push({ key: keys.minlength, value: rules.minlength });
  if (rules.maxlength !== undefined && text.length > rules.maxlength) errors.push({ key: keys.maxlength, value: rules.maxlength });
  if (rules.pattern) {
    const pattern = wholeValuePattern(rules.pattern);
    if (pattern && !pattern.test(text)) errors.push({ key: keys.pattern, value: rules.pattern });
  }
  return errors;
}
