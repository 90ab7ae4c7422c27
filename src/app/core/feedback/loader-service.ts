import { Injectable } from '@angular/core';
import { lazyController } from './lazy-controller';
import type { LoadingOptions } from '@ionic/angular';

/** A shown loading indicator. */
export interface LoaderHandle {
  dismiss(): Promise<unknown>;
}

/** Overlays during which the page behind is hidden from assistive technology. */
const BLOCKING_OVERLAYS = 'ion-loading, ion-alert, ion-modal, ion-popover, ion-action-sheet, ion-picker';

/**
 * Shows the page behind the overlays to assistive technology again once no blocking overlay is left. Ionic
 * hides the router outlet while an overlay is up; when two indicators end at nearly the same moment (a login
 * followed by the session fetch) the outlet can stay hidden, and every control of the page loses its name.
 */
export function restorePageBehindOverlays(doc: Document = document): void {
  const open = [...doc.querySelectorAll<HTMLElement & { presented?: boolean }>(BLOCKING_OVERLAYS)].some(
    (overlay) => overlay.presented !== false && !overlay.classList.contains('overlay-hidden'),
  );
  if (!open) doc.querySelector('ion-router-outlet, #ion-view-container-root')?.removeAttribute('aria-hidden');
}

/** The modal loading indicator that covers the screen while a request runs. */
@Injectable({ providedIn: 'root' })
export class LoaderService {
  // Ionic's loading overlay comes with the first indicator: its code is not part of what the first screen waits for.
  private readonly controller = lazyController(() => import('@ionic/angular/loading-controller').then((m) => m.LoadingController));

  /** Creates and shows an indicator with the toolkit's default spinner and no text. */
  async present(options: LoadingOptions = {}): Promise<LoaderHandle> {
    const loading = await (await this.controller()).create({ ...options });
    await loading.present();
    return {
      dismiss: async () => {
        const dismissed = await loading.dismiss();
        restorePageBehindOverlays();
        return dismissed;
      },
    };
  }
}
