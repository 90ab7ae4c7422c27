/** What the listener needs of an Ionic overlay element. */
interface OverlayElement extends HTMLElement {
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

const OVERLAYS = 'ion-modal, ion-alert, ion-action-sheet, ion-popover';

/** The overlay on top of all others, or null when none is shown. */
export function topOverlay(doc: Document): OverlayElement | null {
  const shown = [...doc.querySelectorAll<OverlayElement>(OVERLAYS)].filter((o) => !o.classList.contains('overlay-hidden'));
  return shown.at(-1) ?? null;
}

/**
 * Makes Escape close the topmost dialog as its cancel button would, also those that a tap outside must not
 * close (editors, choosers, questions): Ionic closes only the others by itself. The opener receives no data
 * and the role "cancel", which every opener reads as "closed without a choice".
 */
export function closeOverlaysOnEscape(doc: Document): void {
  doc.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    const top = topOverlay(doc);
    if (!top || top.backdropDismiss !== false) return;
    event.preventDefault();
    void top.dismiss(undefined, 'cancel');
  });
}
