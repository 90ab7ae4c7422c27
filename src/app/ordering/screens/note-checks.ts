import { ErrorKeys, FieldError, errorsOf, lengthLimit } from './field-checks';

const NOTE_KEYS: ErrorKeys = {
  required: 'CONDEF.REQUIRED',
  minlength: 'DEF.INPUT.MINLEN',
  maxlength: 'DEF.INPUT.MAXLEN',
  pattern: 'DEF.INPUT.PATTERN',
};

/** The order note's limits, as the ordering flags give them. */
export interface NoteRules {
  /** Minimum length; above 0 the note is required. */
  minlength?: number;
  /** Maximum length. */
  maxlength: number;
  /** The business's label for the note; empty for the default one. */
  label?: string;
}

/** The checks that the order note fails: required when the minimum is above 0, then the two lengths. */
export function noteErrors(note: unknown, rules: NoteRules | null | undefined): FieldError[] {
  const minlength = lengthLimit(rules?.minlength);
  return errorsOf(
    note,
    { required: minlength !== undefined && minlength > 0, minlength, maxlength: lengthLimit(rules?.maxlength) },
    NOTE_KEYS,
  );
}

/** The note field's label: the business's own text, or the key of the default "Notes". */
export function noteLabel(rules: NoteRules | null | undefined): { text: string } | { key: string } {
  const label = typeof rules?.label === 'string' ? rules.label.trim() : '';
  return label ? { text: label } : { key: 'DEF.NOTES' };
}
