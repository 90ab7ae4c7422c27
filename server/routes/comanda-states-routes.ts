/*
 * Moves orders from state to state in two independent ways: a timer, and a demo route with a
 * console section whose buttons call it. The timer is set up first because the early return after
 * it skips the rest outside demo mode. Both ways work on the bills of the shared state, so the
 * next page rendered shows the new state. The buttons carry in their attributes the path and JSON
 * body that the route parses.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { HttpError, parseInput } from '../http/http-error';
import { escapeHtml } from '../http/html-page';
import { isLoopbackAddress } from '../http/loopback';
import type { ComandaRecord } from '../state/bill';
import { advanceOpenComande, nextStato, STATI, STATO_CANCELLED, setStato } from '../state/comanda-states';
import type { DemoContext } from '../state/demo-context';

/**
 * Fifteen digits at most keeps the number exact, as 999999999999999 is below the largest safe
 * integer. Leading zeros are accepted: "007" becomes 7.
 */
const pkParams = z.object({
  pk: z
    .string()
    .regex(/^\d{1,15}$/)
    .transform(Number),
});
const stateBody = z.object({
  stato: z
    .number()
    .int()
    .refine((stato) => STATI.has(stato)),
});

/**
 * Order states move on the business's side: in demo mode the console lists the open bills with buttons
 * that move each order on (POST "/demo/comande/PK/state" {stato}); with `autoStatesSeconds` above 0 the
 * server moves every open order one state on at that interval by itself.
 */
export async function registerComandaStatesRoutes(app: FastifyInstance, ctx: DemoContext, autoStatesSeconds: number): Promise<void> {
  if (autoStatesSeconds > 0) {
    let timer: NodeJS.Timeout | undefined;
    app.addHook('onReady', async () => {
      timer = setInterval(() => advanceOpenComande(ctx.state, ctx.index), autoStatesSeconds * 1000);
      // Without `unref` the running interval would by itself keep the process alive.
      timer.unref();
    });
    // If the server closes before it was ready, `timer` is still undefined and `clearInterval`
    // does nothing.
    app.addHook('onClose', async () => clearInterval(timer));
  }
  if (!ctx.settings.demoMode) return;

  ctx.addConsoleSection({ title: 'Open bills', order: 15, render: () => renderOpenBills(ctx) });
  // Registering in a child scope keeps the address check to the route below; a hook on `app` would
  // reach other routes too.
  await app.register(async (demo) => {
    demo.addHook('onRequest', async (request) => {
      if (!ctx.settings.demoOpenToNetwork && !isLoopbackAddress(request.ip)) throw new HttpError(403, { error: 'FORBIDDEN' });
    });
    demo.post('/demo/comande/:pk/state', async (request) => {
      const { pk } = parseInput(pkParams, request.params);
      const { stato } = parseInput(stateBody, request.body);
      // The key is looked for across all open bills; an order on none of them ends in 404.
      const comanda = [...ctx.state.bills.values()].flatMap((bill) => bill.comande).find((entry) => entry.pk === pk);
      if (!comanda) throw new HttpError(404, { error: 'MISSING_COMANDA' });
      setStato(comanda, stato);
      return { pk, stato: comanda.stato, ...(comanda.callcode === undefined ? {} : { callcode: comanda.callcode }) };
    });
  });
}

function renderOpenBills(ctx: DemoContext): string {
  const bills = [...ctx.state.bills.values()];
  if (bills.length === 0) return '<p>No table has an open bill.</p>';
  return bills
    .map((bill) => {
      const table = ctx.index.tavoloByPk.get(bill.tavoloPk);
      const invitoTipo = table?.tavolo.invito_tipo ?? 0;
      const heading =
        `<h3>${escapeHtml(table?.esercizio.titolo ?? '')} &ndash; ${escapeHtml(table?.tavolo.titolo ?? bill.tavoloPk)}, ` +
        `bill <code>${escapeHtml(bill.codice)}</code></h3>`;
      if (bill.comande.length === 0) return `${heading}<p>No orders yet.</p>`;
      const rows = bill.comande.map((comanda) => {
        // A null here means no further state, so the row gets no move button, while cancelling
        // stays on offer until the order is cancelled.
        const next = nextStato(comanda.stato, invitoTipo);
        const buttons = [
          next === null ? '' : stateButton(comanda, next, `Move to ${STATI.get(next)}`),
          comanda.stato === STATO_CANCELLED ? '' : stateButton(comanda, STATO_CANCELLED, 'Cancel'),
        ].join(' ');
        return (
          `<tr><td>#${escapeHtml(comanda.pk)}</td><td>${escapeHtml(comanda.istante ?? '')}</td>` +
          `<td>${escapeHtml(STATI.get(comanda.stato) ?? comanda.stato)} (${escapeHtml(comanda.stato)})</td>` +
          `<td>${escapeHtml(comanda.totQty ?? '')} item(s), ${escapeHtml(Number(comanda.totPrezzo ?? 0).toFixed(2))}</td>` +
          `<td>${comanda.callcode === undefined ? '' : `pickup code <code>${escapeHtml(comanda.callcode)}</code>`}</td>` +
          `<td>${buttons}</td></tr>`
        );
      });
      return `${heading}<table>${rows.join('\n')}</table>`;
    })
    .join('\n');
}

/**
 * Escaping turns the quotes of the JSON into entities; the browser decodes them, so a script
 * reading the attribute gets {"stato":-10} back.
 */
function stateButton(comanda: ComandaRecord, stato: number, label: string): string {
  return (
    `<button type="button" data-demo-post="/demo/comande/${escapeHtml(comanda.pk)}/state" ` +
    `data-demo-body="${escapeHtml(JSON.stringify({ stato }))}">${escapeHtml(label)}</button>`
  );
}
