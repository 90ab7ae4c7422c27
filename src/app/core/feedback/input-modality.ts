/** The class on the root element while the last way the guest moved focus was a touch or a click. */
export const POINTER_FOCUS_CLASS = 'pointer-focus';

/**
 * Follows how the guest moves focus: a touch or a click marks the root element, the Tab key unmarks it.
 * Browsers show text fields as keyboard-focused however they were reached; the global styles read the mark
 * to keep the focus ring of a field for the keyboard. Typing in a field leaves the mark as it is. Returns
 * the function that stops following.
 */
export function trackInputModality(doc: Document): () => void {
  const root = doc.documentElement;
  const pointer = () => root.classList.add(POINTER_FOCUS_CLASS);
  const key = (event: KeyboardEvent) => {
    if (event.key === 'Tab') root.classList.remove(POINTER_FOCUS_CLASS);
  };
  doc.addEventListener('pointerdown', pointer, true);
  doc.addEventListener('keydown', key, true);
  return () => {
    doc.removeEventListener('pointerdown', pointer, true);
    doc.removeEventListener('keydown', key, true);
  };
}
