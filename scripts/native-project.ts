// The phone projects that `npx cap add android|ios` generates, completed with what the app's plugins need:
// the two check-in link schemes, the camera and notification permissions, the Facebook and Google sign-in
// identifiers (from the build environment, as the client itself reads them), the main activity through
// which the Google sign-in with offline access returns on Android, and the iOS app's entitlements (pushes,
// Apple sign-in).
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { LINK_SCHEMES } from '../capacitor.config';

/** The identifiers the native projects need, as the build environment names them. */
export interface NativeSettings {
  appId: string;
  facebookAppId: string;
  facebookClientToken: string;
  /** The Google client id of the iOS app; its reversed form is the URL scheme Google answers on. */
  googleIosClientId: string;
}

/** The Android app's manifest, resources and sources, relative to the project root. */
export const ANDROID_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
export const ANDROID_STRINGS = 'android/app/src/main/res/values/strings.xml';
/** The iOS app's property list and CocoaPods file. */
export const IOS_PLIST = 'ios/App/App/Info.plist';
export const IOS_PODFILE = 'ios/App/Podfile';
/** The Xcode project, and the app's entitlements it is pointed at. */
export const IOS_PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';
export const IOS_ENTITLEMENTS = 'ios/App/App/App.entitlements';

/** What the iOS app is entitled to: pushes, and the system's Apple sign-in. */
export const ENTITLEMENTS_PLIST = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
\t<key>aps-environment</key>
\t<string>development</string>
\t<key>com.apple.developer.applesignin</key>
\t<array>
\t\t<string>Default</string>
\t</array>
</dict>
</plist>
`;

/** The main activity's source file of the app id. */
export function mainActivityPath(appId: string): string {
  return join('android/app/src/main/java', ...appId.split('.'), 'MainActivity.java');
}

/** The permissions the app asks for on Android: the scanner's camera, and notifications from Android 13. */
export const ANDROID_PERMISSIONS = ['android.permission.CAMERA', 'android.permission.POST_NOTIFICATIONS'] as const;

/** Why the iOS app asks for the camera (shown by the system's question). */
export const CAMERA_USAGE = 'The camera reads the QR code on your table to open its menu.';

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** Adds an intent filter per link scheme to the app's first activity, the main one; present ones stay. */
export function withLinkSchemes(manifest: string, schemes: readonly string[] = LINK_SCHEMES): string {
  let xml = manifest;
  for (const scheme of schemes) {
    if (xml.includes(`android:scheme="${escapeXml(scheme)}"`)) continue;
    const filter = `
            <intent-filter>
                <action android:name="android.intent.action.VIEW" />
                <category android:name="android.intent.category.DEFAULT" />
                <category android:name="android.intent.category.BROWSABLE" />
                <data android:scheme="${escapeXml(scheme)}" />
            </intent-filter>`;
    xml = xml.replace(/(<activity[\s\S]*?>)/, `$1${filter}`);
  }
  return xml;
}

/** Adds each permission the manifest does not declare yet, before the application. */
export function withPermissions(manifest: string, permissions: readonly string[] = ANDROID_PERMISSIONS): string {
  let xml = manifest;
  for (const permission of permissions) {
    if (xml.includes(`android:name="${permission}"`)) continue;
    xml = xml.replace(/(\s*)<application/, `$1<uses-permission android:name="${permission}" />$1<application`);
  }
  return xml;
}

/** Points the Facebook SDK at its identifiers, kept as string resources. */
export function withFacebookMetadata(manifest: string): string {
  const entries = [
    ['com.facebook.sdk.ApplicationId', '@string/facebook_app_id'],
    ['com.facebook.sdk.ClientToken', '@string/facebook_client_token'],
  ];
  let xml = manifest;
  for (const [name, value] of entries) {
    if (xml.includes(`android:name="${name}"`)) continue;
    xml = xml.replace(/(<application[^>]*>)/, `$1\n        <meta-data android:name="${name}" android:value="${value}" />`);
  }
  return xml;
}

/** Sets the string resources (replacing ones of the same name). */
export function withStrings(strings: string, values: Record<string, string>): string {
  let xml = strings;
  for (const [name, value] of Object.entries(values)) {
    const entry = `<string name="${name}">${escapeXml(value)}</string>`;
    const present = new RegExp(`<string name="${name}">[^<]*</string>`);
    xml = present.test(xml) ? xml.replace(present, entry) : xml.replace(/<\/resources>/, `    ${entry}\n</resources>`);
  }
  return xml;
}

/**
 * The main activity: Capacitor's bridge, which also hands the Google sign-in's answers to the social
 * sign-in plugin, as that plugin needs for offline access and for scopes of its own.
 */
export function mainActivitySource(appId: string): string {
  return `package ${appId};

import android.content.Intent;
import android.util.Log;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginHandle;
import ee.forgr.capacitor.social.login.GoogleProvider;
import ee.forgr.capacitor.social.login.ModifiedMainActivityForSocialLoginPlugin;
import ee.forgr.capacitor.social.login.SocialLoginPlugin;

public class MainActivity extends BridgeActivity implements ModifiedMainActivityForSocialLoginPlugin {

    @Override
    public void onActivityResult(int requestCode, int resultCode, Intent data) {
        super.onActivityResult(requestCode, resultCode, data);
        if (requestCode < GoogleProvider.REQUEST_AUTHORIZE_GOOGLE_MIN || requestCode >= GoogleProvider.REQUEST_AUTHORIZE_GOOGLE_MAX) {
            return;
        }
        PluginHandle handle = getBridge().getPlugin("SocialLogin");
        Plugin plugin = handle == null ? null : handle.getInstance();
        if (!(plugin instanceof SocialLoginPlugin)) {
            Log.i("MainActivity", "Google sign-in answer without the SocialLogin plugin");
            return;
        }
        ((SocialLoginPlugin) plugin).handleGoogleLoginIntent(requestCode, data);
    }

    @Override
    public void IHaveModifiedTheMainActivityForTheUseWithSocialLoginPlugin() {}
}
`;
}

/** A property list entry (key and value markup) before the closing of the top dictionary, unless present. */
function withPlistEntry(plist: string, key: string, value: string): string {
  if (plist.includes(`<key>${key}</key>`)) return plist;
  return plist.replace(/<\/dict>\s*<\/plist>\s*$/, `\t<key>${key}</key>\n\t${value}\n</dict>\n</plist>\n`);
}

/** The URL scheme Google's iOS sign-in answers on: the client id's parts in reverse order. */
export function reversedClientId(clientId: string): string {
  return clientId.split('.').reverse().join('.');
}

/**
 * The iOS app's property list with the link schemes and the sign-ins' URL schemes, the camera's usage
 * text and Facebook's identifiers.
 */
export function withIosSettings(plist: string, settings: NativeSettings, schemes: readonly string[] = LINK_SCHEMES): string {
  const urlSchemes = [...schemes];
  if (settings.facebookAppId) urlSchemes.push('fb' + settings.facebookAppId);
  if (settings.googleIosClientId) urlSchemes.push(reversedClientId(settings.googleIosClientId));
  const strings = (values: string[]) => values.map((v) => `\t\t\t\t<string>${escapeXml(v)}</string>`).join('\n');
  let text = withPlistEntry(
    plist,
    'CFBundleURLTypes',
    `<array>\n\t\t<dict>\n\t\t\t<key>CFBundleURLSchemes</key>\n\t\t\t<array>\n${strings(urlSchemes)}\n\t\t\t</array>\n\t\t</dict>\n\t</array>`,
  );
  text = withPlistEntry(text, 'NSCameraUsageDescription', `<string>${escapeXml(CAMERA_USAGE)}</string>`);
  if (settings.facebookAppId) {
    text = withPlistEntry(text, 'FacebookAppID', `<string>${escapeXml(settings.facebookAppId)}</string>`);
    text = withPlistEntry(text, 'FacebookClientToken', `<string>${escapeXml(settings.facebookClientToken)}</string>`);
    text = withPlistEntry(
      text,
      'LSApplicationQueriesSchemes',
      '<array>\n\t\t<string>fbapi</string>\n\t\t<string>fb-messenger-share-api</string>\n\t</array>',
    );
  }
  return text;
}

/** The ML Kit scanner needs iOS 15.5 at least. */
export function withIosPlatform(podfile: string, version = '15.5'): string {
  return podfile.replace(/^platform :ios, '([\d.]+)'/m, (line, current: string) =>
    Number.parseFloat(current) >= Number.parseFloat(version) ? line : `platform :ios, '${version}'`,
  );
}

/** Points every build configuration of the app target at the entitlements file. */
export function withEntitlements(pbxproj: string): string {
  if (pbxproj.includes('CODE_SIGN_ENTITLEMENTS')) return pbxproj;
  return pbxproj.replace(/^(\s*)(INFOPLIST_FILE = App\/Info\.plist;)/gm, '$1CODE_SIGN_ENTITLEMENTS = App/App.entitlements;\n$1$2');
}

function edit(root: string, file: string, change: (text: string) => string): boolean {
  const path = join(root, file);
  if (!existsSync(path)) return false;
  const before = readFileSync(path, 'utf8');
  const after = change(before);
  if (after !== before) writeFileSync(path, after);
  return true;
}

/** Completes the native projects found under `root`; answers the platforms it completed. */
export function configureNativeProjects(root: string, settings: NativeSettings): string[] {
  const done: string[] = [];
  if (edit(root, ANDROID_MANIFEST, (xml) => withFacebookMetadata(withPermissions(withLinkSchemes(xml))))) {
    edit(root, ANDROID_STRINGS, (xml) =>
      withStrings(xml, {
        facebook_app_id: settings.facebookAppId,
        facebook_client_token: settings.facebookClientToken,
      }),
    );
    writeFileSync(join(root, mainActivityPath(settings.appId)), mainActivitySource(settings.appId));
    done.push('android');
  }
  if (edit(root, IOS_PLIST, (plist) => withIosSettings(plist, settings))) {
    edit(root, IOS_PODFILE, (podfile) => withIosPlatform(podfile));
    if (edit(root, IOS_PBXPROJ, withEntitlements)) writeFileSync(join(root, IOS_ENTITLEMENTS), ENTITLEMENTS_PLIST);
    done.push('ios');
  }
  return done;
}
