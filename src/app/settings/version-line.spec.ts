/*
 * Feeds device information to versionLine row by row and compares the whole line. The app name
 * decides the form: with one, name, version and build lead; without one, the platform leads and an
 * app version is ignored, as in the row with the empty name.
 */
import { versionLine } from './version-line';

describe('versionLine', () => {
  it.each([
    ['a browser: platform, system and its version', { platform: 'web', operatingSystem: 'mac', osVersion: '10.15.7' }, 'web mac 10.15.7'],
    [
      'the phone app: name, version, build in brackets, system and its version',
      { appName: 'Ridivaz Oruz', appVersion: '4.2.0', appBuild: '420', platform: 'android', operatingSystem: 'android', osVersion: '14' },
      'Ridivaz Oruz 4.2.0 (420) android 14',
    ],
    [
      'the app without a build number leaves out the brackets',
      { appName: 'Ridivaz Oruz', appVersion: '4.2.0', platform: 'ios', operatingSystem: 'ios', osVersion: '17.1' },
      'Ridivaz Oruz 4.2.0 ios 17.1',
    ],
    [
      'an empty app name counts as a browser',
      { appName: '', appVersion: '1', platform: 'web', operatingSystem: 'windows', osVersion: '10' },
      'web windows 10',
    ],
    ['missing members are left out, not written as "undefined"', { platform: 'web' }, 'web'],
    ['no information', null, ''],
  ])('%s', (_case, info, line) => {
    // An exact match also catches doubled or trailing spaces where a member was left out.
    expect(versionLine(info)).toBe(line);
  });
});
