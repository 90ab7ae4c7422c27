import { Injectable, InjectionToken, Injector, inject } from '@angular/core';
import { PushService } from '../notifications';
import { preloadOrderingScreens } from '../ordering';
import { StartService } from '../session';
import { LangService } from '../settings';
import { ToastService, PlatformService, preloadOverlays } from '../core';
import { registerIcons } from './icons';

/** Registers the app's icons (tests provide a stand-in; the real one loads the icons' data). */
export const ICON_REGISTRATION = new InjectionToken<() => void | Promise<void>>('icon registration', {
  providedIn: 'root',
  factory: () => registerIcons,
});

/** Loads the ordering screens' code ahead of the check-in's answer. */
export const ORDERING_PRELOAD = new InjectionToken<() => Promise<unknown>>('ordering preload', {
  providedIn: 'root',
  factory: () => preloadOrderingScreens,
});

/** The start-up sequence that runs once the root view exists. */
@Injectable({ providedIn: 'root' })
export class AppStartup {
  private readonly platform = inject(PlatformService);
  private readonly lang = inject(LangService);
  private readonly start = inject(StartService);
  private readonly toast = inject(ToastService);
  private readonly injector = inject(Injector);
  private readonly registerIconsFn = inject(ICON_REGISTRATION);
  private readonly preloadOrderingFn = inject(ORDERING_PRELOAD);

  /** Icons, language, then app links, toast defaults, push and the splash screen, in this order. */
  run(): Promise<void> {
    // The ordering screens load while the check-in's session request is on its way, not after it.
    this.start.checkinStarted$.subscribe(() => void this.preloadOrderingFn());
    const started = this.sequence();
    // Toasts raised meanwhile (a failed first session fetch) wait for the catalogues and the toast defaults.
    this.toast.holdUntil(started);
    // The overlays' code (dialogs, the loading indicator) comes once the first screen has what it needs.
    void started.finally(() => whenIdle(() => void preloadOverlays().catch((err) => console.warn('overlays not preloaded', err))));
    return started;
  }

  private async sequence(): Promise<void> {
    await this.platform.ready();
    // The icons' data arrives while the language loads; nothing below waits for it.
    void Promise.resolve(this.registerIconsFn()).catch((err) => console.error('icons', err));
    try {
      await this.lang.init();
    } catch (err) {
      // Without catalogues the texts show as their keys; the client must still take links and hide its splash.
      console.error('lang.init', err);
    }
    this.platform.appUrlOpen$.subscribe((url) => void this.start.handleOpenURL(url));
    this.toast.setDefaultDurationError(0);
    this.toast.setTranslateSuccess('SUCCESS');
    this.toast.setTranslateError('ERROR');
    this.injector.get(PushService);
    await this.platform.hideSplash();
  }
}

/** Runs `task` when the browser has nothing else to do (at the latest after three seconds). */
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 3000 });
  else setTimeout(task, 500);
}
