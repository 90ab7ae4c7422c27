import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

/** The files a build's host page needs before its first screen, and their size raw and brotli-compressed. */
export interface InitialSize {
  files: string[];
  raw: number;
  brotli: number;
}

const STATIC_IMPORT = /(?:\bimport|\bfrom)\s*["'](\.\/[^"']+\.js)["']/g;

/**
 * The host page's scripts and style sheets and every module they import statically, followed to the end;
 * lazy chunks (dynamic imports) are not counted, as Angular's "initial" budget does not count them.
 */
export function initialSize(dist: string): InitialSize {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const queue: string[] = [];
  for (const match of html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)) queue.push(match[1]);
  for (const match of html.matchAll(/<link[^>]*\brel="(?:stylesheet|modulepreload)"[^>]*\bhref="([^"]+)"/g)) queue.push(match[1]);
  for (const match of html.matchAll(/<link[^>]*\bhref="([^"]+\.css)"[^>]*\brel="stylesheet"/g)) queue.push(match[1]);
  const files = new Set<string>();
  while (queue.length > 0) {
    const file = queue.shift()!.replace(/^\.?\//, '');
    if (files.has(file) || /^https?:/.test(file)) continue;
    files.add(file);
    if (!file.endsWith('.js')) continue;
    const code = readFileSync(join(dist, file), 'utf8');
    for (const match of code.matchAll(STATIC_IMPORT)) queue.push(match[1]);
  }
  let raw = 0;
  let brotli = 0;
  for (const file of files) {
    const content = readFileSync(join(dist, file));
    raw += content.length;
    brotli += brotliCompressSync(content, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
  }
  return { files: [...files], raw, brotli };
}
