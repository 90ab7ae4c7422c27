/*
 * Checks how `buildAppConfig` turns a build environment, a page origin and optional overrides into
 * the configuration record. The cases feed it the real production and demo environments, so a
 * changed environment value can fail here as well as changed builder logic. Most cases set the two
 * builds side by side: production must ignore the page origin and the overrides that demo accepts.
 */
import { buildAppConfig, PRODUCTION_HOST, PRODUCTION_VALID_SERVERS } from './app-config';
import { environment as prod } from '../../../environments/environment';
import { environment as demo } from '../../../environments/environment.demo';

describe('buildAppConfig', () => {
  it('keeps the fixed server and defaults in the production build', () => {
    const c = buildAppConfig(prod, 'http://127.0.0.1:9999');
    expect(c.HOST).toBe(PRODUCTION_HOST);
    expect(c.VALID_SERVERS).toEqual(PRODUCTION_VALID_SERVERS);
    expect(c.VALID_SERVERS).toHaveLength(8);
    expect(c.SOCIAL_FACEBOOK_PERMS).toEqual(['public_profile', 'email']);
    expect(c.SOCIAL_GOOGLE_SCOPES).toBe('profile email');
    expect(c.SOCIAL_APPLE_SCOPES).toBe('name email');
    // The environment holds this address as a path, which the builder puts in front of the host
    // because it starts with "/".
    expect(c.SOCIAL_APPLE_REDIRECTURI).toBe(PRODUCTION_HOST + '/v4/api/auth/login-with-apple/');
    expect(c.AFTER_LOGIN_URL).toBeNull();
    expect(c.APIHOST).toBeUndefined();
  });

  it('takes the page origin as server in the demo build and admits it as a valid server', () => {
    const c = buildAppConfig(demo, 'http://127.0.0.1:9999');
    expect(c.HOST).toBe('http://127.0.0.1:9999');
    // `BaseUrlService` stores and returns listed servers only, so an unlisted page origin would be
    // refused there.
    expect(c.VALID_SERVERS).toContain('http://127.0.0.1:9999');
    expect(c.SCRIPT_GOOGLE_GSI).toBe('http://127.0.0.1:9999/demo/sdk/google.js');
  });

  it("carries the phone app's sign-in identifiers, empty when an environment names none", () => {
    expect(buildAppConfig(prod, null)).toMatchObject({
      SOCIAL_FACEBOOK_CLIENTTOKEN: prod.SOCIAL_FACEBOOK_CLIENTTOKEN,
      SOCIAL_GOOGLE_IOSCLIENTID: prod.SOCIAL_GOOGLE_IOSCLIENTID,
    });
    expect(prod.SOCIAL_GOOGLE_IOSCLIENTID).toMatch(/\.apps\.googleusercontent\.com$/);
    // Spreading first and then setting undefined overrides the real values, so the `??` fallbacks
    // to empty text are reached.
    const bare = { ...prod, SOCIAL_FACEBOOK_CLIENTTOKEN: undefined, SOCIAL_GOOGLE_IOSCLIENTID: undefined };
    expect(buildAppConfig(bare, null)).toMatchObject({ SOCIAL_FACEBOOK_CLIENTTOKEN: '', SOCIAL_GOOGLE_IOSCLIENTID: '' });
  });

  // Columns: case name, demo build or not, override, expected interval. Overrides must be whole
  // numbers of at least 100, so 10 falls back to 15000, as does the text '500'.
  it.each<[string, boolean, unknown, number]>([
    ['the shipped interval', false, undefined, 15_000],
    ['the production build ignores an override', false, 500, 15_000],
    ['the demo build takes a short interval', true, 500, 500],
    ['the demo build refuses an interval that would hammer the server', true, 10, 15_000],
    ['the demo build refuses an interval that is no number', true, '500', 15_000],
  ])('live bill interval: %s', (_name, isDemo, billRefreshMs, interval) => {
    // The cast only satisfies the compiler; the text '500' still arrives as a string.
    const c = buildAppConfig(isDemo ? demo : prod, 'http://127.0.0.1:9999', false, { billRefreshMs: billRefreshMs as number });
    expect(c.BILL_REFRESH_MS).toBe(interval);
  });

  it('gives every request 15 s; only the demo build takes a shorter limit from an end-to-end run', () => {
    expect(buildAppConfig(prod, null).REQUEST_TIMEOUT_MS).toBe(15_000);
    expect(buildAppConfig(prod, null, false, { requestTimeoutMs: 500 }).REQUEST_TIMEOUT_MS).toBe(15_000);
    // Unlike the bill interval, this limit has no floor of 100: a number above 0 is enough.
    expect(buildAppConfig(demo, null, false, { requestTimeoutMs: 500 }).REQUEST_TIMEOUT_MS).toBe(500);
    expect(buildAppConfig(demo, null).REQUEST_TIMEOUT_MS).toBe(15_000);
  });

  it('opens the app-link hook only in the demo build, and only when a test asks for it', () => {
    // The result is a strict false, not undefined, when either condition fails.
    expect(buildAppConfig(prod, null, false, { appUrlHook: true }).DEMO_APP_URL_HOOK).toBe(false);
    expect(buildAppConfig(demo, null).DEMO_APP_URL_HOOK).toBe(false);
    expect(buildAppConfig(demo, null, false, { appUrlHook: true }).DEMO_APP_URL_HOOK).toBe(true);
  });
});
