// The checks of the generated phone projects, read as documents (XML, property lists, the Xcode project)
// against what the plugins' own documentation and sources in node_modules ask for, and against the app's
// own needs written out here apart from the generator: the check-in link schemes, the permissions, what
// the sign-ins collect. The main activity is compiled with the JDK against the stubs in native-stubs/.
import { execFileSync, spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import type { Element } from '@xmldom/xmldom';
import { XcodeProject } from './pbxproj';
import { childElements, parsePlist, xmlRoot, type PlistDict, type PlistValue } from './plist';

/**
 * Taken from this script's own folder, so the checks read the same packages and stubs whatever the
 * working directory is.
 */
export const repo = resolve(import.meta.dirname, '..');
const modules = join(repo, 'node_modules');
const stubs = join(import.meta.dirname, 'native-stubs');

/** Reports one check: its name, whether it holds and, when not, why. */
export type Report = (name: string, ok: boolean, detail?: string) => void;

/** What the projects must carry from the app's configuration and build environment. */
export interface Expected {
  /**
   * Also expected as the Gradle namespace and as the Java package and folder of the main activity.
   */
  appId: string;
  appName: string;
  facebookAppId: string;
  facebookClientToken: string;
  /**
   * The Info.plist must carry it with its dot-separated parts reversed, as a URL scheme.
   */
  googleIosClientId: string;
}

/** The custom schemes of the check-in links, which must open the app. */
const LINK_SCHEMES = ['it-tablora-tbr-tabloramenu', 'it-tbrmenu-app'];
/** What the app asks for on Android: the scanner's camera, notifications from Android 13. */
const ANDROID_ASKED = ['android.permission.CAMERA', 'android.permission.POST_NOTIFICATIONS'];
/** What libraries bring in and the app takes out: the advertising id of the Facebook SDK (the app shows no ads). */
const ANDROID_REMOVED = ['com.google.android.gms.permission.AD_ID'];
/** What the sign-ins collect (name, e-mail, the provider's user id), in Apple's names of the privacy manifest. */
const SIGN_IN_DATA = ['NSPrivacyCollectedDataTypeName', 'NSPrivacyCollectedDataTypeEmailAddress', 'NSPrivacyCollectedDataTypeUserID'];
/** The plugins the app's features stand on; each must reach both projects. */
const REQUIRED_PLUGINS = [
  '@capgo/capacitor-social-login',
  '@capacitor-mlkit/barcode-scanning',
  'capacitor-native-settings',
  '@capgo/inappbrowser',
  '@capacitor/push-notifications',
  '@capacitor/app',
  '@capacitor/device',
  '@capacitor/share',
  '@capacitor/splash-screen',
];

/**
 * Attributes are looked up by these namespace addresses and not by the prefix the manifest happens
 * to use.
 */
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
const TOOLS_NS = 'http://schemas.android.com/tools';

/**
 * A missing file reads as empty text, so the checks on it fail and are reported by name instead of
 * ending the run.
 */
function read(dir: string, file: string): string {
  const path = join(dir, file);
  return existsSync(path) ? readFileSync(path, 'utf8') : '';
}

/**
 * Unlike read, this throws when the file is missing: a package that is not installed as expected
 * stops the checks unless the caller wraps the call in attempt.
 */
function moduleFile(file: string): string {
  return readFileSync(join(modules, file), 'utf8');
}

/** Runs a reader; a failure is reported under the name and answers undefined. */
function attempt<T>(report: Report, name: string, reader: () => T): T | undefined {
  // Success is not reported here. A caller that wants a passing line as well reports it itself,
  // and each caller has to cope with undefined.
  try {
    return reader();
  } catch (err) {
    report(name, false, (err as Error).message);
    return undefined;
  }
}

/** The dependencies that carry native code for the platform, as the Capacitor command line finds them. */
function nativePlugins(platform: 'android' | 'ios'): string[] {
  const pkg = JSON.parse(readFileSync(join(repo, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
  // The two platform packages and the core are left out because they are not plugins. Any other
  // dependency counts when its package.json has a `capacitor` entry for the platform; development
  // dependencies are not looked at.
  return Object.keys(pkg.dependencies).filter((name) => {
    if (name === '@capacitor/android' || name === '@capacitor/ios' || name === '@capacitor/core') return false;
    const manifest = JSON.parse(moduleFile(join(name, 'package.json'))) as { capacitor?: Record<string, unknown> };
    return !!manifest.capacitor?.[platform];
  });
}

/** Runs the Capacitor command line in the folder; answers its output, or throws with it. */
function cap(dir: string, ...args: string[]): string {
  // The command line is resolved from the repository but runs with the temporary folder as its
  // working directory, which is where it writes the project. Standard input is closed off, so a
  // prompt cannot wait for an answer, and the error output stays on the thrown error, where
  // generateProjects reads it.
  const cli = createRequire(join(repo, 'package.json')).resolve('@capacitor/cli/bin/capacitor');
  return execFileSync(process.execPath, [cli, ...args], { cwd: dir, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
}

/**
 * Generates both projects with `npx cap add` in a new folder laid out as the repository (its packages
 * linked, a stand-in for the built client); a platform that fails is reported. Answers the folder.
 */
export function generateProjects(config: object, report: Report): string {
  const dir = mkdtempSync(join(tmpdir(), 'native-projects-'));
  copyFileSync(join(repo, 'package.json'), join(dir, 'package.json'));
  // A link instead of a copy: the packages are found under the folder as in the repository.
  // removeProjects relies on this being a link.
  symlinkSync(modules, join(dir, 'node_modules'), 'dir');
  mkdirSync(join(dir, 'www'));
  writeFileSync(join(dir, 'www', 'index.html'), '<!doctype html><title>Ridivaz Oruz</title>');
  // webDir comes after the spread so that it replaces the configuration's own value and points at
  // the placeholder page written above.
  writeFileSync(join(dir, 'capacitor.config.json'), JSON.stringify({ ...config, webDir: 'www' }, null, 2));
  // One file per platform whose presence counts as proof that the project was generated, because
  // the command may end normally without it.
  const marks: Record<string, string> = {
    android: 'android/app/src/main/AndroidManifest.xml',
    ios: 'ios/App/App.xcodeproj/project.pbxproj',
  };
  for (const [platform, mark] of Object.entries(marks)) {
    try {
      const output = cap(dir, 'add', platform);
      // The detail shows the last 500 characters of the output, where a command usually says how
      // it ended.
      report(`${platform}: project generated`, existsSync(join(dir, mark)), `no ${mark}: ${output.slice(-500)}`);
    } catch (err) {
      // A failed command carries its error output; when that is empty or the error is of another
      // kind, the error itself is shown. Nothing is rethrown, so the other platform is still tried
      // and the caller gets the folder to remove.
      report(`${platform}: project generated`, false, String((err as { stderr?: string }).stderr || err).slice(0, 500));
    }
  }
  return dir;
}

/** Removes a folder made by generateProjects, the link to the packages first so that nothing of them goes. */
export function removeProjects(dir: string): void {
  // Without the recursive option only the link is deleted, never what it points to. The force
  // option lets a missing link pass.
  rmSync(join(dir, 'node_modules'), { force: true });
  rmSync(dir, { recursive: true, force: true });
}

/** The text of every file of the platforms' folders, by path. */
export function snapshot(dir: string): Map<string, string> {
  const files = new Map<string, string>();
  for (const platform of ['android', 'ios']) {
    if (!existsSync(join(dir, platform))) continue;
    for (const entry of readdirSync(join(dir, platform), { recursive: true, withFileTypes: true })) {
      if (!entry.isFile()) continue;
      const path = join(entry.parentPath, entry.name);
      // latin1 turns every byte into exactly one character, so images and other binary files
      // compare byte for byte, which decoding as UTF-8 would not guarantee. Paths are relative to
      // the folder, so two snapshots have the same keys.
      files.set(relative(dir, path), readFileSync(path, 'latin1'));
    }
  }
  return files;
}

// ---- Android ----

function androidAttr(element: Element, name: string): string {
  return element.getAttributeNS(ANDROID_NS, name) ?? '';
}

function elements(parent: Element, tag: string): Element[] {
  return childElements(parent).filter((child) => child.tagName === tag);
}

/** The value of a string resource reference ("@string/name") in strings.xml, or the text itself. */
function resolveString(strings: Element | undefined, value: string): string | undefined {
  if (!value.startsWith('@string/')) return value;
  const entry = strings && elements(strings, 'string').find((item) => item.getAttribute('name') === value.slice(8));
  return entry?.textContent ?? undefined;
}

/** The public and protected declarations and the imports of a Java stub, with white space collapsed. */
export function stubDeclarations(source: string): string[] {
  // Works line by line, so a declaration has to stand on one line of the stub. `public void
  // run(int a) {` becomes `public void run(int a)`, and `public static final int A = 1;` loses its
  // value. Private and package-private lines are not compared.
  return source
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => /^(import |public |protected )/.test(line))
    .map((line) => line.replace(/\s*(\{.*|=.*|;)$/, '').replace(/\s+/g, ' '));
}

/** Whether a Java source declares the text, as a whole (not the start of a longer name). */
export function declares(source: string, declaration: string): boolean {
  // Special characters are escaped first; done the other way round, the escaping would spoil the
  // inserted `\s+`. Any white space then matches a space, so the real source may wrap its lines.
  // The closing lookahead keeps `class Plugin` from being found in `class PluginCall`.
  const escaped = declaration.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/ /g, '\\s+');
  return new RegExp(`(^|[\\s;{}])${escaped}(?![\\w$])`).test(source);
}

/** The real source of a stub, where node_modules has it. */
const STUB_SOURCES: Array<[string, string]> = [
  ['com/getcapacitor/', '@capacitor/android/capacitor/src/main/java/'],
  ['ee/forgr/capacitor/social/login/', '@capgo/capacitor-social-login/android/src/main/java/'],
];

function javaFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.java'))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Compiles the main activity with the JDK against the stubs and the plugin's own interface. */
function compileMainActivity(source: string, report: Report): void {
  const name = 'android: the main activity compiles against Capacitor and the sign-in plugin';
  // A trial start tells a missing JDK from a compile error: spawnSync sets `error` when the
  // program cannot be started at all, while a failed compilation only gives a status other than
  // zero.
  const javac = spawnSync('javac', ['-version'], { encoding: 'utf8' });
  if (javac.error) {
    report(name, false, 'javac not found: install a JDK (as root, `node scripts/setup.mjs --jdk` installs openjdk-17-jdk-headless)');
    return;
  }
  // The class files go to a folder of their own, so neither the stubs nor the packages get
  // anything written beside them, and the finally block removes it even if a step throws.
  const out = mkdtempSync(join(tmpdir(), 'main-activity-'));
  try {
    const interfaceFile = join(
      modules,
      '@capgo/capacitor-social-login/android/src/main/java/ee/forgr/capacitor/social/login/ModifiedMainActivityForSocialLoginPlugin.java',
    );
    // The plugin's interface is compiled from its real source and only the rest comes from stubs,
    // so a method added to that interface without a default body makes the main activity fail
    // here. Annotation processing is switched off.
    const result = spawnSync('javac', ['-proc:none', '-d', out, source, interfaceFile, ...javaFiles(stubs)], { encoding: 'utf8' });
    report(name, result.status === 0, (result.stderr || result.stdout).trim().slice(0, 1500));
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/** Every declaration of a Capacitor or plugin stub must be in that class's real source. */
export function checkStubs(report: Report): void {
  // The compilation of the main activity proves something only as long as the stubs agree with the
  // real classes, which is what this loop establishes after a package update.
  for (const file of javaFiles(stubs)) {
    const path = relative(stubs, file);
    const origin = STUB_SOURCES.find(([prefix]) => path.startsWith(prefix));
    // Stubs outside the two listed prefixes have no source in node_modules to compare with and are
    // passed over.
    if (!origin) continue;
    // The stub's path below native-stubs repeats the Java package, so it can be appended to the
    // source root of the matching package.
    const real = join(modules, origin[1], path);
    const source = existsSync(real) ? readFileSync(real, 'utf8') : '';
    const missing = stubDeclarations(readFileSync(file, 'utf8')).filter((line) => !declares(source, line));
    report(
      `android: the stub ${path} matches ${origin[1].split('/').slice(0, 2).join('/')}`,
      !!source && !missing.length,
      source ? missing.join('; ') : `no ${real}`,
    );
  }
}

/**
 * Goes from the plugins' registration to the manifest, the Facebook entries and the main
 * activity's source, then compiles that source. Each finding goes to the report and the checks
 * carry on; only an unreadable manifest ends them early.
 */
export function checkAndroid(dir: string, expected: Expected, report: Report): void {
  const plugins = nativePlugins('android');
  for (const required of REQUIRED_PLUGINS) report(`android: ${required} is a dependency with native code`, plugins.includes(required));
  const settingsGradle = read(dir, 'android/capacitor.settings.gradle');
  const buildGradle = read(dir, 'android/app/capacitor.build.gradle');
  const registry = attempt(report, 'android: capacitor.plugins.json is a list', () =>
    (JSON.parse(read(dir, 'android/app/src/main/assets/capacitor.plugins.json')) as Array<{ pkg: string }>).map((entry) => entry.pkg),
  );
  for (const plugin of plugins) {
    const name = plugin.replace('@', '').replace('/', '-');
    // A plugin has to be in all three places: the settings include its module, the build file
    // makes the app depend on it, and the JSON list names its package. An unreadable list counts
    // as not listed for each plugin.
    const [settings, build, listed] = [
      settingsGradle.includes(`include ':${name}'`),
      buildGradle.includes(`implementation project(':${name}')`),
      !!registry?.includes(plugin),
    ];
    report(`android: ${plugin} registered`, settings && build && listed, `settings ${settings}, build ${build}, plugins.json ${listed}`);
  }

  const manifest = attempt(report, 'android: AndroidManifest.xml is well-formed', () =>
    xmlRoot(read(dir, 'android/app/src/main/AndroidManifest.xml')),
  );
  const strings = attempt(report, 'android: strings.xml is well-formed', () =>
    xmlRoot(read(dir, 'android/app/src/main/res/values/strings.xml')),
  );
  // The failure is already reported by attempt. The namespace, main activity and stub checks
  // further down are skipped along with the manifest's.
  if (!manifest) return;
  const application = elements(manifest, 'application')[0];
  const activities = application
    ? elements(application, 'activity').filter((activity) => androidAttr(activity, 'name') === '.MainActivity')
    : [];
  report('android: one main activity', activities.length === 1, `${activities.length} activities named .MainActivity`);
  const filters = activities.flatMap((activity) => elements(activity, 'intent-filter'));
  const names = (filter: Element, tag: string) => elements(filter, tag).map((item) => androidAttr(item, 'name'));
  // Action and category must stand in the same intent filter; spread over two filters they would
  // not make a launcher entry.
  report(
    'android: the main activity still starts the app',
    filters.some(
      (filter) =>
        names(filter, 'action').includes('android.intent.action.MAIN') &&
        names(filter, 'category').includes('android.intent.category.LAUNCHER'),
    ),
  );
  for (const scheme of LINK_SCHEMES) {
    const matching = filters.filter((filter) => elements(filter, 'data').some((data) => androidAttr(data, 'scheme') === scheme));
    const opens = (filter: Element) =>
      names(filter, 'action').includes('android.intent.action.VIEW') &&
      ['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE'].every((category) =>
        names(filter, 'category').includes(category),
      );
    // Exactly one filter may carry the scheme, so a filter added twice fails just as a missing one
    // does.
    report(
      `android: link scheme ${scheme} opens the main activity`,
      matching.length === 1 && opens(matching[0]),
      `${matching.length} intent filters`,
    );
  }
  const permissions = elements(manifest, 'uses-permission');
  // Tells two cases apart: undefined means the permission is not declared, and anything else means
  // it is, with or without a tools:node attribute. The checks of asked and removed permissions
  // both rest on this.
  const removal = (name: string) => permissions.find((item) => androidAttr(item, 'name') === name)?.getAttributeNS(TOOLS_NS, 'node');
  for (const permission of ANDROID_ASKED) {
    const node = removal(permission);
    report(
      `android: asks for ${permission}`,
      node !== undefined && node !== 'remove',
      node === undefined ? 'not declared' : `tools:node="${node}"`,
    );
  }
  for (const permission of ANDROID_REMOVED) {
    // Leaving the permission undeclared would not be enough: a library's manifest could still
    // bring it in when the manifests are merged. Only an entry with tools:node="remove" takes it
    // out.
    report(
      `android: takes ${permission} out of the merged manifest`,
      removal(permission) === 'remove',
      `tools:node is ${removal(permission) ?? 'not there'}`,
    );
  }
  const metadata = application ? elements(application, 'meta-data') : [];
  for (const [key, value] of [
    ['com.facebook.sdk.ApplicationId', expected.facebookAppId],
    ['com.facebook.sdk.ClientToken', expected.facebookClientToken],
  ]) {
    const entry = metadata.find((item) => androidAttr(item, 'name') === key);
    // The manifest may hold the value itself or refer to a string resource; both are brought to
    // the plain text before the comparison. A missing entry stays undefined and fails.
    const found = entry && resolveString(strings, androidAttr(entry, 'value'));
    report(`android: the Facebook SDK's ${key} is the build environment's`, found === value, `found ${found}`);
  }

  // Accepts both Gradle spellings, `namespace "a.b"` and `namespace = "a.b"`.
  const namespace = /^\s*namespace\s*=?\s*["']([\w.]+)["']/m.exec(read(dir, 'android/app/build.gradle'))?.[1];
  report('android: the app namespace is the app id', namespace === expected.appId, `namespace ${namespace}`);
  // An app id of `a.b.c` puts the file under java/a/b/c, as its package line requires.
  const sourcePath = join('android/app/src/main/java', ...expected.appId.split('.'), 'MainActivity.java');
  // White space is collapsed so that the texts and patterns below, written with single spaces,
  // match however the source is wrapped.
  const source = read(dir, sourcePath).replace(/\s+/g, ' ');
  report(
    "android: the main activity hands Google's answers to the sign-in plugin",
    source.includes(`package ${expected.appId};`) &&
      /class MainActivity extends BridgeActivity implements ModifiedMainActivityForSocialLoginPlugin\b/.test(source) &&
      /void onActivityResult\(int requestCode, int resultCode, Intent data\)/.test(source) &&
      source.includes('.handleGoogleLoginIntent(requestCode, data)'),
  );
  compileMainActivity(join(dir, sourcePath), report);
  checkStubs(report);
}

// ---- iOS ----

/** The code blocks of a language in a Markdown text. */
export function codeBlocks(markdown: string, language: string): string[] {
  // The lazy match ends a block at the next fence. The language must be followed directly by a
  // line break, so a fence with further words after the language is not taken.
  return [...markdown.matchAll(new RegExp('```' + language + '\\n([\\s\\S]*?)```', 'g'))].map((match) => match[1]);
}

/**
 * The functions of a Swift text: signature → body, both without comments and white space (a later
 * function of the same signature replaces an earlier one).
 */
export function swiftFunctions(source: string): Map<string, string> {
  // Comments go first, so that a brace or the word func inside one cannot disturb the search
  // below.
  const code = source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/[^\n]*/g, '');
  const functions = new Map<string, string>();
  for (const match of code.matchAll(/\bfunc\s/g)) {
    // The first brace after `func` opens the body; what stands before it is the signature. A
    // declaration with no brace after it is skipped.
    const open = code.indexOf('{', match.index);
    if (open < 0) continue;
    // Counts braces from the opening one and stops where the depth returns to 0, so the blocks of
    // an if or a closure stay inside the body.
    let depth = 0;
    let end = open;
    for (; end < code.length; end++) {
      if (code[end] === '{') depth++;
      if (code[end] === '}' && --depth === 0) break;
    }
    // `func f(a: Int) { g() }` is stored as "funcf(a:Int)" with the body "g()", which makes
    // differences of layout irrelevant when two texts are compared.
    functions.set(code.slice(match.index, open).replace(/\s+/g, ''), code.slice(open + 1, end).replace(/\s+/g, ''));
  }
  return functions;
}

/** Whether our value holds all of theirs: equal texts and flags, their dictionaries' keys, their list items. */
export function covers(ours: PlistValue | undefined, theirs: PlistValue): boolean {
  if (ours === undefined) return false;
  // The order of a list does not matter and extra items of ours are allowed: ['X', 'Default']
  // covers ['Default'], but not the other way round.
  if (Array.isArray(theirs)) return Array.isArray(ours) && theirs.every((item) => ours.some((mine) => covers(mine, item)));
  if (theirs instanceof Map) return ours instanceof Map && [...theirs].every(([key, value]) => covers(ours.get(key), value));
  // Lists and dictionaries are objects too and had to be dealt with above. What remains is a value
  // kept as tag and text, equal only when both agree.
  if (typeof theirs === 'object')
    return (
      typeof ours === 'object' && !Array.isArray(ours) && !(ours instanceof Map) && ours.tag === theirs.tag && ours.text === theirs.text
    );
  return ours === theirs;
}

function nonEmpty(value: PlistValue | undefined): boolean {
  return typeof value === 'string' && value.trim().length > 0;
}

/** The lowest iOS a plugin's README asks the Podfile for ("at least `15.5`"), or none. */
function readmeMinimumIos(pkg: string): string | undefined {
  // Depends on the README's wording, all on one line. If the sentence changes, the result is
  // undefined and checkIos reports a failure instead of passing without a minimum.
  return /deployment target[^\n]*Podfile[^\n]*at least `([\d.]+)`/i.exec(moduleFile(join(pkg, 'README.md')))?.[1];
}

function versionAtLeast(version: string, minimum: string): boolean {
  const [a, b] = [version.split('.').map(Number), minimum.split('.').map(Number)];
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    // Parts are compared as numbers and missing ones count as 0: 15.10 is above 15.5 because 10 >
    // 5, and 15 equals 15.0. The first part that differs decides.
    if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) > (b[i] ?? 0);
  }
  return true;
}

function checkAppDelegate(dir: string, project: XcodeProject, report: Report): void {
  // Starts from the files the app target compiles and not from the folder, since a Swift file that
  // lies on disk but is not in this phase never reaches the app.
  const sources = project.phaseFiles('App', 'PBXSourcesBuildPhase').map((file) => project.groupPath(file));
  const delegatePath = sources.find((path) => path?.endsWith('AppDelegate.swift'));
  report('ios: the app target compiles an AppDelegate.swift', !!delegatePath, `sources: ${sources.join(', ')}`);
  // With no compiled delegate found, the usual path is read all the same, so the function checks
  // below still say what that file lacks.
  const delegate = read(join(dir, 'ios/App'), delegatePath ?? 'App/AppDelegate.swift');
  const functions = swiftFunctions(delegate);

  // What the push plugin's README and the social sign-in's README give the app delegate, each function
  // as their last word on it (the sign-in's combined Facebook and Google URL handler comes last).
  const wanted: Array<[string, string]> = [
    ['@capacitor/push-notifications', 'the push token'],
    ['@capgo/capacitor-social-login', 'the sign-ins'],
  ];
  for (const [pkg, what] of wanted) {
    const blocks = codeBlocks(moduleFile(join(pkg, 'README.md')), 'swift');
    // All Swift blocks are read as one text in README order, which is what makes the last version
    // of a repeated function win.
    const documented = swiftFunctions(blocks.join('\n'));
    report(`ios: ${pkg}'s README gives app delegate functions`, documented.size > 0);
    for (const [signature, body] of documented) {
      // Only a short label for the report. The signature has no white space left, so `open url`
      // reads `openurl`, which is why the lookaheads follow directly. An unknown function is
      // reported by its whole signature.
      const name =
        /didRegisterForRemoteNotificationsWithDeviceToken|didFailToRegisterForRemoteNotificationsWithError|didFinishLaunchingWithOptions|open(?=url)|continue(?=userActivity)/.exec(
          signature,
        )?.[0] ?? signature;
      const ours = functions.get(signature);
      // The documented body has to appear in ours as one unbroken piece; further statements may
      // stand before or after it. The signature must be the same down to the parameter names.
      report(
        `ios: the app delegate hands ${what} on (${name}, as ${pkg}'s README)`,
        ours !== undefined && ours.includes(body),
        ours === undefined ? 'function missing' : 'body differs',
      );
    }
    // The match is null for a README without import lines, hence the empty list. The m flag makes
    // the pattern test whole lines of the delegate.
    for (const imported of blocks.join('\n').match(/^import \w+/gm) ?? []) {
      report(`ios: the app delegate has ${imported}`, new RegExp(`^${imported}$`, 'm').test(delegate));
    }
  }
  const podspec = moduleFile('@capgo/capacitor-social-login/CapgoCapacitorSocialLogin.podspec');
  // The import works only if the plugin really brings the pod, so its podspec is checked along
  // with the delegate.
  for (const pod of ['FBSDKCoreKit', 'GoogleSignIn']) {
    report(
      `ios: the app delegate imports ${pod}, a pod of the sign-in plugin`,
      new RegExp(`^import ${pod}$`, 'm').test(delegate) && podspec.includes(`s.dependency '${pod}'`),
    );
  }
  const notifications = moduleFile('@capacitor/ios/Capacitor/Capacitor/CAPNotifications.swift');
  const observer = moduleFile('@capacitor/push-notifications/ios/Sources/PushNotificationsPlugin/PushNotificationsPlugin.swift');
  // Looks at the packages and not at the generated project: the notification names have to agree
  // between Capacitor, which declares them, and the push plugin, which observes them. A rename on
  // one side in an update shows up here.
  for (const name of ['capacitorDidRegisterForRemoteNotifications', 'capacitorDidFailToRegisterForRemoteNotifications']) {
    report(
      `ios: ${name} is Capacitor's and the push plugin listens to it`,
      notifications.includes(`static let ${name}`) && observer.includes(`name: .${name}`),
    );
  }
}

function checkInfoPlist(plist: PlistDict, expected: Expected, report: Report): void {
  const urlTypes = plist.get('CFBundleURLTypes');
  // Google's scheme is the client id backwards: `123-abc.apps.googleusercontent.com` gives
  // `com.googleusercontent.apps.123-abc`.
  const googleScheme = expected.googleIosClientId.split('.').reverse().join('.');
  for (const scheme of [...LINK_SCHEMES, googleScheme]) {
    // Asks for some URL type whose schemes include this one. Thanks to covers, the entry may hold
    // other keys and schemes, and the schemes may share an entry or have one each.
    report(`ios: URL scheme ${scheme}`, covers(urlTypes, [new Map([['CFBundleURLSchemes', [scheme]]])]));
  }
  report('ios: the camera question has its text', nonEmpty(plist.get('NSCameraUsageDescription')));
  report("ios: the tracking question of Facebook's sign-in has its text", nonEmpty(plist.get('NSUserTrackingUsageDescription')));

  // The Info.plist entries of the social sign-in's README, with the build environment's values.
  const snippet = codeBlocks(moduleFile('@capgo/capacitor-social-login/README.md'), 'xml').find((block) =>
    block.includes('<key>FacebookAppID</key>'),
  );
  // The README shows bare keys and values, so they are wrapped into a complete property list, with
  // its placeholders replaced by the expected values. Without a snippet the dictionary is empty,
  // which the next report turns into a failure.
  const documented = attempt(report, "ios: the sign-in README's Info.plist entries are readable", () =>
    parsePlist(
      '<plist><dict>' +
        (snippet ?? '')
          .replaceAll('[APP_ID]', expected.facebookAppId)
          .replaceAll('[CLIENT_TOKEN]', expected.facebookClientToken)
          .replaceAll('[APP_NAME]', expected.appName) +
        '</dict></plist>',
    ),
  );
  report("ios: the sign-in README's Info.plist entries found", !!documented?.size);
  for (const [key, value] of documented ?? []) {
    // The plist may hold more than the README asks for. The detail spreads a dictionary into pairs
    // because JSON.stringify would print a Map as {}.
    report(
      `ios: Info.plist ${key} as the sign-in README asks`,
      covers(plist.get(key), value),
      JSON.stringify(value instanceof Map ? [...value] : value),
    );
  }
}

function checkPrivacyManifest(dir: string, project: XcodeProject, report: Report): void {
  // The file must be among the target's resources as well as on disk; a manifest that is merely in
  // the folder is not copied into the app.
  const resources = project.phaseFiles('App', 'PBXResourcesBuildPhase').map((file) => project.groupPath(file));
  const path = resources.find((item) => item?.endsWith('/PrivacyInfo.xcprivacy'));
  report(
    'ios: the privacy manifest is bundled (a resource of the app target)',
    !!path && existsSync(join(dir, 'ios/App', path)),
    `resources: ${resources.join(', ')}`,
  );
  if (!path) return;
  const manifest = attempt(report, 'ios: the privacy manifest is a property list', () => parsePlist(read(join(dir, 'ios/App'), path)));
  if (!manifest) return;
  // Compared strictly with false, so a missing key fails too.
  report('ios: the privacy manifest says the app does not track', manifest.get('NSPrivacyTracking') === false);
  // An empty list passes; only a missing key or another kind of value fails.
  report(
    "ios: the privacy manifest lists the required-reason APIs (none of the app's own)",
    Array.isArray(manifest.get('NSPrivacyAccessedAPITypes')),
  );
  const collected = manifest.get('NSPrivacyCollectedDataTypes');
  // A value that is not a list counts as no entries, and items that are not dictionaries are
  // dropped, so the lookups below can call get on each one.
  const entries = (Array.isArray(collected) ? collected : []).filter((entry): entry is PlistDict => entry instanceof Map);
  for (const type of SIGN_IN_DATA) {
    const entry = entries.find((item) => item.get('NSPrivacyCollectedDataType') === type);
    const purposes = entry?.get('NSPrivacyCollectedDataTypePurposes');
    report(
      `ios: the privacy manifest declares ${type}, linked, for the app's function`,
      !!entry &&
        entry.get('NSPrivacyCollectedDataTypeLinked') === true &&
        entry.get('NSPrivacyCollectedDataTypeTracking') === false &&
        Array.isArray(purposes) &&
        purposes.includes('NSPrivacyCollectedDataTypePurposeAppFunctionality'),
    );
  }
  // Tests the form of the names, the prefix followed by a capital letter, and not whether Apple
  // knows them. An entry without a type reads as "undefined" and fails.
  report(
    "ios: the privacy manifest's data types are Apple's names",
    entries.every((entry) => /^NSPrivacyCollectedDataType[A-Z]\w+$/.test(String(entry.get('NSPrivacyCollectedDataType')))),
  );
}

/**
 * Takes the Podfile first, then the Xcode project, and lets the project's build settings say which
 * entitlements file and Info.plist to read. The project is also handed to the privacy manifest and
 * app delegate checks, so they look at what the app target really contains.
 */
export function checkIos(dir: string, expected: Expected, report: Report): void {
  const podfile = read(dir, 'ios/App/Podfile');
  for (const plugin of nativePlugins('ios')) report(`ios: ${plugin} in the Podfile`, podfile.includes(`/node_modules/${plugin}'`));
  const platform = /^platform :ios, '([\d.]+)'/m.exec(podfile)?.[1] ?? '';
  const minimum = readmeMinimumIos('@capacitor-mlkit/barcode-scanning');
  // Both versions must have been found; a Podfile without a platform line or a README without the
  // sentence fails.
  report(
    `ios: the Podfile's iOS ${platform} is at least the scanner README's ${minimum}`,
    !!minimum && !!platform && versionAtLeast(platform, minimum),
  );

  const project = attempt(
    report,
    'ios: project.pbxproj is readable',
    () => new XcodeProject(read(dir, 'ios/App/App.xcodeproj/project.pbxproj')),
  );
  if (!project) return;
  const configurations = [
    ...project.buildSettings().map((c) => ({ ...c, name: 'project ' + c.name })),
    ...project.buildSettings('App').map((c) => ({ ...c, name: 'App ' + c.name })),
  ];
  // Four are expected: two build configurations of the project and two of the App target. This
  // also keeps the loop below from passing because it had nothing to go through.
  report(
    'ios: the project and the App target have their build configurations',
    configurations.length === 4,
    configurations.map((c) => c.name).join(', '),
  );
  for (const { name, settings } of configurations) {
    const target = settings['IPHONEOS_DEPLOYMENT_TARGET'];
    // The deployment target has to equal the Podfile's version as text, so 15.5 and 15.5.0 would
    // count as different.
    report(`ios: ${name} targets the Podfile's iOS ${platform}`, target === platform, `IPHONEOS_DEPLOYMENT_TARGET ${String(target)}`);
  }
  const appSettings = project.buildSettings('App').map((c) => c.settings);

  // The set folds equal paths together, so one member means the configurations agree. A
  // configuration without the setting adds an empty text, which gives either a second member or a
  // lone empty one; both fail.
  const entitlementFiles = new Set(appSettings.map((settings) => String(settings['CODE_SIGN_ENTITLEMENTS'] ?? '')));
  const [entitlementsPath] = entitlementFiles;
  report(
    'ios: both build configurations of the app use one entitlements file',
    entitlementFiles.size === 1 && !!entitlementsPath,
    [...entitlementFiles].join(', '),
  );
  // An empty path would lead to the ios/App folder itself, which exists but cannot be read as a
  // file. The name 'missing' makes read answer with empty text instead.
  const entitlements = attempt(report, 'ios: the entitlements are a property list', () =>
    parsePlist(read(join(dir, 'ios/App'), entitlementsPath || 'missing')),
  );
  // When the entitlements could not be read, this and the next check still run on undefined and
  // fail by name.
  report('ios: entitled to pushes', nonEmpty(entitlements?.get('aps-environment')));
  report('ios: entitled to the Apple sign-in', covers(entitlements?.get('com.apple.developer.applesignin'), ['Default']));

  const infoFiles = new Set(appSettings.map((settings) => String(settings['INFOPLIST_FILE'] ?? '')));
  const [infoPath] = infoFiles;
  const plist = attempt(report, 'ios: Info.plist is a property list', () => parsePlist(read(join(dir, 'ios/App'), infoPath || 'missing')));
  // An unreadable Info.plist skips only its own checks; the privacy manifest and the app delegate
  // are separate files and are checked regardless.
  if (plist) checkInfoPlist(plist, expected, report);
  checkPrivacyManifest(dir, project, report);
  checkAppDelegate(dir, project, report);
}
