import { ContactField, ContactForm, isRecord, listOf } from '../../catalogue';
import { ErrorKeys, FieldError, errorsOf, lengthLimit } from './field-checks';

const CONTACT_KEYS: ErrorKeys = {
  required: 'CONDEF.REQUIRED',
  minlength: 'CONDEF.MINLEN',
  maxlength: 'CONDEF.MAXLEN',
  pattern: 'CONDEF.PATTERN',
};

/** The checks that a contact field's value fails, in the order required, minimum, maximum, pattern. */
export function contactFieldErrors(field: ContactField | null | undefined): FieldError[] {
  if (!isRecord(field)) return [];
  return errorsOf(
    field.value,
    {
      required: field.required === true,
      minlength: lengthLimit(field.minlength),
      maxlength: lengthLimit(field.maxlength),
      pattern: typeof field.pattern === 'string' ? field.pattern : undefined,
    },
    CONTACT_KEYS,
  );
}

/** The fields of a contact form; an empty list when it asks for none. */
export function contactFields(form: ContactForm | null | undefined): ContactField[] {
  return listOf(isRecord(form) ? form.fields : undefined).filter((f): f is ContactField => isRecord(f));
}

/** Whether any field of the contact form fails its checks. */
export function contactsInvalid(form: ContactForm | null | undefined): boolean {
  return contactFields(form).some((field) => contactFieldErrors(field).length > 0);
}
