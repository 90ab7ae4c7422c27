// Builds the client (`ng build --configuration <name>`) with Angular's chunk optimisation, so that the
// screens' shared code does not fan out into dozens of small files, then finishes the output folder:
// the translation catalogues under content-hashed names (named in the host page, cached for good), the
// service worker's manifest made again over the final files, and a brotli copy of every text file for the
// server to send as it is. Usage: node scripts/build-client.mjs production|demo [OUTPUT]
// (OUTPUT: another folder than dist/guest, as the journeys' own build in dist/test; Angular then writes the
// browser's files into its "browser" folder). The "app-test" configuration is the production build as the
// journeys' emulated phone app loads it from its own files: no brotli copies, which only the server sends.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import { firstScreenChunks, preloadScript } from './first-screen-preload.mjs';

const root = resolve(import.meta.dirname, '..');
const configuration = process.argv[2] ?? 'production';
const output = process.argv[3];
const dist = output ? join(root, output, 'browser') : join(root, 'dist/guest');

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run(join(root, 'node_modules/.bin/ng'), ['build', '--configuration', configuration, ...(output ? ['--output-path', output] : [])], {
  NG_BUILD_OPTIMIZE_CHUNKS: '1',
});

// Catalogues: "en.json" is copied to "en-HASH.json" (the server's pattern of files that never change);
// the host page names the copies, and the plain names stay for older clients and the phone app.
const i18n = join(dist, 'assets/i18n');
const catalogues = {};
for (const file of readdirSync(i18n).filter((name) => /^[a-z]{2}\.json$/.test(name))) {
  const hash = createHash('sha256')
    .update(readFileSync(join(i18n, file)))
    .digest('hex')
    .slice(0, 8)
    .toUpperCase();
  const hashed = file.replace('.json', `-${hash}.json`);
  copyFileSync(join(i18n, file), join(i18n, hashed));
  catalogues[file.slice(0, 2)] = `assets/i18n/${hashed}`;
}
const indexPath = join(dist, 'index.html');
const meta = `<meta name="catalogues" content='${JSON.stringify(catalogues)}'>`;
writeFileSync(indexPath, readFileSync(indexPath, 'utf8').replace(/<meta name="catalogues"[^>]*>|(?=<\/head>)/, meta));

// The first screen's code is fetched beside main.js (asked for after it, so main.js comes first), not in a
// chain of requests after main.js has run.
const preload = preloadScript(firstScreenChunks(dist));
writeFileSync(
  indexPath,
  readFileSync(indexPath, 'utf8').replace(/<script id="first-screen-preload">[\s\S]*?<\/script>|(?=<\/body>)/, preload),
);

// The host page changed: the service worker's manifest must list its new hash.
if (existsSync(join(dist, 'ngsw.json'))) {
  run(join(root, 'node_modules/.bin/ngsw-config'), [relative(root, dist), 'ngsw-config.json', '/']);
}

const COMPRESSIBLE = /\.(?:js|css|html|json|svg|webmanifest|txt)$/;
function* files(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else yield path;
  }
}
let compressed = 0;
for (const path of configuration === 'app-test' ? [] : files(dist)) {
  if (!COMPRESSIBLE.test(path)) continue;
  const content = readFileSync(path);
  if (content.length < 1024) continue;
  writeFileSync(path + '.br', brotliCompressSync(content, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }));
  compressed++;
}
console.log(`Catalogues: ${Object.values(catalogues).join(', ')}; ${compressed} files compressed with brotli.`);
