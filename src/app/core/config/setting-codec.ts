/**
 * Encoding of the local settings: JSON text, with values that are not JSON kept as they are.
 */

/** The value of a setting, given its stored text (null when not stored) and its configured fallback. */
export function decodeSetting(stored: string | null, fallback: unknown): unknown {
  if (stored === null) {
    // A configured value is already a value, not stored text: it is handed back as it is.
    return fallback;
  }
  try {
    return JSON.parse(stored);
  } catch {
    return stored;
  }
}

/** The text to store for `value`; undefined when there is nothing to store. */
export function encodeSetting(value: unknown): string | undefined {
  if (value === undefined) {
    return undefined;
  }
  try {
    const text = JSON.stringify(value);
    // Functions and symbols have no JSON form; they are kept as their text.
    return text === undefined ? String(value) : text;
  } catch {
    return String(value);
  }
}
