import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';
import { parseInput } from '../http/http-error';
import { escapeHtml, htmlPage } from '../http/html-page';
import { requestOrigin } from '../http/request-origin';
import type { DemoContext } from '../state/demo-context';
import { hasClientBuild } from './static-client-routes';

/** Scheme of the phone app's check-in links. */
export const APP_SCHEME = 'it-tablora-tbr-tabloramenu:';

const pageQuery = z.looseObject({
  renderformat: z.string().optional(),
  kind: z.string().optional(),
});
const codeParams = z.object({ code: z.string().max(64) });
const KIND = /^[A-Za-z0-9]{3}$/;
const CHECKIN_CODE = /^[A-Za-z0-9_-]{16}$/;

/**
 * The server's own pages that links and QR codes point at. Opened in a browser they lead into the client;
 * asked with "?renderformat=browselink" they answer, as text, the client link they stand for.
 */
export function registerLinkPagesRoutes(app: FastifyInstance, ctx: DemoContext): void {
  // The check-in page a table's QR code holds.
  app.get('/checkin/:code/', async (request, reply) => {
    const { code } = parseInput(codeParams, request.params);
    const query = parseInput(pageQuery, request.query);
    const browseLink = query.renderformat === 'browselink';
    const kind = query.kind || 'QRC';
    if (!KIND.test(kind)) return notFoundPage(reply, browseLink, 'INVALID_KIND', 'This check-in link names an unknown kind of check-in.');
    if (!CHECKIN_CODE.test(code)) {
      return browseLink ? notFoundPage(reply, true, 'INVALID_CODE', '') : unknownCodePage(reply);
    }
    // The client link of an unknown table of the right form leads into the client, which tells the guest.
    if (browseLink) return reply.type('text/plain; charset=utf-8').send(`${APP_SCHEME}/start/?code=${code}&kind=${kind}`);
    if (!ctx.index.tavoloByCodice.has(code)) return unknownCodePage(reply);
    // The host page itself, one round trip sooner than a page leading there: the client reads the table
    // from this address at start. Without a build, the leading page says how to build.
    if (hasClientBuild(ctx.settings.distPath)) return reply.header('cache-control', 'no-cache').sendFile('index.html');
    const target = `/app/start?code=${encodeURIComponent(code)}&kind=${encodeURIComponent(kind)}`;
    return leadInto(reply, target, 'Opening the menu');
  });

  // The public page of a business, the `url` its share button offers.
  app.get('/esercizi/:code/', async (request, reply) => {
    const { code } = parseInput(codeParams, request.params);
    const browseLink = parseInput(pageQuery, request.query).renderformat === 'browselink';
    const esercizio = ctx.index.esercizioByCodice.get(code);
    if (!esercizio) return notFoundPage(reply, browseLink, 'NOT_FOUND', 'There is no such business.');
    if (esercizio.protected) return notFoundPage(reply, browseLink, 'PROTECTED_ESERCIZIO', 'This business is not open to browsing.');
    const target = `/app/browse/${encodeURIComponent(code)}`;
    if (browseLink) return reply.type('text/plain; charset=utf-8').send(requestOrigin(request) + target);
    return leadInto(reply, target, esercizio.titolo);
  });
}

/** An HTML page that sends the browser on to a client address at once, replacing itself in the history. */
function leadInto(reply: FastifyReply, target: string, title: string) {
  const head =
    `<meta http-equiv="refresh" content="0; url=${escapeHtml(target)}">\n` +
    `<script>location.replace(${JSON.stringify(target).replaceAll('<', '\\u003c')});</script>`;
  const body = `<p>${escapeHtml(title)}&hellip;</p><p><a href="${escapeHtml(target)}">Continue</a></p>`;
  return reply
    .header('cache-control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(htmlPage(title, body, head));
}

/** Where the page for an unknown code leads: the client's home screen. */
export const CLIENT_HOME = '/app/home';

/**
 * The page a phone's camera opens for a code the server does not know: in the client's colours, it says
 * so and leads into the client's home screen.
 */
function unknownCodePage(reply: FastifyReply) {
  const head = `<style>
  body { margin: 0; background: #fbfbfb; color: #000; font-family: Roboto, "Helvetica Neue", system-ui, sans-serif; }
  header { background: #c63a0d; color: #fff; padding: 14px 16px; font-size: 1.25rem; font-weight: 500; }
  main { max-width: 800px; margin: 0 auto; padding: 16px; }
  h1 { font-size: 1.4rem; font-weight: 500; margin: 8px 0; }
  p { color: #636469; }
  a.home { display: inline-block; margin-top: 8px; padding: 12px 20px; border-radius: 4px; background: #c63a0d;
    color: #fff; text-decoration: none; font-weight: 500; text-transform: uppercase; letter-spacing: 0.06em; }
</style>`;
  const body =
    '<header>Ridivaz Oruz</header>\n<main>\n<h1>This code is not known</h1>\n' +
    '<p>The QR code or link you opened names no table. Ask the staff for a new one, or look for the place from the home page.</p>\n' +
    `<a class="home" href="${CLIENT_HOME}">Go to the home page</a>\n</main>`;
  return reply
    .code(404)
    .header('cache-control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(htmlPage('Code not known', body, head));
}

function notFoundPage(reply: FastifyReply, browseLink: boolean, code: string, text: string) {
  reply.code(404);
  if (browseLink) return reply.send({ error: code });
  return reply.type('text/html; charset=utf-8').send(htmlPage('Not found', `<p>${escapeHtml(text)}</p>`));
}
