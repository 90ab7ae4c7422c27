import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';
import { parseInput } from '../http/http-error';
import { escapeHtml, htmlPage } from '../http/html-page';
import { scriptString, smallPagePolicyWithScript } from '../http/page-security';
import { requestOrigin } from '../http/request-origin';
import { PROTECTED_BUSINESS, UNKNOWN_BUSINESS, UNKNOWN_CODE, UNKNOWN_KIND, sendWayHomePage } from '../http/way-home-page';
import type { DemoContext } from '../state/demo-context';
import { hasClientBuild } from './static-client-routes';

/** Scheme of the phone app's check-in links. */
export const APP_SCHEME = 'it-tablora-tbr-tabloramenu:';

const pageQuery = z.looseObject({
  renderformat: z.string().optional(),
  kind: z.string().optional(),
});
// Any code is taken here, even a long or damaged one: a guest who opened it is told on a page, not in JSON.
const codeParams = z.object({ code: z.string() });
const KIND = /^[A-Za-z0-9]{3}$/;
const CHECKIN_CODE = /^[A-Za-z0-9_-]{16}$/;

/**
 * The server's own pages that links and QR codes point at. Opened in a browser they lead into the client;
 * asked with "?renderformat=browselink" they answer, as text, the client link they stand for. A page for
 * a code or kind that leads nowhere says so and leads into the client's home screen.
 */
export function registerLinkPagesRoutes(app: FastifyInstance, ctx: DemoContext): void {
  // The check-in page a table's QR code holds.
  app.get('/checkin/:code/', async (request, reply) => {
    const { code } = parseInput(codeParams, request.params);
    const query = parseInput(pageQuery, request.query);
    const browseLink = query.renderformat === 'browselink';
    const kind = query.kind || 'QRC';
    if (!KIND.test(kind)) return browseLink ? notFoundCode(reply, 'INVALID_KIND') : sendWayHomePage(reply, UNKNOWN_KIND);
    if (!CHECKIN_CODE.test(code)) return browseLink ? notFoundCode(reply, 'INVALID_CODE') : sendWayHomePage(reply, UNKNOWN_CODE);
    // The client link of an unknown table of the right form leads into the client, which tells the guest.
    if (browseLink) return reply.type('text/plain; charset=utf-8').send(`${APP_SCHEME}/start/?code=${code}&kind=${kind}`);
    if (!ctx.index.tavoloByCodice.has(code)) return sendWayHomePage(reply, UNKNOWN_CODE);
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
    if (!esercizio) return browseLink ? notFoundCode(reply, 'NOT_FOUND') : sendWayHomePage(reply, UNKNOWN_BUSINESS);
    if (esercizio.protected) return browseLink ? notFoundCode(reply, 'PROTECTED_ESERCIZIO') : sendWayHomePage(reply, PROTECTED_BUSINESS);
    const target = `/app/browse/${encodeURIComponent(code)}`;
    if (browseLink) return reply.type('text/plain; charset=utf-8').send(requestOrigin(request) + target);
    return leadInto(reply, target, esercizio.titolo);
  });
}

/** An HTML page that sends the browser on to a client address at once, replacing itself in the history. */
function leadInto(reply: FastifyReply, target: string, title: string) {
  const nonce = randomBytes(16).toString('base64');
  const head =
    `<meta http-equiv="refresh" content="0; url=${escapeHtml(target)}">\n` +
    `<script nonce="${nonce}">location.replace(${scriptString(target)});</script>`;
  const body = `<p>${escapeHtml(title)}&hellip;</p><p><a href="${escapeHtml(target)}">Continue</a></p>`;
  return reply
    .header('content-security-policy', smallPagePolicyWithScript(nonce))
    .header('cache-control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(htmlPage(title, body, head));
}

/** The answer of a browse link that stands for nothing. */
function notFoundCode(reply: FastifyReply, code: string) {
  return reply.code(404).send({ error: code });
}
