import { escapeHtml, htmlPage } from '../http/html-page';
import { scriptString } from '../http/page-security';

/** Where a login page leads when the guest gives up; the in-app browser closes on this address. */
export const CANCELLED_PATH = '/accounts/social/login/cancelled/';

/** A user a login page offers. */
export interface LoginChoice {
  login: string;
  displayname: string;
}

/** What a demo login page shows. */
export interface LoginPageView {
  /** Heading and title, e.g. "Demo Twitter sign-in". */
  heading: string;
  /** A line below the heading (plain text), e.g. the business the login is for. */
  subtitle?: string;
  /** Address the forms post back to. */
  action: string;
  users: LoginChoice[];
  /** A refusal to show above the forms (plain text). */
  problem?: string;
  /** The login the guest typed, put back into the field after a refusal. */
  typed?: string;
}

const PAGE_STYLE = `<style>
  .choices { list-style: none; padding: 0; display: grid; gap: 0.5rem; max-width: 22rem; }
  .choices button { width: 100%; text-align: left; padding: 0.6rem 0.8rem; }
  .choices small { color: #666; }
  .problem { color: #b00020; }
</style>`;

/** The demo login page: one button per user, a field to type a login, and a cancel link. */
export function loginPageHtml(view: LoginPageView): string {
  const action = escapeHtml(view.action);
  const buttons = view.users.map(
    (user) =>
      `<li><button type="submit" name="login" value="${escapeHtml(user.login)}">${escapeHtml(user.displayname)} ` +
      `<small>(${escapeHtml(user.login)})</small></button></li>`,
  );
  const body =
    `<h1>${escapeHtml(view.heading)}</h1>\n` +
    (view.subtitle ? `<p>${escapeHtml(view.subtitle)}</p>\n` : '') +
    (view.problem ? `<p class="problem" role="alert">${escapeHtml(view.problem)}</p>\n` : '') +
    `<form method="post" action="${action}"><p>Choose a demo user:</p><ul class="choices">${buttons.join('')}</ul></form>\n` +
    `<form method="post" action="${action}"><p><label>Or type a login: ` +
    `<input name="login" autocomplete="username" autocapitalize="none" spellcheck="false" required value="${escapeHtml(view.typed ?? '')}">` +
    `</label> <button type="submit">Sign in</button></p></form>\n` +
    `<p><a href="${CANCELLED_PATH}">Cancel</a></p>`;
  return htmlPage(view.heading, body, PAGE_STYLE);
}

/**
 * The page a finished login leads to. In a popup it tells its opener, at the client's origin only, that
 * the login is done, and closes itself; in the app's browser the address alone ends the login.
 */
export function loggedInPageHtml(displayname: string, clientOrigin: string, nonce: string): string {
  const message = JSON.stringify({ from: 'reposter', kind: 'LOGIN' });
  const script =
    `<script nonce="${escapeHtml(nonce)}">\n` +
    `if (window.opener) {\n` +
    `  window.opener.postMessage(${scriptString(message)}, ${scriptString(clientOrigin)});\n` +
    `  window.close();\n` +
    `}\n` +
    `</script>`;
  return htmlPage('Logged in', `<h1>Logged in</h1>\n<p>Welcome, ${escapeHtml(displayname)}. You can close this window.</p>\n${script}`);
}

/** The same address reached without a login: nothing is announced to the opener. */
export function notLoggedInPageHtml(): string {
  return htmlPage('Not logged in', `<h1>Not logged in</h1>\n<p>No user is logged in in this browser. You can close this window.</p>`);
}

/** The page a cancelled login leads to; a popup closes itself. */
export function cancelledPageHtml(nonce: string): string {
  const script = `<script nonce="${escapeHtml(nonce)}">if (window.opener) window.close();</script>`;
  return htmlPage('Sign-in cancelled', `<h1>Sign-in cancelled</h1>\n<p>Nobody was logged in. You can close this window.</p>\n${script}`);
}
