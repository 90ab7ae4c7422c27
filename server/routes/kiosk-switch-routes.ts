/*
 * Lets the demo console override, business by business, whether kiosk mode is allowed. The POST
 * stores the value in `ctx.state.kioskSwitches`, and the console section asks `allowsKiosk` for
 * the permission in force each time it is rendered. The fixture is only read here, to find and
 * list the businesses.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { HttpError, parseInput } from '../http/http-error';
import { escapeHtml } from '../http/html-page';
import type { DemoContext } from '../state/demo-context';
import { allowsKiosk } from '../state/kiosk-switch';

/**
 * At most 15 digits keep the converted number within the range where integers are exact. "007"
 * becomes 7, while "x" and "-1" are refused before the lookup.
 */
const pkParams = z.object({
  pk: z
    .string()
    .regex(/^\d{1,15}$/)
    .transform(Number),
});
const switchBody = z.object({ cantotem: z.boolean() });

/**
 * The kiosk permission of each business, switchable for demonstrations: POST "/demo/esercizi/PK/cantotem"
 * {cantotem} sets it until the next reset, and the demo console lists every business with a button.
 * Registered inside the demo endpoints, so it shares their loopback rule.
 */
export function registerKioskSwitchRoutes(demo: FastifyInstance, ctx: DemoContext): void {
  ctx.addConsoleSection({ title: 'Kiosk mode', order: 40, render: () => renderKioskSwitches(ctx) });

  demo.post('/demo/esercizi/:pk/cantotem', async (request) => {
    const { pk } = parseInput(pkParams, request.params);
    const { cantotem } = parseInput(switchBody, request.body);
    const esercizio = ctx.fixture.esercizi.find((entry) => entry.pk === pk);
    // Comes before the write, so no switch is stored for a key the fixture does not have.
    if (!esercizio) throw new HttpError(404, { error: 'MISSING_ESERCIZIO' });
    ctx.state.kioskSwitches.set(pk, cantotem);
    return { pk, cantotem };
  });
}

function renderKioskSwitches(ctx: DemoContext): string {
  const rows = ctx.fixture.esercizi.map((esercizio) => {
    const allowed = allowsKiosk(ctx.state, esercizio);
    // The button posts the opposite of the present state: an allowed business sends `cantotem`
    // false. Unescaped, the quotes of the JSON would end the attribute.
    const body = escapeHtml(JSON.stringify({ cantotem: !allowed }));
    return (
      `<tr><td><strong>${escapeHtml(esercizio.titolo)}</strong> <code>${escapeHtml(esercizio.codice)}</code></td>` +
      `<td>${allowed ? 'allows kiosk mode' : 'no kiosk mode'}</td>` +
      `<td><button type="button" data-demo-post="/demo/esercizi/${escapeHtml(esercizio.pk)}/cantotem" data-demo-body="${body}">` +
      `${allowed ? 'Withdraw kiosk mode' : 'Allow kiosk mode'} (${escapeHtml(esercizio.titolo)})</button></td></tr>`
    );
  });
  return (
    `<p>A kiosk browsing a business whose permission is withdrawn leaves kiosk mode. A reset restores the fixture's settings.</p>` +
    `<table>${rows.join('\n')}</table>`
  );
}
