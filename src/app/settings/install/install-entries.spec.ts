/*
 * Checks which stores are offered for a platform and how a store link gets its country. The tables
 * call the pure functions directly, so no component or browser is needed.
 */
import { APP_STORE_BADGE, GOOGLE_PLAY_BADGE, installEntries, storeCountry, storeLink } from './install-entries';

/**
 * The first link contains "/app/" and can take a country; the second has only "/apps/", which does
 * not match and so must stay as it is.
 */
const LINKS = { ios: 'https://apps.example/app/guest/id1', android: 'https://play.example/store/apps/details?id=guest' };

describe('installEntries', () => {
  it.each([
    ['desktop browser: both stores', { app: false, ios: false, android: false }, [APP_STORE_BADGE, GOOGLE_PLAY_BADGE]],
    ['iPhone browser: the App Store only', { app: false, ios: true, android: false }, [APP_STORE_BADGE]],
    ['Android browser: Google Play only', { app: false, ios: false, android: true }, [GOOGLE_PLAY_BADGE]],
    ['installed app on Android: none', { app: true, ios: false, android: true }, []],
    ['installed app on iOS: none', { app: true, ios: true, android: false }, []],
  ])('%s', (_case, platform, badges) => {
    const entries = installEntries(platform, LINKS);
    expect(entries.map((entry) => entry.img)).toEqual(badges);
    // Translates the expected badges back into links, so that a badge paired with the other
    // store's link fails even though the pictures are right.
    expect(entries.map((entry) => entry.url)).toEqual(badges.map((b) => (b === APP_STORE_BADGE ? LINKS.ios : LINKS.android)));
  });

  it('offers no store whose link the configuration leaves empty', () => {
    // With no phone system set both stores would be candidates; the empty link removes the first
    // one.
    expect(
      installEntries({ app: false, ios: false, android: false }, { ios: '', android: LINKS.android }).map((entry) => entry.img),
    ).toEqual([GOOGLE_PLAY_BADGE]);
  });
});

describe('store links', () => {
  it.each([
    ['it', 'it'],
    ['en', 'us'],
    ['de', 'de'],
    ['fr', 'fr'],
    ['es', 'es'],
    ['el', 'it'],
    ['pt', 'it'],
    ['', 'it'],
    [null, 'it'],
    ['constructor', 'it'],
  ])('the app language %s has the store country %s', (lang, country) => {
    // "constructor" exists on every plain object by inheritance, so a lookup without the
    // own-property check would return a function instead of "it".
    expect(storeCountry(lang)).toBe(country);
  });

  it.each([
    ['English inserts "us" before the app segment', LINKS.ios, 'us', 'https://apps.example/us/app/guest/id1'],
    ['Greek inserts "it"', LINKS.ios, storeCountry('el'), 'https://apps.example/it/app/guest/id1'],
    ['only the first "/app/" gains the segment', 'https://s.example/app/x/app/y', 'de', 'https://s.example/de/app/x/app/y'],
    ['a link without "/app/" stays unchanged', LINKS.android, 'us', LINKS.android],
  ])('%s', (_case, url, country, expected) => {
    expect(storeLink(url, country)).toBe(expected);
  });
});
