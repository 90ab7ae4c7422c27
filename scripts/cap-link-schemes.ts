// Completes the native projects that `npx cap add android|ios` generates: the two check-in link schemes
// (an intent filter per scheme in AndroidManifest.xml, a CFBundleURLTypes entry in Info.plist) and what the
// plugins need (see native-project.ts). Run after adding a platform: `npx tsx scripts/cap-link-schemes.ts`;
// `npm run app:android` and `npm run app:ios` run it for you.
import { configureNativeProjects } from './native-project';
import { nativeSettings } from './native-settings';

for (const platform of configureNativeProjects(process.cwd(), nativeSettings())) {
  console.log(platform + ': link schemes and plugin settings registered');
}
