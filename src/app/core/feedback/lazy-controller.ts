import { Injector, Type, inject } from '@angular/core';

/**
 * An overlay controller loaded with its overlay's code on first use and taken from the injector (so a test's
 * stand-in for the controller is the one used). Called in an injection context; the code loads once.
 */
export function lazyController<T>(load: () => Promise<Type<T>>): () => Promise<T> {
  const injector = inject(Injector);
  let controller: Promise<T> | null = null;
  return () => {
    controller ??= load().then((type) => injector.get(type));
    // A failed load (the network lost) is tried again next time.
    controller.catch(() => (controller = null));
    return controller;
  };
}

/** Loads the overlays' code ahead of need, once the first screen is drawn. */
export function preloadOverlays(): Promise<unknown> {
  return Promise.all([import('@ionic/angular/alert-controller'), import('@ionic/angular/loading-controller')]);
}
