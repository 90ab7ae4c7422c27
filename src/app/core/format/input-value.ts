/** The text of an Ionic input's `ionInput` event; anything else it carries (null, no detail) reads as empty. */
export function inputValue(event: Event): string {
  const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
  return typeof value === 'string' ? value : '';
}
