/** Length of the deletion confirmation: the last 8 digits of the account code. */
export const CONFIRMATION_LENGTH = 8;

/** A failing rule of the confirmation field: its translation key and what follows the text. */
export interface FieldError {
  key: string;
  suffix: string;
}

/** The rules that the confirmation text breaks; empty when it may be sent. */
export function confirmationErrors(text: unknown): FieldError[] {
  const value = typeof text === 'string' ? text : '';
  if (value === '') return [{ key: 'DEF.INPUT.REQUIRED', suffix: '' }];
  if (value.length < CONFIRMATION_LENGTH) return [{ key: 'DEF.INPUT.MINLEN', suffix: ' ' + CONFIRMATION_LENGTH }];
  if (value.length > CONFIRMATION_LENGTH) return [{ key: 'DEF.INPUT.MAXLEN', suffix: ' ' + CONFIRMATION_LENGTH }];
  return [];
}
