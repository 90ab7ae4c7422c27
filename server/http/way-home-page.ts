/*
 * Builds and sends the small page shown for an address that leads nowhere. The constants hold the
 * wording for each case as plain text; a caller hands one of them to sendWayHomePage, which
 * escapes it, wraps it with htmlPage and sets status and headers before sending.
 */
import type { FastifyReply } from 'fastify';
import { escapeHtml, htmlPage } from './html-page';
import { SMALL_PAGE_POLICY } from './page-security';

/** Where the server's pages for a wrong address lead: the client's home screen. */
export const CLIENT_HOME = '/app/home';

/**
 * Passed to htmlPage as `head`, which places it after that page's own style element, so the body
 * rules here win over the general ones. The policy's `style-src 'unsafe-inline'` is what lets it
 * apply.
 */
const STYLE = `<style>
  body { margin: 0; background: #fbfbfb; color: #000; font-family: Roboto, "Helvetica Neue", system-ui, sans-serif; }
  header { background: #c63a0d; color: #fff; padding: 14px 16px; font-size: 1.25rem; font-weight: 500; }
  main { max-width: 800px; margin: 0 auto; padding: 16px; }
  h1 { font-size: 1.4rem; font-weight: 500; margin: 8px 0; }
  p { color: #636469; }
  a.home { display: inline-block; margin-top: 8px; padding: 12px 20px; border-radius: 4px; background: #c63a0d;
    color: #fff; text-decoration: none; font-weight: 500; text-transform: uppercase; letter-spacing: 0.06em; }
</style>`;

/** What a page for a wrong address says. */
export interface WayHomeText {
  /**
   * Plain text, not markup: htmlPage escapes the title itself, so escaping it earlier would show
   * `&amp;` to the reader.
   */
  title: string;
  heading: string;
  text: string;
}

export const UNKNOWN_CODE: WayHomeText = {
  title: 'Code not known',
  heading: 'This code is not known',
  text: 'The QR code or link you opened names no table. Ask the staff for a new one, or look for the place from the home page.',
};

export const UNKNOWN_KIND: WayHomeText = {
  title: 'Link not known',
  heading: 'This link is not known',
  text: 'This check-in link names an unknown kind of check-in. Ask the staff for a new one, or look for the place from the home page.',
};

export const UNKNOWN_BUSINESS: WayHomeText = {
  title: 'Place not found',
  heading: 'There is no such place',
  text: 'The link you opened names no place. Look for it from the home page.',
};

export const PROTECTED_BUSINESS: WayHomeText = {
  title: 'Place not open to browsing',
  heading: 'This place is not open to browsing',
  text: 'Its menu opens from the QR code on its tables. Other places are on the home page.',
};

export const UNKNOWN_PAGE: WayHomeText = {
  title: 'Page not found',
  heading: 'There is no such page',
  text: 'The address you opened leads nowhere. The menus and your table are on the home page.',
};

/**
 * A small page in the client's colours for an address that leads nowhere (a damaged QR code, an old
 * link): it says so and leads into the client's home screen.
 */
export function sendWayHomePage(reply: FastifyReply, page: WayHomeText, status = 404) {
  // htmlPage inserts the body as it is, so heading and text have to be escaped here.
  const body =
    `<header>Ridivaz Oruz</header>\n<main>\n<h1>${escapeHtml(page.heading)}</h1>\n<p>${escapeHtml(page.text)}</p>\n` +
    `<a class="home" href="${CLIENT_HOME}">Go to the home page</a>\n</main>`;
  // The policy allows no script and no form, which this page does not need; its one way on is a
  // plain link. With no-store, opening the address again asks the server anew.
  return reply
    .code(status)
    .header('content-security-policy', SMALL_PAGE_POLICY)
    .header('cache-control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(htmlPage(page.title, body, STYLE));
}
