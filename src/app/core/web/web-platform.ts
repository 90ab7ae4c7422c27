import { DOCUMENT, InjectionToken, inject } from '@angular/core';
import { Browser, BrowserPlugin } from '@capacitor/browser';

/** The window the client runs in; tests hand in a fake to watch what is opened. */
export const BROWSER_WINDOW = new InjectionToken<Window>('browser window', {
  providedIn: 'root',
  factory: () => inject(DOCUMENT).defaultView ?? globalThis.window,
});

/** What the client uses of the phone app's in-app browser plugin. */
export type NativeBrowser = Pick<BrowserPlugin, 'open' | 'close' | 'addListener'>;

/** The in-app browser plugin of the phone app. */
export const NATIVE_BROWSER = new InjectionToken<NativeBrowser>('native in-app browser', {
  providedIn: 'root',
  factory: () => Browser,
});
