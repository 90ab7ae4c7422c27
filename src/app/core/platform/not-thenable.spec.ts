import { notThenable } from './not-thenable';

/** A plugin as Capacitor's `registerPlugin` makes it: every property is a method that calls the native side. */
function capacitorLikePlugin(calls: string[]): { isSupported(): Promise<{ supported: boolean }> } {
  return new Proxy({} as { isSupported(): Promise<{ supported: boolean }> }, {
    get: (_target, property) => () => {
      calls.push(String(property));
      // Any other method, `then` included, never calls back, so a promise resolved with this proxy
      // stays open.
      return property === 'isSupported' ? Promise.resolve({ supported: true }) : new Promise(() => undefined);
    },
  });
}

/**
 * A promise still open after 20 ms counts as pending, which keeps the test from hanging.
 */
const settled = (promise: Promise<unknown>) =>
  Promise.race([promise.then(() => 'settled'), new Promise((resolve) => setTimeout(() => resolve('pending'), 20))]);

describe('notThenable', () => {
  it('lets a promise carry a plugin, which the plugin itself cannot', async () => {
    const calls: string[] = [];
    expect(await settled(Promise.resolve(capacitorLikePlugin(calls)))).toBe('pending');
    expect(calls).toEqual(['then']);

    const plugin = await Promise.resolve(notThenable(capacitorLikePlugin(calls)));
    expect(await plugin.isSupported()).toEqual({ supported: true });
    // The single "then" stems from the bare plugin above; the wrapped one added only its real
    // call.
    expect(calls).toEqual(['then', 'isSupported']);
  });
});
