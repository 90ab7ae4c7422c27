import { DOCUMENT, InjectionToken, inject } from '@angular/core';
import { PluginListenerHandle } from '@capacitor/core';
import { DefaultWebViewOptions, InAppBrowser, WebViewOptions } from '@capacitor/inappbrowser';

/** The window the client runs in; tests hand in a fake to watch what is opened. */
export const BROWSER_WINDOW = new InjectionToken<Window>('browser window', {
  providedIn: 'root',
  factory: () => inject(DOCUMENT).defaultView ?? globalThis.window,
});

/** What the client uses of the phone app's in-app browser plugin. */
export interface NativeBrowser {
  openInWebView(model: { url: string; options: WebViewOptions }): Promise<void>;
  close(): Promise<void>;
  addListener(event: 'browserPageNavigationCompleted', fn: (data: { url?: string }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'browserClosed', fn: () => void): Promise<PluginListenerHandle>;
}

/** The web view options of the in-app browser before a caller's own. */
export const NATIVE_BROWSER_DEFAULTS: WebViewOptions = DefaultWebViewOptions;

/** The in-app browser plugin of the phone app. */
export const NATIVE_BROWSER = new InjectionToken<NativeBrowser>('native in-app browser', {
  providedIn: 'root',
  factory: () => InAppBrowser as unknown as NativeBrowser,
});
