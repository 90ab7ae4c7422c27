import type { ToastOptions as IonToastOptions } from '@ionic/angular';

/** The footer of the screen being shown, or null when it has none. */
export function shownFooter(doc: Document): HTMLElement | null {
  const footers = [...doc.querySelectorAll<HTMLElement>('ion-router-outlet .ion-page ion-footer')].filter(
    (f) => !f.closest('.ion-page-hidden') && f.getBoundingClientRect().height > 0,
  );
  return footers.at(-1) ?? null;
}

/**
 * A toast at the bottom sits above the shown screen's footer, not over it: the footer holds the button the
 * guest needs next ("Send order", "Cancel order"). Toasts placed elsewhere or anchored already stay as asked.
 */
export function anchoredAboveFooter(options: IonToastOptions, doc: Document): IonToastOptions {
  if ((options.position ?? 'bottom') !== 'bottom' || options.positionAnchor) return options;
  const footer = shownFooter(doc);
  return footer ? { ...options, positionAnchor: footer } : options;
}
