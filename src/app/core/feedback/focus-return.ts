/** Every overlay that can take focus away from the screen: dialogs, sheets, popovers and toasts. */
const OVERLAYS = 'ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-toast, ion-loading';
/** How often, and how long apart, focus is tried again on a control that cannot take it yet. */
const RETRIES = 10;
const RETRY_MS = 50;
/** The overlays that hold focus while they are open. */
const TRAPS = 'ion-modal, ion-alert, ion-action-sheet, ion-popover';
const DISMISSED = [
  'ionModalDidDismiss',
  'ionAlertDidDismiss',
  'ionActionSheetDidDismiss',
  'ionPopoverDidDismiss',
  'ionToastDidDismiss',
  'ionLoadingDidDismiss',
];

/** Whether the element can take focus back: still on the page, on a page Ionic shows, and visible. */
export function canTakeFocusBack(el: Element | null): boolean {
  if (!(el instanceof HTMLElement) || !el.isConnected) return false;
  if (el.closest('.ion-page-hidden, .ion-page-invisible, [aria-hidden="true"], [inert]')) return false;
  if (el.matches(':disabled') || el.getAttribute('aria-disabled') === 'true' || el.hasAttribute('disabled')) return false;
  return el.checkVisibility?.({ visibilityProperty: true }) ?? true;
}

/**
 * When an overlay closes and leaves focus on nothing (the page's body), focus goes back to the control of
 * the screen that last had it: the button that opened a question, the field before a toast. Ionic gives it
 * back by itself only to what was focused as the overlay opened, which is lost when one question follows
 * another or a toast's button was reached with the keyboard. A control that is gone gives way to the
 * element of the screen marked `data-focus-fallback` (the payment's outcome, which replaces its buttons).
 * Returns the function that stops watching.
 */
export function restoreFocusAfterOverlays(doc: Document): () => void {
  /** The control that last had focus outside overlays, and the element inside its shadow root that had it. */
  let last: { host: HTMLElement; inner: HTMLElement } | null = null;

  const focused = (event: Event) => {
    const target = event.target;
    if (!(target instanceof HTMLElement) || target === doc.body || target.closest(OVERLAYS)) return;
    // A toolkit button takes focus on the native button in its shadow root: that is what takes it back.
    const inner = event.composedPath?.()[0];
    last = { host: target, inner: inner instanceof HTMLElement ? inner : target };
  };

  const lost = () => {
    const active = doc.activeElement;
    return !active || active === doc.body || !active.isConnected;
  };

  /** Where focus goes back to: the control that had it, or the screen's own place for it when that is gone. */
  const returnTo = (): HTMLElement | null => {
    if (last && canTakeFocusBack(last.host) && (last.inner === last.host || canTakeFocusBack(last.inner))) return last.inner;
    if (last?.host.isConnected && last.host.closest('.ion-page:not(.ion-page-hidden)')) return null; // still there: wait for it
    return [...doc.querySelectorAll<HTMLElement>('[data-focus-fallback]')].find((el) => canTakeFocusBack(el)) ?? null;
  };

  const restore = (closed: EventTarget | null, tries: number) => {
    // A dialog still open keeps the focus it holds.
    const open = [...doc.querySelectorAll(TRAPS)].some((o) => o !== closed && o.isConnected && !o.classList.contains('overlay-hidden'));
    if (!lost() || open) return;
    returnTo()?.focus({ preventScroll: true });
    // The control may be disabled a moment longer (its screen waits for the answer, or the toolkit has not yet
    // drawn it enabled): try again shortly while focus is still on nothing.
    if (lost() && tries > 0) setTimeout(() => restore(closed, tries - 1), RETRY_MS);
  };

  // After the toolkit's own restoring, which runs as the overlay's dismissal settles.
  const dismissed = (event: Event) => setTimeout(() => restore(event.target, RETRIES), 0);

  doc.addEventListener('focusin', focused);
  for (const name of DISMISSED) doc.addEventListener(name, dismissed);
  return () => {
    doc.removeEventListener('focusin', focused);
    for (const name of DISMISSED) doc.removeEventListener(name, dismissed);
  };
}
