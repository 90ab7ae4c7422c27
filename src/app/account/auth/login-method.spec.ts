/*
 * Checks the two steps that decide which login methods a guest sees. loginMethods builds the
 * sorted list from the platform, and offeredMethods then narrows it to what is set up, possibly
 * switching Apple from the device sign-in to its web pages. Both are compared through summary, so
 * order and Apple flags are tested together.
 */
import { LoginMethod, LoginPlatform, SignInSupport, loginMethods, majorVersion, offeredMethods } from './login-method';

/**
 * Without overrides this describes a desktop browser; the spread comes last so that a row's values
 * win over these defaults.
 */
const platform = (over: Partial<LoginPlatform>): LoginPlatform => ({ app: false, ios: false, android: false, osVersion: '', ...over });

/** name, ord and the Apple flags, as one short line per method. */
function summary(list: LoginMethod[]): string[] {
  // The flags are printed for Apple alone, as the other methods leave them undefined.
  return list.map((m) => m.name + ':' + m.ord + (m.name === 'apple' ? ` native=${m.useNative} popup=${m.usePopup}` : ''));
}

describe('loginMethods', () => {
  it.each<[string, Partial<LoginPlatform>, string[]]>([
    [
      'an Android app',
      { app: true, android: true, osVersion: '14' },
      ['generic:0', 'google:5', 'facebook:10', 'apple:30 native=false popup=false', 'twitter:40'],
    ],
    [
      'an iOS 13 app',
      { app: true, ios: true, osVersion: '13.0' },
      ['generic:0', 'apple:5 native=true popup=true', 'facebook:10', 'google:20', 'twitter:40'],
    ],
    [
      'an iOS 17.4.1 app',
      { app: true, ios: true, osVersion: '17.4.1' },
      ['generic:0', 'apple:5 native=true popup=true', 'facebook:10', 'google:20', 'twitter:40'],
    ],
    [
      'an iOS 12 app',
      { app: true, ios: true, osVersion: '12.5.7' },
      ['generic:0', 'apple:5 native=false popup=false', 'facebook:10', 'google:20', 'twitter:40'],
    ],
    [
      'an iOS app whose version cannot be read',
      { app: true, ios: true, osVersion: 'unknown' },
      ['generic:0', 'apple:5 native=false popup=false', 'facebook:10', 'google:20', 'twitter:40'],
    ],
    ['a desktop browser', {}, ['generic:0', 'facebook:10', 'google:20', 'apple:30 native=false popup=true', 'twitter:40']],
    [
      'a browser on an iPhone with iOS 17',
      { ios: true, osVersion: '17.0' },
      ['generic:0', 'facebook:10', 'google:20', 'apple:30 native=false popup=true', 'twitter:40'],
    ],
    [
      'a browser on Android',
      { android: true },
      ['generic:0', 'facebook:10', 'google:20', 'apple:30 native=false popup=true', 'twitter:40'],
    ],
  ])('on %s', (_name, over, expected) => {
    // The array comparison also proves the sort. For iOS 12.5.7 the major number 12 is below 13,
    // so Apple loses its native flag but keeps ord 5, because that depends on being an iOS app. An
    // unreadable version gives NaN, and NaN >= 13 is false, so it ends the same way.
    expect(summary(loginMethods(platform(over)))).toEqual(expected);
  });

  it('labels every method', () => {
    // Keyed by name, so this looks at the labels and leaves the order to the table above.
    expect(Object.fromEntries(loginMethods(platform({})).map((m) => [m.name, m.label]))).toEqual({
      generic: 'Generic',
      facebook: 'Facebook',
      google: 'Google',
      apple: 'Apple',
      twitter: 'Twitter',
    });
  });
});

describe('majorVersion', () => {
  it.each<[unknown, number]>([
    ['13', 13],
    ['12.5.7', 12],
    [' 16.1', 16],
    ['', NaN],
    ['beta', NaN],
    [undefined, NaN],
    [13, NaN],
  ])('%j', (version, expected) => {
    // toBe compares with Object.is, which treats NaN as equal to itself; === would fail those
    // rows. The number 13 gives NaN because only text is parsed.
    expect(majorVersion(version)).toBe(expected);
  });
});

describe('offeredMethods', () => {
  const all: SignInSupport = { facebook: true, google: true, appleNative: true, appleWeb: true };
  // Both lists are shared by the rows below. That works because offeredMethods copies the Apple
  // entry before changing its flags; changing it in place would spoil the native entry for later
  // rows.
  const iosApp = loginMethods(platform({ app: true, ios: true, osVersion: '17.0' }));
  const browser = loginMethods(platform({}));

  it.each<[string, LoginMethod[], Partial<SignInSupport>, string[]]>([
    [
      'everything works on an iOS app',
      iosApp,
      {},
      ['generic:0', 'apple:5 native=true popup=true', 'facebook:10', 'google:20', 'twitter:40'],
    ],
    [
      "an iOS app without Google's iOS client id",
      iosApp,
      { google: false },
      ['generic:0', 'apple:5 native=true popup=true', 'facebook:10', 'twitter:40'],
    ],
    [
      "an iOS app whose Apple sign-in could not be set up uses Apple's pages",
      iosApp,
      { appleNative: false },
      ['generic:0', 'apple:5 native=false popup=false', 'facebook:10', 'google:20', 'twitter:40'],
    ],
    [
      "no Apple at all without Apple's client id and device sign-in",
      iosApp,
      { appleNative: false, appleWeb: false },
      ['generic:0', 'facebook:10', 'google:20', 'twitter:40'],
    ],
    [
      "a browser without Facebook's application id",
      browser,
      { facebook: false },
      ['generic:0', 'google:20', 'apple:30 native=false popup=true', 'twitter:40'],
    ],
    [
      "a browser never needs the device's Apple sign-in",
      browser,
      { appleNative: false },
      ['generic:0', 'facebook:10', 'google:20', 'apple:30 native=false popup=true', 'twitter:40'],
    ],
  ])('%s', (_name, list, missing, expected) => {
    // Each row switches off some support. With appleNative false and appleWeb still true, the
    // native Apple entry becomes native=false popup=false and keeps its ord of 5, so its place in
    // the list does not move.
    expect(summary(offeredMethods(list, { ...all, ...missing }))).toEqual(expected);
  });
});
