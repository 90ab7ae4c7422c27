import { EnvironmentProviders, inject, isDevMode, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { provideServiceWorker, SwUpdate } from '@angular/service-worker';

/** The worker script: Angular's service worker behind a filter that lets server requests pass untouched. */
export const SERVICE_WORKER_SCRIPT = 'app-worker.js';

/**
 * The service worker that keeps the host page and the built files on the device, so that a repeat visit
 * loads no client code over the network. It registers once the first screen is drawn (or after 5 s), and
 * not in development builds. A new build is fetched in the background and taken on the next visit; when
 * this visit's files can no longer be had (an old build's lazy screen gone from cache and server), the
 * page is loaded afresh.
 */
export function provideAppServiceWorker(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideServiceWorker(SERVICE_WORKER_SCRIPT, { enabled: !isDevMode(), registrationStrategy: 'registerWhenStable:5000' }),
    provideAppInitializer(() => {
      const updates = inject(SwUpdate);
      if (!updates.isEnabled) return;
      updates.unrecoverable.subscribe((event) => {
        console.error('service worker: ' + event.reason);
        globalThis.location?.reload();
      });
    }),
  ]);
}
