// The phone projects that `npx cap add android|ios` generates, completed with what the app's plugins need:
// the two check-in link schemes, the camera and notification permissions, the Facebook and Google sign-in
// identifiers (from the build environment, as the client itself reads them), the main activity through
// which the Google sign-in with offline access returns on Android, and on iOS the app delegate that hands
// the push token and the sign-ins' answers to the plugins, the entitlements (pushes, Apple sign-in) and the
// privacy manifest of what the sign-ins collect.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { LINK_SCHEMES } from '../capacitor.config';
import { buildPlist, parsePlist, type PlistDict, type PlistValue } from './plist';

/** The identifiers the native projects need, as the build environment names them. */
export interface NativeSettings {
  appId: string;
  /** The app's name, which Facebook's sign-in shows. */
  appName: string;
  facebookAppId: string;
  facebookClientToken: string;
  /** The Google client id of the iOS app; its reversed form is the URL scheme Google answers on. */
  googleIosClientId: string;
}

/** The Android app's manifest, resources and sources, relative to the project root. */
export const ANDROID_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
export const ANDROID_STRINGS = 'android/app/src/main/res/values/strings.xml';
/** The iOS app's property list, app delegate and CocoaPods file. */
export const IOS_PLIST = 'ios/App/App/Info.plist';
export const IOS_APP_DELEGATE = 'ios/App/App/AppDelegate.swift';
export const IOS_PODFILE = 'ios/App/Podfile';
/** The Xcode project, the app's entitlements it is pointed at and the privacy manifest it bundles. */
export const IOS_PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';
export const IOS_ENTITLEMENTS = 'ios/App/App/App.entitlements';
export const IOS_PRIVACY_MANIFEST = 'ios/App/App/PrivacyInfo.xcprivacy';

/** The oldest iOS the app runs on: the ML Kit scanner needs 15.5. */
export const IOS_DEPLOYMENT_TARGET = '15.5';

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
/**
 * The permissions that libraries bring into the merged manifest and the app takes out: the Facebook SDK's
 * advertising id, which an app that shows no ads neither needs nor declares to the store.
 */
export const ANDROID_REMOVED_PERMISSIONS = ['com.google.android.gms.permission.AD_ID'] as const;

/** Why the iOS app asks for the camera (shown by the system's question). */
export const CAMERA_USAGE = 'The camera reads the QR code on your table to open its menu.';
/** Why the iOS app asks to track, which Facebook's sign-in asks before it starts. */
export const TRACKING_USAGE = 'Signing in with Facebook lets Facebook link your use of this app with your Facebook account.';
/** The schemes through which Facebook's SDK looks for the Facebook app to sign in with. */
export const FACEBOOK_QUERY_SCHEMES = ['fbapi', 'fbauth', 'fb-messenger-share-api', 'fbauth2', 'fbshareextension'] as const;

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

/**
 * Takes each permission out of the merged manifest (with the manifest merger's `tools:node="remove"`),
 * declaring the tools namespace where the manifest lacks it.
 */
export function withRemovedPermissions(manifest: string, permissions: readonly string[] = ANDROID_REMOVED_PERMISSIONS): string {
  let xml = manifest;
  if (!/<manifest[^>]*xmlns:tools=/.test(xml)) {
    xml = xml.replace(/(<manifest\b[^>]*?)(\s*>)/, '$1\n    xmlns:tools="http://schemas.android.com/tools"$2');
  }
  for (const permission of permissions) {
    if (xml.includes(`android:name="${permission}"`)) continue;
    xml = xml.replace(/(\s*)<application/, `$1<uses-permission android:name="${permission}" tools:node="remove" />$1<application`);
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

/** The URL scheme Google's iOS sign-in answers on: the client id's parts in reverse order. */
export function reversedClientId(clientId: string): string {
  return clientId.split('.').reverse().join('.');
}

/** Adds the strings an array lacks, keeping the ones it holds. */
function withStringsIn(value: PlistValue | undefined, wanted: readonly string[]): PlistValue[] {
  const present = Array.isArray(value) ? value : [];
  return [...present, ...wanted.filter((item) => !present.includes(item))];
}

/** Adds the URL schemes that no URL type of the app declares yet to its first URL type. */
function withUrlSchemes(value: PlistValue | undefined, schemes: readonly string[]): PlistValue[] {
  const types = (Array.isArray(value) ? value : []).filter((type): type is PlistDict => type instanceof Map);
  const declared = types.flatMap((type) => {
    const list = type.get('CFBundleURLSchemes');
    return Array.isArray(list) ? list : [];
  });
  const missing = schemes.filter((scheme) => !declared.includes(scheme));
  if (!missing.length) return types;
  const [first = new Map<string, PlistValue>(), ...rest] = types;
  const updated = new Map(first);
  updated.set('CFBundleURLSchemes', withStringsIn(first.get('CFBundleURLSchemes'), missing));
  return [updated, ...rest];
}

/**
 * The iOS app's property list with the link schemes and the sign-ins' URL schemes, the camera's usage
 * text, and what Facebook's SDK reads: its identifiers, the app's name, the schemes it looks for the
 * Facebook app with, and the text of the tracking question its sign-in asks.
 */
export function withIosSettings(plist: string, settings: NativeSettings, schemes: readonly string[] = LINK_SCHEMES): string {
  const dict = parsePlist(plist);
  const urlSchemes = [...schemes];
  if (settings.facebookAppId) urlSchemes.push('fb' + settings.facebookAppId);
  if (settings.googleIosClientId) urlSchemes.push(reversedClientId(settings.googleIosClientId));
  dict.set('CFBundleURLTypes', withUrlSchemes(dict.get('CFBundleURLTypes'), urlSchemes));
  dict.set('NSCameraUsageDescription', CAMERA_USAGE);
  if (settings.facebookAppId) {
    dict.set('FacebookAppID', settings.facebookAppId);
    dict.set('FacebookClientToken', settings.facebookClientToken);
    dict.set('FacebookDisplayName', settings.appName);
    dict.set('LSApplicationQueriesSchemes', withStringsIn(dict.get('LSApplicationQueriesSchemes'), FACEBOOK_QUERY_SCHEMES));
    dict.set('NSUserTrackingUsageDescription', TRACKING_USAGE);
  }
  return buildPlist(dict);
}

/**
 * What the app declares it collects, for the App Store's privacy report: through the Facebook, Google and
 * Apple sign-ins the name, the e-mail address and the provider's user id, each linked to the guest's
 * account, used for the app's own function (signing in) and not for tracking.
 */
export function privacyManifest(): string {
  const collected = (type: string): PlistDict =>
    new Map<string, PlistValue>([
      ['NSPrivacyCollectedDataType', `NSPrivacyCollectedDataType${type}`],
      ['NSPrivacyCollectedDataTypeLinked', true],
      ['NSPrivacyCollectedDataTypeTracking', false],
      ['NSPrivacyCollectedDataTypePurposes', ['NSPrivacyCollectedDataTypePurposeAppFunctionality']],
    ]);
  return buildPlist(
    new Map<string, PlistValue>([
      ['NSPrivacyTracking', false],
      ['NSPrivacyTrackingDomains', []],
      ['NSPrivacyCollectedDataTypes', ['Name', 'EmailAddress', 'UserID'].map(collected)],
      ['NSPrivacyAccessedAPITypes', []],
    ]),
  );
}

/**
 * The app delegate: Capacitor's, which also hands the push token (or the failure to get one) to the push
 * plugin, starts Facebook's SDK, and gives the URLs that Facebook's and Google's sign-ins answer on to
 * their SDKs before Capacitor (whose App plugin reports every other URL, the check-in links among them).
 */
export const APP_DELEGATE_SOURCE = `import UIKit
import Capacitor
import FBSDKCoreKit
import GoogleSignIn

@UIApplicationMain
class AppDelegate: UIResponder, UIApplicationDelegate {

    var window: UIWindow?

    func application(_ application: UIApplication, didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]?) -> Bool {
        FBSDKCoreKit.ApplicationDelegate.shared.application(
            application,
            didFinishLaunchingWithOptions: launchOptions
        )
        return true
    }

    func application(_ app: UIApplication, open url: URL, options: [UIApplication.OpenURLOptionsKey: Any] = [:]) -> Bool {
        // The sign-ins' answers are theirs; every other URL goes to Capacitor, which reports app URL opens.
        if FBSDKCoreKit.ApplicationDelegate.shared.application(
            app,
            open: url,
            sourceApplication: options[UIApplication.OpenURLOptionsKey.sourceApplication] as? String,
            annotation: options[UIApplication.OpenURLOptionsKey.annotation]
        ) || GIDSignIn.sharedInstance.handle(url) {
            return true
        }
        return ApplicationDelegateProxy.shared.application(app, open: url, options: options)
    }

    func application(_ application: UIApplication, continue userActivity: NSUserActivity, restorationHandler: @escaping ([UIUserActivityRestoring]?) -> Void) -> Bool {
        // Universal links, reported by Capacitor as app URL opens.
        return ApplicationDelegateProxy.shared.application(application, continue: userActivity, restorationHandler: restorationHandler)
    }

    func application(_ application: UIApplication, didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data) {
        NotificationCenter.default.post(name: .capacitorDidRegisterForRemoteNotifications, object: deviceToken)
    }

    func application(_ application: UIApplication, didFailToRegisterForRemoteNotificationsWithError error: Error) {
        NotificationCenter.default.post(name: .capacitorDidFailToRegisterForRemoteNotifications, object: error)
    }

}
`;

/** The Podfile's platform raised to the deployment target (a higher one stays). */
export function withIosPlatform(podfile: string, version = IOS_DEPLOYMENT_TARGET): string {
  return podfile.replace(/^platform :ios, '([\d.]+)'/m, (line, current: string) =>
    compareVersions(current, version) >= 0 ? line : `platform :ios, '${version}'`,
  );
}

/** Compares dotted version numbers part by part ("15.10" is after "15.5"). */
export function compareVersions(a: string, b: string): number {
  const [x, y] = [a.split('.').map(Number), b.split('.').map(Number)];
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const difference = (x[i] ?? 0) - (y[i] ?? 0);
    if (difference) return Math.sign(difference);
  }
  return 0;
}

/** Every build configuration's deployment target raised to the app's (a higher one stays). */
export function withDeploymentTarget(pbxproj: string, version = IOS_DEPLOYMENT_TARGET): string {
  return pbxproj.replace(/^(\s*IPHONEOS_DEPLOYMENT_TARGET = )"?([\d.]+)"?;/gm, (line, start: string, current: string) =>
    compareVersions(current, version) >= 0 ? line : `${start}${version};`,
  );
}

/** Points every build configuration of the app target at the entitlements file. */
export function withEntitlements(pbxproj: string): string {
  if (pbxproj.includes('CODE_SIGN_ENTITLEMENTS')) return pbxproj;
  return pbxproj.replace(/^(\s*)(INFOPLIST_FILE = App\/Info\.plist;)/gm, '$1CODE_SIGN_ENTITLEMENTS = App/App.entitlements;\n$1$2');
}

/** A stable object id of the Xcode project for a name (24 hexadecimal digits, as Xcode's own). */
function objectId(name: string): string {
  return createHash('sha256').update(name).digest('hex').slice(0, 24).toUpperCase();
}

/**
 * Adds a file of the app's folder to the app group and to the app target's resources, so that it is
 * copied into the app bundle; a file already referenced stays as it is.
 */
export function withBundledResource(pbxproj: string, fileName: string, fileType = 'text.xml'): string {
  if (pbxproj.includes(`/* ${fileName} */ = {isa = PBXFileReference;`)) return pbxproj;
  const [ref, build] = [objectId('ref:' + fileName), objectId('build:' + fileName)];
  const steps: Array<[RegExp, string]> = [
    [
      /(\/\* Begin PBXBuildFile section \*\/\n)/,
      `$1\t\t${build} /* ${fileName} in Resources */ = {isa = PBXBuildFile; fileRef = ${ref} /* ${fileName} */; };\n`,
    ],
    [
      /(\/\* Begin PBXFileReference section \*\/\n)/,
      `$1\t\t${ref} /* ${fileName} */ = {isa = PBXFileReference; lastKnownFileType = ${fileType}; path = ${fileName}; sourceTree = "<group>"; };\n`,
    ],
    [/(\/\* App \*\/ = \{\n\s*isa = PBXGroup;\n\s*children = \(\n)/, `$1\t\t\t\t${ref} /* ${fileName} */,\n`],
    [/(isa = PBXResourcesBuildPhase;\n[^)]*?files = \(\n)/, `$1\t\t\t\t${build} /* ${fileName} in Resources */,\n`],
  ];
  let text = pbxproj;
  for (const [anchor, addition] of steps) {
    if (!anchor.test(text)) throw new Error(`project.pbxproj: no place for ${fileName} (${anchor.source})`);
    text = text.replace(anchor, addition);
  }
  return text;
}

/** The Xcode project with the deployment target, the entitlements and the bundled privacy manifest. */
export function withIosProject(pbxproj: string): string {
  return withBundledResource(withEntitlements(withDeploymentTarget(pbxproj)), 'PrivacyInfo.xcprivacy');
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
  const manifest = (xml: string) => withFacebookMetadata(withRemovedPermissions(withPermissions(withLinkSchemes(xml))));
  if (edit(root, ANDROID_MANIFEST, manifest)) {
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
    writeFileSync(join(root, IOS_APP_DELEGATE), APP_DELEGATE_SOURCE);
    writeFileSync(join(root, IOS_PRIVACY_MANIFEST), privacyManifest());
    if (edit(root, IOS_PBXPROJ, withIosProject)) writeFileSync(join(root, IOS_ENTITLEMENTS), ENTITLEMENTS_PLIST);
    done.push('ios');
  }
  return done;
}
