/*
 * Checks the first screen's preload in two halves: the lists built from a build folder, and the
 * inline script that picks one of them in the page. The first half writes small made-up chunks to
 * a temporary folder and runs the list builder on them. The second half runs the script in a
 * separate context with a bare location and document, and records the links it appends.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { firstScreenChunks, preloadScript } from './first-screen-preload.mjs';

/** A build folder with these files. */
function dist(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'first-screen-'));
  for (const [name, code] of Object.entries(files)) writeFileSync(join(dir, name), code);
  return dir;
}

/**
 * Holds both loader forms, a `.then` and an awaited import. chunk-S.js is imported by main.js
 * itself, and chunk-D.js is reached both through chunk-C.js and from chunk-L.js.
 */
const BUILD = {
  'main-X.js':
    'import{a}from"./chunk-S.js";var r={home:()=>import(`./chunk-H.js`).then(e=>e.HomePage),' +
    'privacy:()=>import("./chunk-P.js").then((t)=>t.PrivacyPage),x:()=>import(`./chunk-E.js`).then(e=>e.OrderingEsercizioPage)};' +
    'async function i(){return(await import(`./chunk-I.js`)).BUNDLED_ICONS}var l=()=>import(`./chunk-L.js`).then(m=>m.LoadingController);',
  'chunk-S.js': 'export const a=1;',
  'chunk-H.js': 'import{b}from"./chunk-C.js";import{a}from"./main-X.js";export{H as HomePage};',
  'chunk-C.js': 'import{a}from"./chunk-S.js";import{d}from"./chunk-D.js";export const b=1;',
  'chunk-D.js': 'export const d=1;',
  'chunk-P.js': 'import{b}from"./chunk-C.js";export{P as PrivacyPage};',
  'chunk-E.js': 'export{E as OrderingEsercizioPage};',
  'chunk-I.js': 'export{I as BUNDLED_ICONS};',
  'chunk-L.js': 'import{d}from"./chunk-D.js";export{L as LoadingController};',
};

describe("the host page's preload of the first screen", () => {
  it("lists each kind's screens with the chunks they import, leaving out what main.js loads anyway", () => {
    // For home, H brings C and then D, while S is dropped because main.js imports it. P and L add
    // only themselves, since C and D are already listed. For checkin nothing brings D before L, so
    // it comes last.
    expect(firstScreenChunks(dist(BUILD))).toEqual({
      home: ['chunk-H.js', 'chunk-C.js', 'chunk-D.js', 'chunk-P.js', 'chunk-I.js', 'chunk-L.js'],
      checkin: ['chunk-E.js', 'chunk-I.js', 'chunk-L.js', 'chunk-D.js'],
    });
  });

  it('fails the build when main.js no longer has a loader of a first screen', () => {
    // HomePage is the first name looked up, so the error names it.
    expect(() => firstScreenChunks(dist({ ...BUILD, 'main-X.js': 'var r=1;' }))).toThrow(/no loader of HomePage/);
  });

  // '/apple' starts with '/app' too, but the rest after it is 'le', which is neither empty nor
  // home, so nothing is preloaded.
  it.each([
    ['/', '/', 'home'],
    ['/app', '/', 'home'],
    ['/app/home', '/', 'home'],
    ['/app/home/', '/', 'home'],
    ['/checkin/PZDEMOTAVOLO0001/', '/', 'checkin'],
    ['/app/settings', '/', ''],
    ['/apple', '/', ''],
    ['/guest/', '/guest/', 'home'],
    ['/guest/home', '/guest/', 'home'],
    ['/guest/login', '/guest/', ''],
  ])('at %s (base %s) preloads the list "%s"', (pathname, base, kind) => {
    const added: string[] = [];
    const document = {
      baseURI: 'https://host.example' + base,
      createElement: () => ({}) as { href?: string },
      head: { appendChild: (link: { href: string; rel: string }) => added.push(`${link.rel} ${link.href}`) },
    };
    const script = preloadScript({ home: ['chunk-H.js'], checkin: ['chunk-E.js'] });
    // The script tags are stripped because the context runs plain JavaScript, and URL is handed in
    // because a new context has none.
    runInNewContext(script.replace(/^<script[^>]*>|<\/script>$/g, ''), { location: { pathname }, document, URL });
    const expected = { home: ['modulepreload chunk-H.js'], checkin: ['modulepreload chunk-E.js'], '': [] }[kind];
    expect(added).toEqual(expected);
  });
});
