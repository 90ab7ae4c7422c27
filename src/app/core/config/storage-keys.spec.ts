/*
 * Compares the storage keys with their literal texts, because a changed key would leave values
 * already saved on a device unread.
 */
import { authUserdataKey, BASE_URL_KEY, cartKey, configKey, selectedLangKey, selectedThemeKey } from './storage-keys';

describe('storage keys', () => {
  // Setting names follow the prefix after "-", whereas the keys built from an application name use
  // ":".
  it.each([
    [BASE_URL_KEY, 'diz-ora-rore-core-baseurl'],
    [configKey('triedCheckin'), 'diz-ora-rore-core-config-triedCheckin'],
    [configKey('privacy-implicit-seen'), 'diz-ora-rore-core-config-privacy-implicit-seen'],
    [authUserdataKey('diz-ora-rore'), 'diz-ora-rore:auth-userdata'],
    [cartKey('diz-ora-rore'), 'diz-ora-rore:cart'],
    [selectedThemeKey('diz-ora-rore'), 'diz-ora-rore:settings-theme-selectedtheme'],
    [selectedLangKey('diz-ora-rore'), 'diz-ora-rore:settings-lang-selectedlang'],
  ])('%s', (key, expected) => {
    expect(key).toBe(expected);
  });
});
