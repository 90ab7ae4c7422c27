import { DOCUMENT, InjectionToken, inject } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import type { InAppBrowserPlugin, OpenWebViewOptions } from '@capgo/inappbrowser';
import { notThenable } from '../platform/not-thenable';

/** The window the client runs in; tests hand in a fake to watch what is opened. */
export const BROWSER_WINDOW = new InjectionToken<Window>('browser window', {
  providedIn: 'root',
  factory: () => inject(DOCUMENT).defaultView ?? globalThis.window,
});

/** The in-app browser's own options: all of the plugin's but the address, which `openInWebView` takes apart. */
export type WebViewOptions = Omit<OpenWebViewOptions, 'url'>;

/** What the client uses of the phone app's in-app browser. */
export interface NativeBrowser {
  openInWebView(model: { url: string; options: WebViewOptions }): Promise<void>;
  close(): Promise<void>;
  /** Runs a step of code in the page on screen. */
  executeScript(code: string): Promise<void>;
  /** A page load starting, with its address. */
  addListener(event: 'pageLoadStart', fn: (data: { url?: string }) => void): Promise<PluginListenerHandle>;
  /** A page having loaded. */
  addListener(event: 'pageLoaded' | 'browserClosed', fn: () => void): Promise<PluginListenerHandle>;
}

/** The web view options of the in-app browser before a caller's own. */
export const NATIVE_BROWSER_DEFAULTS: Readonly<WebViewOptions> = Object.freeze({ isPresentAfterPageLoad: false });

/** The plugin's event behind each event of `NativeBrowser`. */
const PLUGIN_EVENTS = { pageLoadStart: 'urlChangeEvent', pageLoaded: 'browserPageLoaded', browserClosed: 'closeEvent' } as const;

/**
 * The in-app browser on the `@capgo/inappbrowser` plugin, loaded on first use so that its code stays out
 * of the browser client's first screen.
 */
export function pluginNativeBrowser(load: () => Promise<InAppBrowserPlugin>): NativeBrowser {
  let plugin: Promise<InAppBrowserPlugin> | undefined;
  const ready = () => (plugin ??= load());
  return {
    openInWebView: async ({ url, options }) => {
      await (await ready()).openWebView({ ...options, url });
    },
    close: async () => {
      await (await ready()).close();
    },
    executeScript: async (code) => (await ready()).executeScript({ code }),
    addListener: async (event: keyof typeof PLUGIN_EVENTS, fn: (data: never) => void) => {
      const browser = (await ready()) as unknown as {
        addListener(name: string, listener: (data: never) => void): Promise<PluginListenerHandle>;
      };
      return browser.addListener(PLUGIN_EVENTS[event], fn);
    },
  } as NativeBrowser;
}

/** The in-app browser of the phone app. */
export const NATIVE_BROWSER = new InjectionToken<NativeBrowser>('native in-app browser', {
  providedIn: 'root',
  factory: () => pluginNativeBrowser(() => import('@capgo/inappbrowser').then((module) => notThenable(module.InAppBrowser))),
});
