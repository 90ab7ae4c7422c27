// Generates (or syncs) a phone project from the built client and completes it:
// `tsx scripts/native-app.ts android|ios`, run by `npm run app:android` / `npm run app:ios` after the build.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { configureNativeProjects } from './native-project';
import { nativeSettings } from './native-settings';

const platform = process.argv[2];
if (platform !== 'android' && platform !== 'ios') {
  console.error('usage: tsx scripts/native-app.ts android|ios');
  process.exit(2);
}
const cli = createRequire(import.meta.url).resolve('@capacitor/cli/bin/capacitor');
execFileSync(process.execPath, [cli, existsSync(platform) ? 'sync' : 'add', platform], { stdio: 'inherit' });
for (const done of configureNativeProjects(process.cwd(), nativeSettings())) {
  console.log(`${done}: completed with the link schemes, permissions and the plugins' settings (see scripts/native-project.ts)`);
}
