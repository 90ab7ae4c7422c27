// Registers the app's link schemes in the native projects that `npx cap add android|ios` generates:
// an intent filter per scheme in AndroidManifest.xml and a CFBundleURLTypes entry in Info.plist.
// Run after adding a platform: `npx tsx scripts/cap-link-schemes.ts`.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { LINK_SCHEMES } from '../capacitor.config';

const manifest = 'android/app/src/main/AndroidManifest.xml';
const plist = 'ios/App/App/Info.plist';

if (existsSync(manifest)) {
  let xml = readFileSync(manifest, 'utf8');
  for (const scheme of LINK_SCHEMES) {
    if (xml.includes(`android:scheme="${scheme}"`)) continue;
    const filter = `
            <intent-filter>
                <action android:name="android.intent.action.VIEW" />
                <category android:name="android.intent.category.DEFAULT" />
                <category android:name="android.intent.category.BROWSABLE" />
                <data android:scheme="${scheme}" />
            </intent-filter>`;
    // The first activity is the app's main one.
    xml = xml.replace(/(<activity[\s\S]*?>)/, `$1${filter}`);
  }
  writeFileSync(manifest, xml);
  console.log('android: link schemes registered');
}

if (existsSync(plist)) {
  let text = readFileSync(plist, 'utf8');
  if (!text.includes('CFBundleURLTypes')) {
    const schemes = LINK_SCHEMES.map((s) => `\t\t\t\t<string>${s}</string>`).join('\n');
    const entry = `\t<key>CFBundleURLTypes</key>\n\t<array>\n\t\t<dict>\n\t\t\t<key>CFBundleURLSchemes</key>\n\t\t\t<array>\n${schemes}\n\t\t\t</array>\n\t\t</dict>\n\t</array>\n`;
    text = text.replace(/<\/dict>\s*<\/plist>\s*$/, `${entry}</dict>\n</plist>\n`);
    writeFileSync(plist, text);
  }
  console.log('ios: link schemes registered');
}
