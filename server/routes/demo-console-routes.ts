/*
 * Serves the page at "/demo/", put together from sections held on the shared context. Registration
 * adds three render functions to that context; each GET then walks the sections, awaits one render
 * after another and joins the results, so the page reflects the state at the time of the request.
 * The renderers only read the fixture and the state. Changes go through buttons, whose clicks the
 * inline script turns into POSTs followed by a reload.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import QRCode from 'qrcode';
import { escapeHtml, htmlPage } from '../http/html-page';
import { isLoopbackAddress } from '../http/loopback';
import { requestOrigin } from '../http/request-origin';
import type { DemoContext } from '../state/demo-context';

/**
 * Keyed by `invito_tipo`. A number with no entry here is printed as it is by the fallback in
 * renderTables.
 */
const INVITO_LABELS: Record<number, string> = { 0: 'at the premises', 10: 'take-away', 20: 'delivery' };

/** The demo console at "/demo/": tables with check-in links and QR codes, users, sessions, and the sections later work adds. */
export function registerDemoConsole(app: FastifyInstance, ctx: DemoContext): void {
  // The route handler does not sort by `order`: it takes `ctx.consoleSections` as it finds them,
  // so any ordering has to happen in the context.
  ctx.addConsoleSection({ title: 'Tables', order: 10, render: renderTables });
  ctx.addConsoleSection({ title: 'Users', order: 20, render: renderUsers });
  ctx.addConsoleSection({ title: 'Guest sessions', order: 30, render: renderSessions });

  app.get('/demo/', async (request, reply) => {
    const origin = consoleOrigin(ctx, request);
    const sections: string[] = [];
    // The title is escaped here but the rendered section goes in as markup, so a renderer must
    // escape its own values. `await` lets synchronous and asynchronous renderers share the list;
    // one that throws fails the whole page.
    for (const section of ctx.consoleSections) {
      sections.push(`<section><h2>${escapeHtml(section.title)}</h2>\n${await section.render({ ctx, origin })}</section>`);
    }
    const body =
      `<h1>Ridivaz Oruz demo console</h1>` +
      `<p><a href="/" target="_blank" rel="noopener">Open the client</a> &middot; ` +
      `<button type="button" data-demo-post="/demo/reset">Reset the server</button> &middot; ` +
      `<a href="/demo/requests">Request log</a></p>\n` +
      sections.join('\n') +
      `\n<script>${CONSOLE_SCRIPT}</script>`;
    // `no-store` keeps browsers from reusing an old copy, which matters because the script reloads
    // the page to show the effect of a button.
    return reply.header('cache-control', 'no-store').type('text/html; charset=utf-8').send(htmlPage('Demo console', body));
  });
}

/** The origin put into links and QR codes: on this machine, the network address the server advertises. */
function consoleOrigin(ctx: DemoContext, request: FastifyRequest): string {
  const advertised = ctx.settings.advertisedOrigin;
  // A loopback address in a QR code would lead a phone to itself, so a local request gets the
  // advertised origin if one is set. Requests from elsewhere already arrived by an address that
  // works for them.
  return advertised && isLoopbackAddress(request.ip) ? advertised : requestOrigin(request);
}

async function renderTables({ ctx, origin }: { ctx: DemoContext; origin: string }): Promise<string> {
  const rows: string[] = [];
  for (const esercizio of ctx.fixture.esercizi) {
    for (const tavolo of esercizio.tavoli ?? []) {
      // Kept unescaped because the QR code must hold the plain address; escaping happens only
      // where the link enters the markup.
      const link = `${origin}/checkin/${tavolo.codice}/`;
      const picture = await QRCode.toDataURL(link, { margin: 1, width: 160, errorCorrectionLevel: 'M' });
      const bill = ctx.state.bills.get(tavolo.pk);
      rows.push(
        `<tr><td><img src="${picture}" width="160" height="160" alt="QR code of ${escapeHtml(tavolo.titolo)}"></td>` +
          `<td><strong>${escapeHtml(esercizio.titolo)}</strong><br>${escapeHtml(tavolo.titolo)} ` +
          `(${escapeHtml(INVITO_LABELS[tavolo.invito_tipo] ?? tavolo.invito_tipo)}, kind ${escapeHtml(tavolo.kind)})<br>` +
          `<a href="${escapeHtml(link)}" target="_blank" rel="noopener">${escapeHtml(link)}</a><br>` +
          `Open bill: ${bill ? `<code>${escapeHtml(bill.codice)}</code>, ${bill.comande.length} order(s)` : 'none'}</td></tr>`,
      );
    }
  }
  return rows.length ? `<table>${rows.join('\n')}</table>` : '<p>The fixture has no tables.</p>';
}

function renderUsers({ ctx }: { ctx: DemoContext }): string {
  // The body is serialized first and escaped second: the double quotes in {"login":"ada"} would
  // otherwise end the attribute. The browser undoes the escaping, so the script reads the original
  // JSON. Of the operator PIN only its presence is shown.
  const rows = [...ctx.state.users.values()].map(
    (user) =>
      `<tr><td><code>${escapeHtml(user.login)}</code></td><td>${escapeHtml(user.displayname)}</td>` +
      `<td>${escapeHtml(user.provider)}</td><td>${user.oppin ? 'operator PIN' : ''}</td>` +
      `<td><button type="button" data-demo-post="/demo/login" data-demo-body="${escapeHtml(JSON.stringify({ login: user.login }))}">` +
      `Log this browser in</button></td></tr>`,
  );
  return `<table>${rows.join('\n')}</table>` + `<p><button type="button" data-demo-post="/demo/logout">Log this browser out</button></p>`;
}

function renderSessions({ ctx }: { ctx: DemoContext }): string {
  // Either a login or a table is enough to be listed, so a guest who checked in without logging in
  // appears as "anonymous".
  const sessions = ctx.state.sessions.all().filter((session) => session.userLogin !== null || session.tavoloPk !== null);
  if (sessions.length === 0) return '<p>No guest is logged in or checked in.</p>';
  const rows = sessions.map((session) => {
    // A table number that the index does not know leaves the cell empty.
    const table = session.tavoloPk === null ? undefined : ctx.index.tavoloByPk.get(session.tavoloPk);
    return (
      `<tr><td>${escapeHtml(session.userLogin ?? 'anonymous')}</td>` +
      `<td>${table ? `${escapeHtml(table.esercizio.titolo)} &ndash; ${escapeHtml(table.tavolo.titolo)}` : ''}</td>` +
      `<td>${escapeHtml(new Date(session.lastSeen).toLocaleString())}</td></tr>`
    );
  });
  return `<table><tr><th>User</th><th>Table</th><th>Last seen</th></tr>${rows.join('\n')}</table>`;
}

// Buttons carry their endpoint and JSON body in data attributes, so no fixture text ever becomes script.
const CONSOLE_SCRIPT = `
document.addEventListener('click', async (event) => {
  const button = event.target.closest('[data-demo-post]');
  if (!button) return;
  const body = button.getAttribute('data-demo-body') || '{}';
  const answer = await fetch(button.getAttribute('data-demo-post'), {
    method: 'POST', headers: { 'content-type': 'application/json' }, body,
  });
  if (!answer.ok) alert('Failed: ' + answer.status + ' ' + (await answer.text()));
  location.reload();
});
`;
