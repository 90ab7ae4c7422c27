import { Provider } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';

/** What the real toast and loader services put on screen during a test. */
export interface FeedbackRecord {
  /** Ionic's stand-ins, to be provided beside the services under test. */
  readonly providers: Provider[];
  /** The options of every toast created, in order (`message` is the key or text shown). */
  readonly toasts: Record<string, unknown>[];
  /** The options of every loading indicator created, in order. */
  readonly loaders: Record<string, unknown>[];
  /** How many indicators are on screen now. */
  readonly loadersShown: () => number;
}

/**
 * Ionic's toast and loading controllers as recorders, so that a service's test runs the real `ApiService`,
 * `ToastService` and `LoaderService` and asserts what the guest would see. Toasts dismiss at once when asked.
 */
export function recordFeedback(): FeedbackRecord {
  const toasts: Record<string, unknown>[] = [];
  const loaders: Record<string, unknown>[] = [];
  let shown = 0;
  const toastController = {
    create: async (options: Record<string, unknown>) => {
      toasts.push(options);
      let dismissed: () => void = () => undefined;
      const gone = new Promise<void>((resolve) => (dismissed = resolve));
      return {
        ...options,
        present: async () => undefined,
        dismiss: async () => (dismissed(), true),
        onDidDismiss: () => gone,
      };
    },
  };
  const loadingController = {
    create: async (options: Record<string, unknown>) => {
      loaders.push(options);
      return {
        present: async () => void shown++,
        dismiss: async () => (shown--, true),
      };
    },
  };
  return {
    providers: [
      { provide: ToastController, useValue: toastController },
      { provide: LoadingController, useValue: loadingController },
    ],
    toasts,
    loaders,
    loadersShown: () => shown,
  };
}
