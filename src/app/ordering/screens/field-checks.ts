import { readNumber } from '../../catalogue';

/** A check that a field fails: the text's key, and the limit or pattern shown after it. */
export interface FieldError {
  /** Translation key of the message. */
  key: string;
  /** The minimum, the maximum or the pattern; absent for a required field. */
  value?: number | string;
  /** For a pattern, what it asks for in words, shown in its place. */
  hint?: { key: string; params?: Record<string, string> };
}

/** The characters of a class that are spelt out: ranges with a dash, escapes as what they stand for. */
function classCharacters(body: string): { chars: string[]; space: boolean } | null {
  const chars: string[] = [];
  let space = false;
  for (let i = 0; i < body.length; i++) {
    let c = body[i];
    if (c === '\\') {
      const next = body[++i];
      if (next === 'd') {
        chars.push('0–9');
        continue;
      }
      if (next === 's') {
        space = true;
        continue;
      }
      if (next === undefined || /[a-zA-Z]/.test(next)) return null;
      c = next;
    } else if (c === ' ') {
      space = true;
      continue;
    }
    if (body[i + 1] === '-' && i + 2 < body.length) {
      chars.push(`${c}–${body[i + 2]}`);
      i += 2;
    } else {
      chars.push(c);
    }
  }
  return chars.length || space ? { chars, space } : null;
}

/**
 * A pattern in words, for the message of a value that does not match it: a pattern that is one class of
 * characters repeated ("[0-9 +]+", "[A-Z]{2}") lists the characters it allows ("0–9, +" and spaces);
 * any other pattern says only that the format is not the expected one, rather than show the expression.
 */
export function patternHint(pattern: string): { key: string; params?: Record<string, string> } {
  const match = /^\[([^\]^][^\]]*)\](?:[+*]|\{\d+(?:,\d*)?\})$/.exec(pattern);
  const parsed = match ? classCharacters(match[1]) : null;
  if (!parsed) return { key: 'A11Y.PATTERN.ANY' };
  const CHARS = parsed.chars.join(', ');
  if (!parsed.space) return { key: 'A11Y.PATTERN.CHARS', params: { CHARS } };
  return CHARS ? { key: 'A11Y.PATTERN.CHARS_SPACE', params: { CHARS } } : { key: 'A11Y.PATTERN.SPACES' };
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
    if (pattern && !pattern.test(text)) errors.push({ key: keys.pattern, value: rules.pattern, hint: patternHint(rules.pattern) });
  }
  return errors;
}

/**
 * A failed check as the guest reads it under the field: the message, then the limit, or for a pattern
 * what it allows in words ("Format: allowed characters 0–9, + and spaces").
 */
export function fieldErrorText(error: FieldError, t: (key: string, params?: Record<string, unknown>) => string): string {
  const message = t(error.key);
  if (error.hint) return `${message}: ${t(error.hint.key, error.hint.params)}`;
  return error.value !== undefined ? `${message} ${error.value}` : message;
}
