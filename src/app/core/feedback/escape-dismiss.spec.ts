/*
 * Draws bare overlay elements into a fresh document, presses a key on it and reads two traces:
 * whether the keydown was default-prevented, and how the element's recorded dismiss was called.
 * The listener has to be attached before a key is pressed, so the setup does that for each test.
 * Both traces are checked together because the listener claims the key exactly when it dismisses
 * something.
 */
import { closeOverlaysOnEscape, topOverlay } from './escape-dismiss';

describe('closeOverlaysOnEscape', () => {
  let doc: Document;

  /** An overlay element as Ionic draws it, with a recorded dismiss. */
  function overlay(tag: string, { backdropDismiss = false, hidden = false } = {}) {
    const el = doc.createElement(tag) as HTMLElement & { backdropDismiss: boolean; dismiss: ReturnType<typeof vi.fn> };
    el.backdropDismiss = backdropDismiss;
    el.dismiss = vi.fn(() => Promise.resolve(true));
    if (hidden) el.classList.add('overlay-hidden');
    doc.body.appendChild(el);
    return el;
  }

  function press(key: string): KeyboardEvent {
    // Without cancelable, preventDefault would have no effect and defaultPrevented would read
    // false even after the listener had acted.
    const event = new KeyboardEvent('keydown', { key, cancelable: true, bubbles: true });
    doc.dispatchEvent(event);
    return event;
  }

  beforeEach(() => {
    doc = document.implementation.createHTMLDocument('t');
    closeOverlaysOnEscape(doc);
  });

  it.each(['ion-modal', 'ion-alert', 'ion-action-sheet', 'ion-popover'])('Escape cancels an %s that a tap outside cannot close', (tag) => {
    const el = overlay(tag);
    expect(press('Escape').defaultPrevented).toBe(true);
    expect(el.dismiss).toHaveBeenCalledExactlyOnceWith(undefined, 'cancel');
  });

  it('closes only the topmost overlay: a nested editor first, then its parent', () => {
    const parent = overlay('ion-modal');
    const nested = overlay('ion-modal');
    press('Escape');
    expect(nested.dismiss).toHaveBeenCalledOnce();
    expect(parent.dismiss).not.toHaveBeenCalled();
    // The recorded dismiss leaves its element in the document, so the nested modal, last in
    // document order, is still the top one.
    expect(topOverlay(doc)).toBe(nested);
  });

  it.each([
    ['an overlay Ionic closes by itself', { backdropDismiss: true }, 'Escape'],
    ['a hidden overlay', { hidden: true }, 'Escape'],
    ['another key', {}, 'Enter'],
  ])('leaves %s alone', (_case, options, key) => {
    const el = overlay('ion-modal', options);
    expect(press(key).defaultPrevented).toBe(false);
    expect(el.dismiss).not.toHaveBeenCalled();
  });

  it('does nothing without any overlay', () => {
    expect(press('Escape').defaultPrevented).toBe(false);
  });
});
