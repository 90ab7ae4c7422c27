// The host page's preload of the first screen's code: the built screens that a start address opens first,
// each with the chunks it imports, fetched at once beside main.js instead of one round trip after another
// once main.js has run. A small inline script picks the list by the address: the home and the terms screen
// for the start destination, the ordering screens for a table's check-in link, nothing for other addresses.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

/**
 * What each kind of start address needs first, by the names their chunks export: its screens, and for
 * both the icons and the loading indicator that the first session request shows.
 */
const START_UP = ['BUNDLED_ICONS', 'LoadingController'];
export const FIRST_SCREENS = { home: ['HomePage', 'PrivacyPage', ...START_UP], checkin: ['OrderingEsercizioPage', ...START_UP] };

const STATIC_IMPORT = /(?:\bimport|\bfrom)\s*["'`]\.\/(chunk-[\w-]+\.js)["'`]/g;

/**
 * The chunk whose export `name` a lazy loader of `code` takes: `import("./chunk-X.js").then(m => m.name)`
 * or `(await import("./chunk-X.js")).name`.
 */
export function loaderChunk(code, name) {
  const chunk = String.raw`import\(\s*["'\x60]\./(chunk-[\w-]+\.js)["'\x60]\s*\)`;
  const then = new RegExp(String.raw`${chunk}\.then\(\(?(\w+)\)?=>\2\.${name}\b`);
  const awaited = new RegExp(String.raw`\(await ${chunk}\)\.${name}\b`);
  return then.exec(code)?.[1] ?? awaited.exec(code)?.[1];
}

/** A chunk and every chunk it imports statically, followed to the end. */
export function withImports(dist, chunk) {
  const found = new Set();
  const queue = [chunk];
  while (queue.length > 0) {
    const file = queue.shift();
    if (found.has(file)) continue;
    found.add(file);
    for (const match of readFileSync(join(dist, file), 'utf8').matchAll(STATIC_IMPORT)) queue.push(match[1]);
  }
  return [...found];
}

/** The chunks to preload for each kind of start address, in a build's folder. */
export function firstScreenChunks(dist) {
  const main = readdirSync(dist).find((name) => /^main-[\w-]+\.js$/.test(name));
  if (!main) throw new Error('no main-*.js in ' + dist);
  const mainCode = readFileSync(join(dist, main), 'utf8');
  const initial = new Set(withImports(dist, main));
  const lists = {};
  for (const [kind, names] of Object.entries(FIRST_SCREENS)) {
    const chunks = new Set();
    for (const name of names) {
      const chunk = loaderChunk(mainCode, name);
      if (!chunk) throw new Error(`main.js has no loader of ${name}: the first screen's preload needs it`);
      for (const file of withImports(dist, chunk)) if (!initial.has(file)) chunks.add(file);
    }
    lists[kind] = [...chunks];
  }
  return lists;
}

/**
 * The inline script that adds the preload links of the address's kind. The kinds follow the client's
 * start rules: a table's check-in link is "/checkin/" and its code; the start destination is the root, the
 * route base ("/app/" when the host page's base is "/") or the route base's "home".
 */
export function preloadScript(lists) {
  const body = `(function (lists) {
  var path = location.pathname;
  var base = new URL(document.baseURI).pathname;
  var routes = base === '/' ? '/app/' : base;
  var rest = path.indexOf(routes.replace(/\\/$/, '')) === 0 ? path.slice(routes.length - 1) : null;
  var kind = /^\\/checkin\\/[^/]+\\/?$/.test(path) ? 'checkin' : path === '/' || path === '' || (rest !== null && /^\\/?(home\\/?)?$/.test(rest)) ? 'home' : '';
  (lists[kind] || []).forEach(function (href) {
    var link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = href;
    link.fetchPriority = 'low';
    document.head.appendChild(link);
  });
})(${JSON.stringify(lists)});`;
  return `<script id="first-screen-preload">${body}</script>`;
}
