/*
 * Sends pointer and key events from the body and reads the class on the root element after each,
 * so one run covers setting, keeping and clearing the mark.
 */
import { POINTER_FOCUS_CLASS, trackInputModality } from './input-modality';

describe('trackInputModality', () => {
  it('marks a touch or click, keeps the mark while typing, and drops it at Tab', () => {
    const stop = trackInputModality(document);
    const marked = () => document.documentElement.classList.contains(POINTER_FOCUS_CLASS);
    try {
      document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
      expect(marked()).toBe(true);
      document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
      expect(marked()).toBe(true);
      document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true }));
      expect(marked()).toBe(false);
    } finally {
      stop();
      // Stopping removes only the listeners, so a mark left by a failed expectation is cleared
      // here.
      document.documentElement.classList.remove(POINTER_FOCUS_CLASS);
    }
  });
});
