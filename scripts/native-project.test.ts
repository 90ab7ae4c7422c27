/*
 * Exercises the property list and Xcode project readers, the text changes made to the native
 * projects and the checks run on generated ones. The first groups pass small in-memory texts
 * through functions that take and return strings, and several feed a result back in to show that a
 * second run changes nothing. The last group works on disk: one pair of projects is generated and
 * completed, then each case damages a single file, runs the checks of its platform and puts the
 * file back. Those cases share one directory, so each relies on the previous one having restored
 * it.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import { checkAndroid, checkIos, generateProjects, removeProjects, type Expected } from './native-checks';
import {
  configureNativeProjects,
  withBundledResource,
  withDeploymentTarget,
  withIosPlatform,
  withIosSettings,
  withRemovedPermissions,
  type NativeSettings,
} from './native-project';
import { XcodeProject, parsePbxproj } from './pbxproj';
import { buildPlist, parsePlist } from './plist';

/**
 * Wraps a body in the header and footer that buildPlist writes, down to the final newline. The
 * round-trip test compares whole texts, so a change of whitespace here would fail it.
 */
const plist = (body: string) =>
  `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
${body}
</plist>
`;

describe('property lists', () => {
  it('are written back as read, every kind of value and its escapes', () => {
    // The body follows the writer's own layout: tabs for nesting, one element per line, and
    // self-closing tags for empty containers. The real 1.50 shows that numbers keep their
    // spelling, since one converted to a JavaScript number would come back as 1.5.
    const text = plist(
      [
        '<dict>',
        '\t<key>Text &amp; &lt;markup&gt;</key>',
        '\t<string>Fish &amp; chips &lt;3</string>',
        '\t<key>Flags</key>',
        '\t<array>',
        '\t\t<true/>',
        '\t\t<false/>',
        '\t</array>',
        '\t<key>Numbers</key>',
        '\t<dict>',
        '\t\t<key>integer</key>',
        '\t\t<integer>-7</integer>',
        '\t\t<key>real</key>',
        '\t\t<real>1.50</real>',
        '\t\t<key>date</key>',
        '\t\t<date>2026-01-02T03:04:05Z</date>',
        '\t\t<key>data</key>',
        '\t\t<data>AAEC</data>',
        '\t</dict>',
        '\t<key>Empty</key>',
        '\t<array/>',
        '\t<key>Nothing</key>',
        '\t<dict/>',
        '</dict>',
      ].join('\n'),
    );
    const dict = parsePlist(text);
    // Keys and values are held decoded, so the lookup uses plain & and < characters. The
    // comparison below then proves that the writer escapes them again.
    expect(dict.get('Text & <markup>')).toBe('Fish & chips <3');
    expect(buildPlist(dict)).toBe(text);
  });

  it.each([
    ['an unclosed element', plist('<dict><key>A</key><string>b</dict>')],
    ['a key without value', plist('<dict><key>A</key></dict>')],
    ['a value without key', plist('<dict><string>b</string></dict>')],
    ['an unknown element', plist('<dict><key>A</key><number>1</number></dict>')],
    ['no top dictionary', plist('<array/>')],
    ['another document', '<resources><string name="a">b</string></resources>'],
    ['no document', ''],
  ])('refuse %s', (_case, text) => {
    expect(() => parsePlist(text)).toThrow();
  });
});

/**
 * The layout matters as much as the content. withBundledResource looks for the Begin section
 * comments and for line breaks inside the App group and the resources phase, and
 * withDeploymentTarget matches only a setting that starts its own line. The two configurations lie
 * on either side of 15.5, one to be raised and one to be kept. The doubled backslashes put a
 * single one before each inner quote of the text.
 */
const PROJECT = `// !$*UTF8*$!
{
	archiveVersion = 1;
	objects = {
/* Begin PBXBuildFile section */
		B1 /* AppDelegate.swift in Sources */ = {isa = PBXBuildFile; fileRef = F1 /* AppDelegate.swift */; };
/* End PBXBuildFile section */
/* Begin PBXFileReference section */
		F1 /* AppDelegate.swift */ = {isa = PBXFileReference; path = AppDelegate.swift; sourceTree = "<group>"; };
		F2 /* Info.plist */ = {isa = PBXFileReference; path = Info.plist; sourceTree = "<group>"; };
/* End PBXFileReference section */
		G0 = {isa = PBXGroup; children = (G1 /* App */, ); sourceTree = "<group>"; };
		G1 /* App */ = {
			isa = PBXGroup;
			children = (
				F1 /* AppDelegate.swift */,
				F2 /* Info.plist */,
			);
			path = App;
			sourceTree = "<group>";
		};
		P1 /* Sources */ = {isa = PBXSourcesBuildPhase; files = (B1 /* AppDelegate.swift in Sources */,); };
		P2 /* Resources */ = {
			isa = PBXResourcesBuildPhase;
			files = (
			);
		};
		T1 /* App */ = {isa = PBXNativeTarget; buildConfigurationList = L1; buildPhases = (P1, P2); name = App; };
		L1 = {isa = XCConfigurationList; buildConfigurations = (C1 /* Debug */, C2 /* Release */); };
		C1 /* Debug */ = {isa = XCBuildConfiguration; buildSettings = {
				IPHONEOS_DEPLOYMENT_TARGET = 14.0;
				OTHER_SWIFT_FLAGS = "$(inherited) \\"-D\\" \\"COCOAPODS\\"";
			}; name = Debug; };
		C2 /* Release */ = {isa = XCBuildConfiguration; buildSettings = {
				IPHONEOS_DEPLOYMENT_TARGET = 16.0;
			}; name = Release; };
		R1 /* Project object */ = {isa = PBXProject; mainGroup = G0; buildConfigurationList = L1; };
	};
	rootObject = R1 /* Project object */;
}
`;

describe("Xcode's project file", () => {
  it("is read with its comments, quoted text and lists, and answers the app target's settings and files", () => {
    const project = new XcodeProject(PROJECT);
    expect(project.buildSettings('App').map(({ name, settings }) => [name, settings['IPHONEOS_DEPLOYMENT_TARGET']])).toEqual([
      ['Debug', '14.0'],
      ['Release', '16.0'],
    ]);
    expect(project.buildSettings('App')[0].settings['OTHER_SWIFT_FLAGS']).toBe('$(inherited) "-D" "COCOAPODS"');
    // The path is put together from several objects: P1 lists B1, whose fileRef is F1, and F1 sits
    // in group G1 with the path App. The outer group G0 has no path and adds nothing.
    expect(project.phaseFiles('App', 'PBXSourcesBuildPhase').map((file) => project.groupPath(file))).toEqual(['App/AppDelegate.swift']);
    expect(project.phaseFiles('App', 'PBXResourcesBuildPhase')).toEqual([]);
  });

  it.each([
    ['an unclosed dictionary', '{ a = b;'],
    ['a missing semicolon', '{ a = b }'],
    ['an unclosed comment', '{ a = b; /* }'],
    ['text after the end', '{ a = b; } c'],
  ])('refuses %s', (_case, text) => {
    expect(() => parsePbxproj(text)).toThrow(/line 1/);
  });

  it("takes a resource into the app group and the target's resources, once", () => {
    // Four separate insertions must agree on two derived ids: the build file, the file reference,
    // the group's child and the phase's entry. Reading the result through XcodeProject shows that
    // the text still parses and that these links lead from the target to the file.
    const once = withBundledResource(PROJECT, 'PrivacyInfo.xcprivacy');
    const project = new XcodeProject(once);
    expect(project.phaseFiles('App', 'PBXResourcesBuildPhase').map((file) => project.groupPath(file))).toEqual([
      'App/PrivacyInfo.xcprivacy',
    ]);
    // The second call finds the file reference that the first one wrote and returns its input
    // before inserting anything.
    expect(withBundledResource(once, 'PrivacyInfo.xcprivacy')).toBe(once);
    // This text has no section comments, so the first anchor already fails. The function throws
    // instead of returning a project with only some of the insertions.
    expect(() => withBundledResource('{ objects = {}; }', 'PrivacyInfo.xcprivacy')).toThrow(/no place/);
  });

  it('raises lower deployment targets to 15.5 and keeps higher ones, comparing versions part by part', () => {
    const settings = (text: string) =>
      new XcodeProject(text).buildSettings('App').map(({ settings }) => settings['IPHONEOS_DEPLOYMENT_TARGET']);
    expect(settings(withDeploymentTarget(PROJECT))).toEqual(['15.5', '16.0']);
    // Read as a decimal, 15.10 would be below 15.5 and be raised. Compared by parts, 15 equals 15
    // and 10 is above 5, so it stays.
    expect(settings(withDeploymentTarget(PROJECT.replace('= 14.0;', '= 15.10;')))).toEqual(['15.10', '16.0']);
    expect(withIosPlatform("platform :ios, '14.0'\n")).toBe("platform :ios, '15.5'\n");
    expect(withIosPlatform("platform :ios, '15.10'\n")).toBe("platform :ios, '15.10'\n");
  });
});

/**
 * The values are chosen for what is derived from them: the ampersand must be escaped in XML, 42
 * becomes the URL scheme fb42, and the client id is reversed by its dots into
 * com.googleusercontent.apps.1-abc.
 */
const settings: NativeSettings = {
  appId: 'com.example.guest',
  appName: 'Guest & Co',
  facebookAppId: '42',
  facebookClientToken: 'token',
  googleIosClientId: '1-abc.apps.googleusercontent.com',
};

describe('the completed Info.plist', () => {
  // A project completed by an earlier version: one link scheme of its own, two of Facebook's query schemes.
  const older = plist(`<dict>
\t<key>CFBundleURLTypes</key>
\t<array>
\t\t<dict>
\t\t\t<key>CFBundleURLSchemes</key>
\t\t\t<array>
\t\t\t\t<string>it-tbrmenu-app</string>
\t\t\t\t<string>custom-scheme</string>
\t\t\t</array>
\t\t</dict>
\t</array>
\t<key>LSApplicationQueriesSchemes</key>
\t<array>
\t\t<string>fbapi</string>
\t\t<string>fb-messenger-share-api</string>
\t\t<string>whatsapp</string>
\t</array>
</dict>`);

  it('gains what an older completion lacks, keeps what it holds, and stays as it is the second time', () => {
    const once = withIosSettings(older, settings);
    const dict = parsePlist(once);
    const [urlType] = dict.get('CFBundleURLTypes') as Array<Map<string, string[]>>;
    // Order is compared too. The schemes already held come first, then the missing ones in the
    // order they are gathered: link schemes, Facebook, Google. The link scheme that was present is
    // not repeated.
    expect(urlType.get('CFBundleURLSchemes')).toEqual([
      'it-tbrmenu-app',
      'custom-scheme',
      'it-tablora-tbr-tabloramenu',
      'fb42',
      'com.googleusercontent.apps.1-abc',
    ]);
    // Three of Facebook's five schemes are missing and are appended in the order of
    // FACEBOOK_QUERY_SCHEMES, while the unrelated whatsapp entry survives.
    expect(dict.get('LSApplicationQueriesSchemes')).toEqual([
      'fbapi',
      'fb-messenger-share-api',
      'whatsapp',
      'fbauth',
      'fbauth2',
      'fbshareextension',
    ]);
    expect(dict.get('FacebookDisplayName')).toBe('Guest & Co');
    expect(once).toContain('<string>Guest &amp; Co</string>');
    // Setting a key that a Map already holds keeps its position, so rewriting the same values does
    // not reorder the text.
    expect(withIosSettings(once, settings)).toBe(once);
  });

  it('holds no Facebook entries when the build has no Facebook app', () => {
    const dict = parsePlist(withIosSettings(plist('<dict/>'), { ...settings, facebookAppId: '' }));
    // Comparing the full key list also rules out the tracking text and the query schemes, which
    // are set only along with the Facebook identifiers.
    expect([...dict.keys()]).toEqual(['CFBundleURLTypes', 'NSCameraUsageDescription']);
  });
});

describe('the Android manifest', () => {
  it('takes the advertising id out with the tools namespace, declared once, and stays as it is the second time', () => {
    const manifest =
      '<manifest xmlns:android="http://schemas.android.com/apk/res/android">\n    <application>\n    </application>\n</manifest>\n';
    const once = withRemovedPermissions(manifest);
    expect(once).toContain('<uses-permission android:name="com.google.android.gms.permission.AD_ID" tools:node="remove" />');
    expect(once.match(/xmlns:tools=/g)).toHaveLength(1);
    expect(withRemovedPermissions(once)).toBe(once);
  });
});

// The checks of `npm run test:native` on projects generated once: each break of a checked setting fails
// the check named beside it.
describe('the checks of the generated projects', () => {
  // The app id and name come from the Capacitor configuration the projects are generated with,
  // because the main activity's folder follows from the app id. The sign-in identifiers are the
  // sample ones above.
  const expected: Expected = { ...settings, appId: config.appId!, appName: config.appName! };
  let dir = '';
  // Collects the names of failed checks in a fresh list per call. It reads dir when called, after
  // beforeAll has filled it.
  const failures = (platform: 'android' | 'ios') => {
    const failed: string[] = [];
    (platform === 'android' ? checkAndroid : checkIos)(dir, expected, (name, ok) => {
      if (!ok) failed.push(name);
    });
    return failed;
  };

  beforeAll(() => {
    const generation: string[] = [];
    // Only failed steps are recorded, with their detail, so the assertion below shows what went
    // wrong before the completion starts.
    dir = generateProjects(config, (name, ok, detail) => ok || generation.push(`${name}: ${detail}`));
    expect(generation).toEqual([]);
    // A platform whose manifest or Info.plist is absent is skipped without an error, so the
    // returned list is what proves that both were completed.
    expect(configureNativeProjects(dir, { ...settings, appId: config.appId!, appName: config.appName! })).toEqual(['android', 'ios']);
  }, 60_000);
  afterAll(() => dir && removeProjects(dir));

  // The baseline for the cases below: they only look for a failed check by name, which means
  // something because that check passes on undamaged projects.
  it('pass on the completed projects', () => {
    expect([...failures('android'), ...failures('ios')]).toEqual([]);
  }, 30_000);

  const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
  // Built as mainActivityPath does it: com.example.guest would give the folders com/example/guest.
  const ACTIVITY = join('android/app/src/main/java', ...config.appId!.split('.'), 'MainActivity.java');
  const DELEGATE = 'ios/App/App/AppDelegate.swift';
  const INFO = 'ios/App/App/Info.plist';
  const PRIVACY = 'ios/App/App/PrivacyInfo.xcprivacy';
  const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';
  // Each row holds the case, platform, file, text to find, replacement and the check expected to
  // fail. Only the first match is replaced, so the deployment target row lowers one configuration
  // and leaves the others.
  it.each<[string, 'android' | 'ios', string, string | RegExp, string, string]>([
    [
      'the camera permission dropped',
      'android',
      MANIFEST,
      /<uses-permission android:name="android.permission.CAMERA" \/>/,
      '',
      'android: asks for android.permission.CAMERA',
    ],
    [
      'the AD_ID removal dropped',
      'android',
      MANIFEST,
      ' tools:node="remove"',
      '',
      'android: takes com.google.android.gms.permission.AD_ID out of the merged manifest',
    ],
    [
      'a link scheme dropped',
      'android',
      MANIFEST,
      'android:scheme="it-tbrmenu-app"',
      'android:scheme="other"',
      'android: link scheme it-tbrmenu-app opens the main activity',
    ],
    ['the manifest broken', 'android', MANIFEST, '</manifest>', '', 'android: AndroidManifest.xml is well-formed'],
    [
      'a call the stubs lack',
      'android',
      ACTIVITY,
      'handle.getInstance()',
      'handle.instance()',
      'android: the main activity compiles against Capacitor and the sign-in plugin',
    ],
    [
      'the push token forwarder missing',
      'ios',
      DELEGATE,
      /\n {4}func application\(_ application: UIApplication, didRegisterForRemoteNotificationsWithDeviceToken[^}]*\}\n/,
      '\n',
      "ios: the app delegate hands the push token on (didRegisterForRemoteNotificationsWithDeviceToken, as @capacitor/push-notifications's README)",
    ],
    [
      'the push failure forwarder posting nothing',
      'ios',
      DELEGATE,
      'post(name: .capacitorDidFailToRegisterForRemoteNotifications, object: error)',
      'description',
      "ios: the app delegate hands the push token on (didFailToRegisterForRemoteNotificationsWithError, as @capacitor/push-notifications's README)",
    ],
    [
      'the Google URL hook missing',
      'ios',
      DELEGATE,
      ' || GIDSignIn.sharedInstance.handle(url)',
      '',
      "ios: the app delegate hands the sign-ins on (open, as @capgo/capacitor-social-login's README)",
    ],
    [
      'a query scheme dropped',
      'ios',
      INFO,
      '<string>fbshareextension</string>',
      '',
      'ios: Info.plist LSApplicationQueriesSchemes as the sign-in README asks',
    ],
    [
      'the tracking text dropped',
      'ios',
      INFO,
      /<key>NSUserTrackingUsageDescription<\/key>\s*<string>[^<]*<\/string>/,
      '',
      "ios: the tracking question of Facebook's sign-in has its text",
    ],
    [
      'the privacy manifest tracking',
      'ios',
      PRIVACY,
      /(<key>NSPrivacyTracking<\/key>\s*)<false\/>/,
      '$1<true/>',
      'ios: the privacy manifest says the app does not track',
    ],
    [
      'the privacy manifest out of the resources',
      'ios',
      PBXPROJ,
      /\n\s*\w+ \/\* PrivacyInfo.xcprivacy in Resources \*\/,/,
      '',
      'ios: the privacy manifest is bundled (a resource of the app target)',
    ],
    [
      'one deployment target at 14.0',
      'ios',
      PBXPROJ,
      'IPHONEOS_DEPLOYMENT_TARGET = 15.5;',
      'IPHONEOS_DEPLOYMENT_TARGET = 14.0;',
      "ios: project Debug targets the Podfile's iOS 15.5",
    ],
  ])(
    'fail with %s',
    (_case, platform, file, find, replacement, check) => {
      const path = join(dir, file);
      const original = readFileSync(path, 'utf8');
      const broken = original.replace(find, replacement);
      // A search text that no longer matches leaves the file unchanged. Stopping here points at
      // the outdated row and not at the check.
      expect(broken).not.toBe(original);
      writeFileSync(path, broken);
      try {
        // Looks for the named check among the failures, since one break may fail others as well.
        expect(failures(platform)).toContain(check);
      } finally {
        // Restores the file even when the expectation fails, or the damage would carry over into
        // the next cases.
        writeFileSync(path, original);
      }
    },
    30_000,
  );
});
