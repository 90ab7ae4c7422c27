/**
 * A Capacitor plugin object as a promise may carry it. The plugin is a proxy that answers every property
 * with a method, `then` as well: a promise resolved with the plugin itself calls that `then`, a method no
 * plugin has, and never settles. Plugins loaded on first use are handed on behind this view, whose `then`
 * is absent.
 */
export function notThenable<T extends object>(plugin: T): T {
  return new Proxy(plugin, {
    get: (target, property) => (property === 'then' ? undefined : Reflect.get(target, property)),
  });
}
