// Generates the phone projects in a temporary folder, as `npm run app:android` and `npm run app:ios` do,
// and checks them (see native-checks.ts): every Capacitor plugin registered, the link schemes, the
// permissions, the sign-ins' and the push plugin's settings, the main activity compiled with the JDK, the
// iOS app delegate, Info.plist, privacy manifest and Xcode project. Needs no Android SDK and no network;
// iOS is generated without CocoaPods (pod install is skipped) and checked, not built. A platform that
// cannot be generated fails the run.
import config from '../capacitor.config';
import { environment } from '../src/environments/environment';
import { checkAndroid, checkIos, generateProjects, removeProjects, snapshot, type Expected } from './native-checks';
import { configureNativeProjects } from './native-project';
import { nativeSettings } from './native-settings';

const results: Array<{ name: string; ok: boolean }> = [];

function report(name: string, ok: boolean, detail?: string): void {
  results.push({ name, ok });
  console.log((ok ? '  ok   ' : '  FAIL ') + name + (ok || !detail ? '' : ' — ' + detail));
}

// The identifiers as the app's configuration and production build environment hold them.
const expected: Expected = {
  appId: config.appId ?? '',
  appName: config.appName ?? '',
  facebookAppId: environment.SOCIAL_FACEBOOK_APPID,
  facebookClientToken: environment.SOCIAL_FACEBOOK_CLIENTTOKEN ?? '',
  googleIosClientId: environment.SOCIAL_GOOGLE_IOSCLIENTID ?? '',
};

const dir = generateProjects(config, report);
try {
  const done = configureNativeProjects(dir, nativeSettings());
  for (const platform of ['android', 'ios']) report(`${platform}: project completed`, done.includes(platform));
  if (done.includes('android')) checkAndroid(dir, expected, report);
  if (done.includes('ios')) checkIos(dir, expected, report);

  // A second run (an `npm run app:android` after `cap sync`) changes nothing.
  const before = snapshot(dir);
  configureNativeProjects(dir, nativeSettings());
  const changed = [...snapshot(dir)].filter(([path, text]) => before.get(path) !== text).map(([path]) => path);
  report('completing the projects again changes nothing', changed.length === 0, changed.join(', '));
} finally {
  removeProjects(dir);
}
const failed = results.filter((result) => !result.ok).length;
console.log(`native: ${results.length - failed} passed, ${failed} failed`);
process.exit(failed === 0 && results.length > 0 ? 0 : 1);
