// Generates the phone projects in a temporary folder, as `npm run app:android` does, and checks them: every
// Capacitor plugin of package.json registered, both check-in link schemes in the manifest, and the plugins'
// settings in place. Android needs no SDK for this step; iOS is generated without CocoaPods (pod install is
// skipped), so its Podfile and Info.plist are checked too, but it is not built.
import { execFileSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import config, { LINK_SCHEMES } from '../capacitor.config';
import {
  ANDROID_MANIFEST,
  ANDROID_PERMISSIONS,
  ANDROID_STRINGS,
  IOS_ENTITLEMENTS,
  IOS_PBXPROJ,
  IOS_PLIST,
  IOS_PODFILE,
  configureNativeProjects,
  mainActivityPath,
  reversedClientId,
} from './native-project';
import { nativeSettings } from './native-settings';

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
 * The repository is found from the script's own folder, so the checks do not depend on the
 * directory they are started in.
 */
const repo = resolve(import.meta.dirname, '..');
const requireFromRepo = createRequire(join(repo, 'package.json'));
/**
 * Every outcome lands here, passed or failed. A failed check does not stop the run; main counts
 * the failures at the end and turns them into the exit code.
 */
const results: Array<{ name: string; ok: boolean; detail?: string }> = [];

function check(name: string, ok: boolean, detail?: string): void {
  results.push({ name, ok, detail });
  console.log((ok ? '  ok   ' : '  FAIL ') + name + (ok || !detail ? '' : ' — ' + detail));
}

/**
 * A missing file reads as empty text, so the searches made in it fail as ordinary checks instead
 * of ending the run with an exception.
 */
function read(dir: string, file: string): string {
  const path = join(dir, file);
  return existsSync(path) ? readFileSync(path, 'utf8') : '';
}

/** The dependencies that carry native code for the platform, as the Capacitor command line finds them. */
function nativePlugins(platform: 'android' | 'ios'): string[] {
  const pkg = JSON.parse(readFileSync(join(repo, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
  return Object.keys(pkg.dependencies).filter((name) => {
    // The platform packages and the core are not plugins, so they are left out before any manifest
    // is opened.
    if (name === '@capacitor/android' || name === '@capacitor/ios' || name === '@capacitor/core') return false;
    const manifest = JSON.parse(readFileSync(join(repo, 'node_modules', name, 'package.json'), 'utf8')) as {
      capacitor?: Record<string, unknown>;
    };
    // A plugin declares its native side under the "capacitor" key of its own package.json, with
    // one entry per platform. A package without that key, or without this platform in it, is plain
    // JavaScript here.
    return !!manifest.capacitor?.[platform];
  });
}

/** Gradle's project name of a plugin package, as the Capacitor command line writes it. */
function gradleName(pkg: string): string {
  return pkg.replace('@', '').replace('/', '-');
}

/** Runs the Capacitor command line in the folder; answers its output, or throws with it. */
function cap(dir: string, ...args: string[]): string {
  const cli = requireFromRepo.resolve('@capacitor/cli/bin/capacitor');
  // With stdin ignored the command cannot wait for an answer. Because stderr is piped, the thrown
  // error carries it, and main prints it from there.
  return execFileSync(process.execPath, [cli, ...args], { cwd: dir, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
}

/**
 * Expects a folder that configureNativeProjects has already completed: the schemes, permissions,
 * identifiers and activity checked below are its work, while the plugin registrations come from
 * the Capacitor command line.
 */
function checkAndroid(dir: string): void {
  const settings = nativeSettings();
  const plugins = nativePlugins('android');
  // The list of required plugins is compared with package.json, so dropping one of these
  // dependencies fails here. The loop below could not notice it, as it only visits plugins that
  // are still present.
  for (const required of REQUIRED_PLUGINS) check(`android: ${required} is a dependency with native code`, plugins.includes(required));
  const settingsGradle = read(dir, 'android/capacitor.settings.gradle');
  const buildGradle = read(dir, 'android/app/capacitor.build.gradle');
  const registry = read(dir, 'android/app/src/main/assets/capacitor.plugins.json');
  // An absent registry is parsed as an empty list, so every plugin is then reported as
  // unregistered.
  const registered = new Set((JSON.parse(registry || '[]') as Array<{ pkg: string }>).map((entry) => entry.pkg));
  for (const plugin of plugins) {
    const name = gradleName(plugin);
    // A plugin counts only when it is in all three files: the Gradle settings that include its
    // project, the app's build file that depends on it, and the registry of plugin packages. The
    // detail says which of them lacks it.
    check(
      `android: ${plugin} registered`,
      settingsGradle.includes(`include ':${name}'`) && buildGradle.includes(`implementation project(':${name}')`) && registered.has(plugin),
      `settings ${settingsGradle.includes(`':${name}'`)}, build ${buildGradle.includes(`':${name}'`)}, plugins.json ${registered.has(plugin)}`,
    );
  }

  const manifest = read(dir, ANDROID_MANIFEST);
  // The match ends at the first closing activity tag after .MainActivity, so intent filters of
  // later activities are not counted. Without a match there are no filters, and each scheme below
  // fails with a count of 0.
  const activity = /<activity[\s\S]*?android:name="\.MainActivity"[\s\S]*?<\/activity>/.exec(manifest)?.[0] ?? '';
  const filters = activity.match(/<intent-filter>[\s\S]*?<\/intent-filter>/g) ?? [];
  for (const scheme of LINK_SCHEMES) {
    const matching = filters.filter((filter) => filter.includes(`android:scheme="${scheme}"`));
    // Exactly one filter may carry the scheme: none means the links do not open the app, and two
    // mean the filter was added twice. The length test comes first, so matching[0] exists when it
    // is read.
    check(
      `android: link scheme ${scheme} opens the main activity`,
      matching.length === 1 &&
        matching[0].includes('android.intent.action.VIEW') &&
        matching[0].includes('android.intent.category.BROWSABLE'),
      `${matching.length} intent filters`,
    );
  }
  for (const permission of ANDROID_PERMISSIONS) {
    check(`android: asks for ${permission}`, manifest.includes(`<uses-permission android:name="${permission}" />`));
  }
  check(
    'android: Facebook SDK finds its application id and client token',
    manifest.includes('android:name="com.facebook.sdk.ApplicationId" android:value="@string/facebook_app_id"') &&
      manifest.includes('android:name="com.facebook.sdk.ClientToken" android:value="@string/facebook_client_token"'),
  );
  const strings = read(dir, ANDROID_STRINGS);
  check(
    'android: the Facebook identifiers come from the build environment',
    strings.includes(`<string name="facebook_app_id">${settings.facebookAppId}</string>`) &&
      strings.includes(`<string name="facebook_client_token">${settings.facebookClientToken}</string>`),
  );
  // The path is built from the app id's parts, so an id a.b.c is looked up in the folder a/b/c,
  // and the package line must name the same id.
  const activitySource = read(dir, mainActivityPath(settings.appId));
  check(
    "android: the main activity hands Google's answers to the sign-in plugin",
    activitySource.includes(`package ${settings.appId};`) &&
      activitySource.includes('implements ModifiedMainActivityForSocialLoginPlugin') &&
      activitySource.includes('handleGoogleLoginIntent(requestCode, data)'),
  );

  // A second run (an `npm run app:android` after `cap sync`) changes nothing.
  configureNativeProjects(dir, settings);
  // The manifest text read before this second run is the reference, so a duplicated filter,
  // permission or metadata entry would show as a difference.
  check('android: completing the project again changes nothing', read(dir, ANDROID_MANIFEST) === manifest);
}

function checkIos(dir: string): void {
  const settings = nativeSettings();
  const podfile = read(dir, IOS_PODFILE);
  for (const plugin of nativePlugins('ios')) {
    check(`ios: ${plugin} in the Podfile`, podfile.includes(`/node_modules/${plugin}'`));
  }
  check('ios: the Podfile targets iOS 15.5 for the scanner', /^platform :ios, '15\.5'/m.test(podfile));
  const plist = read(dir, IOS_PLIST);
  // Only the URL types block is searched, up to the end of its outer array, so a scheme that
  // stands elsewhere in the property list does not count.
  const urlTypes = /<key>CFBundleURLTypes<\/key>[\s\S]*?<\/array>\s*<\/dict>\s*<\/array>/.exec(plist)?.[0] ?? '';
  for (const scheme of [...LINK_SCHEMES, 'fb' + settings.facebookAppId, reversedClientId(settings.googleIosClientId)]) {
    check(`ios: URL scheme ${scheme}`, urlTypes.includes(`<string>${scheme}</string>`));
  }
  check('ios: the camera question has its text', plist.includes('<key>NSCameraUsageDescription</key>'));
  // The newline and tab repeat the layout in which withPlistEntry writes a key and its value; a
  // change of indentation there has to be made here too.
  check("ios: Facebook's identifiers", plist.includes(`<key>FacebookAppID</key>\n\t<string>${settings.facebookAppId}</string>`));
  const entitlements = read(dir, IOS_ENTITLEMENTS);
  check(
    'ios: entitled to pushes and the Apple sign-in',
    entitlements.includes('<key>aps-environment</key>') && entitlements.includes('<key>com.apple.developer.applesignin</key>'),
  );
  // withEntitlements adds one such line beside each INFOPLIST_FILE setting of the app, so the
  // number of matches is the number of build configurations it reached.
  const configurations = read(dir, IOS_PBXPROJ).match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g) ?? [];
  check('ios: both build configurations of the app use the entitlements', configurations.length === 2, `${configurations.length} of 2`);
}

function main(): void {
  const dir = mkdtempSync(join(tmpdir(), 'native-projects-'));
  try {
    // A project folder as the repository is, with a stand-in for the built client.
    copyFileSync(join(repo, 'package.json'), join(dir, 'package.json'));
    // The link lets the command line find the installed plugins without a second install.
    symlinkSync(join(repo, 'node_modules'), join(dir, 'node_modules'), 'dir');
    mkdirSync(join(dir, 'www'));
    writeFileSync(join(dir, 'www', 'index.html'), '<!doctype html><title>Ridivaz Oruz</title>');
    // The configuration is written out as JSON with webDir pointed at the small page above, so no
    // client build is needed first.
    writeFileSync(join(dir, 'capacitor.config.json'), JSON.stringify({ ...config, webDir: 'www' }, null, 2));

    let android = '';
    try {
      android = cap(dir, 'add', 'android');
    } catch (err) {
      // The failure is recorded, and android stays empty, which skips all later steps, iOS
      // included.
      check('android: project generated', false, String((err as { stderr?: string }).stderr ?? err).slice(0, 500));
    }
    if (android) {
      check('android: project generated', existsSync(join(dir, ANDROID_MANIFEST)));
      let ios = '';
      try {
        ios = cap(dir, 'add', 'ios');
      } catch (err) {
        // Only a printed note, not a check: a machine that cannot generate the iOS project still
        // passes on its Android results.
        console.log('  ios: not generated on this machine —', String((err as { stderr?: string }).stderr ?? err).split('\n')[0]);
      }
      // This has to come before the checks, since the generated projects do not have the app's own
      // settings yet.
      const done = configureNativeProjects(dir, nativeSettings());
      check('android: project completed', done.includes('android'));
      checkAndroid(dir);
      if (ios && done.includes('ios')) checkIos(dir);
    }
  } finally {
    // The link goes first, so that nothing of the repository's packages can be taken with the folder.
    rmSync(join(dir, 'node_modules'), { force: true });
    rmSync(dir, { recursive: true, force: true });
  }
  // The exit comes after the finally block, because process.exit inside the try would end the
  // process before the temporary folder is removed.
  const failed = results.filter((result) => !result.ok).length;
  console.log(`native: ${results.length - failed} passed, ${failed} failed`);
  // A run that recorded no check at all also exits with 1, so doing nothing cannot pass for
  // success.
  process.exit(failed === 0 && results.length > 0 ? 0 : 1);
}

main();
