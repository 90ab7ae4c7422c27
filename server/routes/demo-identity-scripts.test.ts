// @vitest-environment jsdom
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestGuest, testServer } from '../test-support/test-server';

// The demo identity scripts run in the page exactly as served; their requests go to the test server.
let app: FastifyInstance;
/**
 * Both the stubbed fetch and the login requests go through this guest, so the session read at the
 * end of a test is the one the token logged in.
 */
let guest: TestGuest;
// The page's globals; the server's compilation has no DOM types.
const win = (globalThis as any).window;
const document = (globalThis as any).document;
const location = (globalThis as any).location;
type Element = any;

beforeEach(async () => {
  app = await testServer();
  guest = new TestGuest(app);
  // The address is resolved against the page's own location, and only its path and query go on, so
  // relative and absolute addresses both end at the test server. The stub offers ok, status and
  // json; a script that reads another part of a response needs it added here.
  vi.stubGlobal('fetch', async (input: string, init: RequestInit = {}) => {
    const url = new URL(input, location.href);
    const answer = await guest.request({
      method: (init.method ?? 'GET') as 'GET' | 'POST',
      url: url.pathname + url.search,
      headers: init.headers as Record<string, string>,
      payload: init.body as string | undefined,
    });
    return { ok: answer.statusCode < 400, status: answer.statusCode, json: async () => answer.json() };
  });
});
// The window outlives a test, and unstubAllGlobals puts back only what stubGlobal replaced. The
// SDK objects have to be deleted by hand, and so does fbAsyncInit, which the next load of the
// Facebook script would otherwise call again.
afterEach(async () => {
  vi.unstubAllGlobals();
  for (const name of ['FB', 'google', 'AppleID', 'fbAsyncInit']) Reflect.deleteProperty(win, name);
  document.body.innerHTML = '';
  await app.close();
});

/**
 * Goes straight to the app instead of through the stubbed fetch, so a test may replace fetch
 * without affecting how the script is loaded.
 */
async function loadScript(name: string): Promise<void> {
  const source = (await app.inject({ method: 'GET', url: `/demo/sdk/${name}` })).body;
  // Run in this test's globals (window, document, the stubbed fetch), as a classic script would be.
  new Function(source)();
}

/** The chooser on screen, once it is there. */
async function chooser(): Promise<Element> {
  // The dialog need not be in the page yet when the sign-in call returns, so this polls until the
  // expectation stops throwing.
  await vi.waitFor(() => expect(document.querySelector('[role="dialog"]')).not.toBeNull());
  return document.querySelector('[role="dialog"]');
}

/**
 * Keeps document order, which the tests rely on: one button for each user in fixture order, then
 * Cancel. Index 1 is therefore Bob and the last one Cancel.
 */
function buttonsOf(dialog: Element): Element[] {
  return [...dialog.querySelectorAll('button')];
}

/** Each provider's client call, the answer it yields, the token in that answer and its login endpoint. */
const PROVIDERS = [
  {
    label: 'Facebook',
    script: 'facebook.js',
    // FB.login reports through a callback, which is wrapped in a promise here so that the shared
    // tests can await each provider alike.
    start: () =>
      new Promise<any>((resolve) => {
        win.FB.init({ appId: 'demo-facebook-app', cookie: true, xfbml: true, version: 'v6.0' });
        win.FB.login(resolve, { scope: 'email' });
      }),
    tokenOf: (answer: any) => {
      expect(answer.status).toBe('connected');
      return answer.authResponse.accessToken;
    },
    cancelled: { status: 'unknown', authResponse: null },
    login: (token: string) => ({ url: '/v4/api/auth/login-with-facebook/', payload: { access_token: token } }),
  },
  {
    label: 'Google',
    script: 'google.js',
    // The one callback receives the token as well as the refusal, so a cancel resolves this
    // promise with an error object instead of rejecting it.
    start: () =>
      new Promise<any>((resolve) => {
        win.google.accounts.oauth2
          .initTokenClient({ client_id: 'demo-google-client', scope: 'email profile', prompt: 'select_account', callback: resolve })
          .requestAccessToken();
      }),
    tokenOf: (answer: any) => answer.access_token,
    cancelled: { error: 'access_denied' },
    login: (token: string) => ({ url: '/v4/api/auth/login-with-google/', payload: { access_token: token, is_resolved: true } }),
  },
  {
    label: 'Apple',
    script: 'apple.js',
    // Apple's signIn rejects on a cancel. The rejection is turned into a value under "rejected",
    // so start resolves in both cases and the cancel test can compare it like the others.
    start: () => {
      win.AppleID.auth.init({
        clientId: 'demo-apple-client',
        scope: 'name email',
        redirectURI: '/v4/api/auth/login-with-apple/',
        state: 'origin:web',
        usePopup: true,
      });
      return win.AppleID.auth.signIn().then(
        (answer: any) => answer,
        (error: any) => ({ rejected: error }),
      );
    },
    tokenOf: (answer: any) => {
      // The state given to init has to come back unchanged.
      expect(answer.authorization.state).toBe('origin:web');
      // The server splits the display name at white space: "Bob Test" gives the first name "Bob"
      // and the last name "Test".
      expect(answer.user).toEqual({ email: 'bob@example.com', name: { firstName: 'Bob', lastName: 'Test' } });
      return answer.authorization.id_token;
    },
    cancelled: { rejected: { error: 'popup_closed_by_user' } },
    // This endpoint takes the token as identityToken, together with the state, where the other two
    // take access_token.
    login: (token: string) => ({ url: '/v4/api/auth/login-with-apple/', payload: { identityToken: token, state: 'origin:web' } }),
  },
];

describe.each(PROVIDERS)('the demo $label script', (provider) => {
  it('shows a chooser of the demo users and answers with a token the login endpoint accepts', async () => {
    await loadScript(provider.script);
    // Not awaited yet: the promise settles only after a button of the chooser has been clicked.
    const answer = provider.start();
    const dialog = await chooser();
    expect(dialog.querySelector('h2')?.textContent).toBe(`Demo ${provider.label} sign-in`);
    // Without the attribute getAttribute gives null, which equals no heading's id, so this also
    // proves that the attribute is there.
    expect(dialog.getAttribute('aria-labelledby')).toBe(dialog.querySelector('h2')?.id);
    expect(buttonsOf(dialog).map((button) => button.textContent)).toEqual(['Ada Test', 'Bob Test', 'Cancel']);

    buttonsOf(dialog)[1].click();
    const token = provider.tokenOf(await answer);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    // Hands the token to the real login endpoint, so the test covers the whole way from the click
    // to a logged-in session.
    const login = await guest.request({ method: 'POST', ...provider.login(token) });
    expect(login.statusCode).toBe(200);
    expect((await guest.session()).user.provider_id).toBe('bob');
  });

  it('answers a cancel as the real SDK does', async () => {
    await loadScript(provider.script);
    const answer = provider.start();
    buttonsOf(await chooser())
      .at(-1)!
      .click();
    expect(await answer).toEqual(provider.cancelled);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });
});

describe('the demo scripts', () => {
  it('call fbAsyncInit after loading the Facebook script', async () => {
    // Set before the script loads, because the script looks for it while it runs. The expectation
    // inside checks that FB is ready at the moment of the call, not merely afterwards.
    win.fbAsyncInit = vi.fn(() => expect(typeof win.FB.login).toBe('function'));
    await loadScript('facebook.js');
    expect(win.fbAsyncInit).toHaveBeenCalledOnce();
  });

  it('put fixture names into the chooser as text, never as markup', async () => {
    // The fixture is handed over when a server is built, so the one from beforeEach is closed and
    // replaced. The fetch stub reads the guest variable at each call and thus follows to the new
    // server; afterEach closes that one.
    await app.close();
    const { smallFixture } = await import('../test-support/small-fixture');
    const fixture = smallFixture();
    fixture.users[0].displayname = '<img src=x onerror="window.hacked=1">';
    app = await testServer({ fixture });
    guest = new TestGuest(app);
    await loadScript('google.js');
    win.google.accounts.oauth2.initTokenClient({ callback: () => undefined }).requestAccessToken();
    const dialog = await chooser();
    // No img element shows that the name was not parsed as markup; the next check shows that it
    // still appears in full as text.
    expect(dialog.querySelector('img')).toBeNull();
    expect(buttonsOf(dialog)[0].textContent).toBe('<img src=x onerror="window.hacked=1">');
  });

  it('replace an unfinished chooser by a new sign-in, which cancels the first', async () => {
    await loadScript('google.js');
    // The promise resolves with whatever the callback gets, so the first sign-in's fate can be
    // awaited after the second has begun.
    const first = new Promise<any>((resolve) => win.google.accounts.oauth2.initTokenClient({ callback: resolve }).requestAccessToken());
    await chooser();
    const second = new Promise<any>((resolve) => win.google.accounts.oauth2.initTokenClient({ callback: resolve }).requestAccessToken());
    expect(await first).toEqual({ error: 'access_denied' });
    // Waits for exactly one dialog: the first has to be gone and the second on screen before a
    // button is clicked.
    await vi.waitFor(() => expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(1));
    buttonsOf(document.querySelector('[role="dialog"]'))[0].click();
    expect((await second).access_token).toBeTruthy();
  });

  it('report a server that cannot be reached as a failed sign-in', async () => {
    await loadScript('apple.js');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Replaces the stub from beforeEach with one that answers ok: false, which leads the script
    // into its failure path without stopping the server.
    vi.stubGlobal('fetch', async () => ({ ok: false, status: 503, json: async () => ({}) }));
    win.AppleID.auth.init({ state: 'origin:web' });
    // The error differs from the popup_closed_by_user of a cancel, so a page can tell a failure
    // from a guest who changed their mind.
    await expect(win.AppleID.auth.signIn()).rejects.toEqual({ error: 'demo_sign_in_failed' });
  });
});
