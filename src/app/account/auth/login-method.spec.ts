import { LoginMethod, LoginPlatform, loginMethods, majorVersion } from './login-method';

const platform = (over: Partial<LoginPlatform>): LoginPlatform => ({ app: false, ios: false, android: false, osVersion: '', ...over });

/** name, ord and the Apple flags, as one short line per method. */
function summary(list: LoginMethod[]): string[] {
  return list.map((m) => m.name + ':' + m.ord + (m.name === 'apple' ? ` native=${m.useNative} popup=${m.usePopup}` : ''));
}

describe('loginMethods', () => {
  it.each<[string, Partial<LoginPlatform>, string[]]>([
    ['an Android app', { app: true, android: true, osVersion: '14' },
      ['generic:0', 'google:5', 'facebook:10', 'apple:30 native=false popup=false', 'twitter:40']],
    ['an iOS 13 app', { app: true, ios: true, osVersion: '13.0' },
      ['generic:0', 'apple:5 native=true popup=true', 'facebook:10', 'google:20', 'twitter:40']],
    ['an iOS 17.4.1 app', { app: true, ios: true, osVersion: '17.4.1' },
      ['generic:0', 'apple:5 native=true popup=true', 'facebook:10', 'google:20', 'twitter:40']],
    ['an iOS 12 app', { app: true, ios: true, osVersion: '12.5.7' },
      ['generic:0', 'apple:5 native=false popup=false', 'facebook:10', 'google:20', 'twitter:40']],
    ['an iOS app whose version cannot be read', { app: true, ios: true, osVersion: 'unknown' },
      ['generic:0', 'apple:5 native=false popup=false', 'facebook:10', 'google:20', 'twitter:40']],
    ['a desktop browser', {},
      ['generic:0', 'facebook:10', 'google:20', 'apple:30 native=false popup=true', 'twitter:40']],
    ['a browser on an iPhone with iOS 17', { ios: true, osVersion: '17.0' },
      ['generic:0', 'facebook:10', 'google:20', 'apple:30 native=false popup=true', 'twitter:40']],
    ['a browser on Android', { android: true },
      ['generic:0', 'facebook:10', 'google:20', 'apple:30 native=false popup=true', 'twitter:40']],
  ])('on %s', (_name, over, expected) => {
    expect(summary(loginMethods(platform(over)))).toEqual(expected);
  });

  it('labels every method', () => {
    expect(Object.fromEntries(loginMethods(platform({})).map((m) => [m.name, m.label]))).toEqual({
      generic: 'Generic', facebook: 'Facebook', google: 'Google', apple: 'Apple', twitter: 'Twitter',
    });
  });
});

describe('majorVersion', () => {
  it.each<[unknown, number]>([['13', 13], ['12.5.7', 12], [' 16.1', 16], ['', NaN], ['beta', NaN], [undefined, NaN], [13, NaN]])(
    '%j', (version, expected) => {
      expect(majorVersion(version)).toBe(expected);
    });
});
