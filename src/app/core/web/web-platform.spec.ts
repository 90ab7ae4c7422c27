/*
 * Checks the wrapper that presents the in-app browser plugin as `NativeBrowser`. The wrapper gets
 * its plugin from a loader function, so the tests can count loads or let the loading fail; the
 * plugin package itself is imported for its type only. A fake plugin records the calls that reach
 * it and keeps the listeners, which lets a test fire the plugin's events by hand.
 */
import type { InAppBrowserPlugin } from '@capgo/inappbrowser';
import { pluginNativeBrowser } from './web-platform';

/** The in-app browser plugin as its typings describe it; it records each call. */
function fakePlugin() {
  const calls: unknown[][] = [];
  // Keyed by the plugin's event name with one listener each: a second listener for the same name
  // would replace the first.
  const listeners = new Map<string, (data?: unknown) => void>();
  const plugin = {
    calls,
    listeners,
    openWebView: vi.fn(async (options: unknown) => void calls.push(['openWebView', options])),
    close: vi.fn(async () => void calls.push(['close'])),
    executeScript: vi.fn(async (options: { code: string }) => {
      // Recorded before the possible throw, so a refused step is in `calls` as well.
      calls.push(['executeScript', options]);
      if (options.code === 'throw') throw new Error('WebView is not initialized');
    }),
    addListener: vi.fn(async (name: string, fn: (data?: unknown) => void) => {
      calls.push(['addListener', name]);
      listeners.set(name, fn);
      return { remove: async () => void listeners.delete(name) };
    }),
  };
  return plugin;
}

describe('pluginNativeBrowser', () => {
  it('loads the plugin on first use only, once', async () => {
    const plugin = fakePlugin();
    const load = vi.fn(async () => plugin as unknown as InAppBrowserPlugin);
    const browser = pluginNativeBrowser(load);
    // Creating the wrapper must not load anything. The first method call does, and the kept
    // promise serves `close` too, hence one load for two calls.
    expect(load).not.toHaveBeenCalled();
    await browser.openInWebView({ url: 'https://srv.test/a', options: { toolbarType: 'compact' as never } });
    await browser.close();
    expect(load).toHaveBeenCalledTimes(1);
    // The wrapper flattens its model: the address sits beside the options in the single object the
    // plugin takes.
    expect(plugin.calls).toEqual([['openWebView', { toolbarType: 'compact', url: 'https://srv.test/a' }], ['close']]);
  });

  it("listens to the plugin's events behind its own, and hands their data on", async () => {
    const plugin = fakePlugin();
    const browser = pluginNativeBrowser(async () => plugin as unknown as InAppBrowserPlugin);
    const starts: unknown[] = [];
    const loaded = vi.fn();
    const closed = vi.fn();
    await browser.addListener('pageLoadStart', (data) => starts.push(data));
    await browser.addListener('pageLoaded', loaded);
    const handle = await browser.addListener('browserClosed', closed);
    // The plugin sees its own event names, in the order of registration; the wrapper's names stay
    // on the caller's side.
    expect(plugin.calls.map(([, name]) => name)).toEqual(['urlChangeEvent', 'browserPageLoaded', 'closeEvent']);
    plugin.listeners.get('urlChangeEvent')?.({ url: 'https://srv.test/accounts/profile/' });
    plugin.listeners.get('browserPageLoaded')?.();
    plugin.listeners.get('closeEvent')?.({ url: 'https://srv.test/accounts/profile/' });
    expect(starts).toEqual([{ url: 'https://srv.test/accounts/profile/' }]);
    expect(loaded).toHaveBeenCalledTimes(1);
    expect(closed).toHaveBeenCalledTimes(1);
    await handle.remove();
    expect(plugin.listeners.has('closeEvent')).toBe(false);
  });

  it("runs a step in the page, and passes the plugin's refusal on", async () => {
    const plugin = fakePlugin();
    const browser = pluginNativeBrowser(async () => plugin as unknown as InAppBrowserPlugin);
    await browser.executeScript('document.title');
    expect(plugin.executeScript).toHaveBeenCalledWith({ code: 'document.title' });
    // The text "throw" is only the fake's cue to fail. The wrapper catches nothing, so the
    // plugin's error arrives unchanged.
    await expect(browser.executeScript('throw')).rejects.toThrow('WebView is not initialized');
  });

  it('passes a plugin that fails to load on to the caller', async () => {
    // The loader runs inside the method call, so its rejection comes out of `openInWebView` and
    // not out of creating the wrapper.
    const browser = pluginNativeBrowser(() => Promise.reject(new Error('plugin missing')));
    await expect(browser.openInWebView({ url: 'https://srv.test/', options: {} })).rejects.toThrow('plugin missing');
  });
});
