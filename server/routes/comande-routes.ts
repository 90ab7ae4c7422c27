import type { FastifyInstance } from 'fastify';
import type { FixtureEsercizio, FixtureTavolo } from '../fixture/fixture-schema';
import { HttpError } from '../http/http-error';
import { leaveTable } from '../state/check-in';
import { checkComanda } from '../state/comanda-check';
import { type ComandaPayload, parseComandaPayload, type RigaPayload } from '../state/comanda-payload';
import { STATO_TO_ACCEPT, STATO_TO_PAY } from '../state/comanda-states';
import type { DemoContext } from '../state/demo-context';
import { closeBill, openBill, sessionUser } from '../state/demo-state';
import { addToPaymentRequest } from '../state/payment-ledger';
import type { GuestSession } from '../state/guest-session';
import { operatorPinMatches, parseOperatorNote } from '../state/operator-note';
import { buildComandaRecord } from '../wire/comanda-record';
import { formatLocalDateTime } from '../wire/local-date-time';
import { menuLangOf } from '../wire/menu-lang';
import { INVITO_DELIVERY, INVITO_TAKEAWAY } from '../wire/session-record';
import { buildTimeSlots } from '../wire/time-slots';

/** The answer to an accepted order or operator command. */
const DONE = { message: 'DONE_COMANDA' } as const;

const invalid = (error: string) => new HttpError(400, { error });

/** The answer to a known `uuid` sent with other lines: the client asks the bill what arrived. */
export const COMANDA_CONFLICT = 'COMANDA_CONFLICT';

/** What an accepted order held, by its record: a repeat of the same `uuid` must hold the same. */
const contentOf = new WeakMap<object, string>();

/** The order's lines and note in one text, prices left out (the server prices lines itself). */
function contentKey(payload: ComandaPayload): string {
  const riga = (r: RigaPayload): unknown => [
    r.prodotto,
    r.qty,
    r.note ?? null,
    (r.opzioni ?? []).map((o) => [o.pk, o.prodotti.map((p) => [p.pk, p.qty, p.child ? riga(p.child) : null])]),
  ];
  return JSON.stringify([(payload.righe ?? []).map(riga), payload.note ?? null]);
}

/**
 * POST "/api/v2/comande/add/": an order of the guest's table, or a note alone carrying an operator command.
 * Refused orders (400 INVALID_COMANDA or INVALID_TAW) change nothing; an accepted one joins the table's bill.
 * A `uuid` the server has accepted before is answered as done again and creates nothing when it comes with
 * the same lines, and as a conflict (409 COMANDA_CONFLICT) when its lines differ: those lines were never
 * taken. The bill lists each order with its `uuid`, so that a client that lost an answer can look it up.
 */
export function registerComandeRoutes(app: FastifyInstance, ctx: DemoContext): void {
  app.post('/api/v2/comande/add/', async (request) => {
    const session = request.guest;
    const user = sessionUser(ctx.state, session);
    if (!user) throw invalid('MISSING_USER');
    const seated = session.tavoloPk === null ? undefined : ctx.index.tavoloByPk.get(session.tavoloPk);
    if (!seated) throw invalid('MISSING_TAVOLO');
    const payload = parseComandaPayload(request.body);
    if (!payload) throw invalid('INVALID_COMANDA');

    if ((payload.righe ?? []).length === 0 && typeof payload.note === 'string') {
      const command = parseOperatorNote(payload.note);
      if (!command || !operatorPinMatches(user.oppin, command.pin)) throw invalid('INVALID_COMANDA');
      const now = ctx.now();
      closeBill(ctx.state, seated.tavolo.pk);
      openBill(ctx.state, seated.tavolo.pk, now);
      if (command.leaveTable) leaveTable(ctx.state, session, false);
      return DONE;
    }

    if (payload.uuid === undefined) throw invalid('INVALID_COMANDA');
    const known = ctx.state.comande.byUuid.get(payload.uuid);
    if (known) {
      if (contentOf.get(known) !== contentKey(payload)) throw new HttpError(409, { error: COMANDA_CONFLICT });
      return DONE;
    }
    acceptComanda(ctx, session, seated, payload, payload.uuid);
    return DONE;
  });
}

function acceptComanda(
  ctx: DemoContext,
  session: GuestSession,
  { esercizio, tavolo }: { esercizio: FixtureEsercizio; tavolo: FixtureTavolo },
  payload: ComandaPayload,
  uuid: string,
): void {
  const { state, index } = ctx;
  const now = ctx.now();
  const remote = tavolo.invito_tipo === INVITO_TAKEAWAY || tavolo.invito_tipo === INVITO_DELIVERY;
  const check = checkComanda({
    esercizio,
    products: index.prodottiByEsercizio.get(esercizio.codice) ?? new Map(),
    payload,
    bill: state.bills.get(tavolo.pk),
    slots: remote && esercizio.taw ? buildTimeSlots(esercizio.taw, now) : [],
    contacts: remote ? esercizio.contacts : undefined,
  });
  if (!check.ok) throw invalid(check.error);
  // A bill is one record in every session answer of its table: it must not grow without end.
  if ((state.bills.get(tavolo.pk)?.comande.length ?? 0) >= ctx.settings.maxComandePerBill) throw invalid('TOO_MANY_COMANDE');

  const paymentWanted = esercizio.payment?.when === 'always' || (esercizio.payment?.when === 'remote' && remote);
  const ledger = state.comande;
  const comanda = buildComandaRecord(check.comanda, {
    pk: (ledger.lastComandaPk += 1),
    istante: formatLocalDateTime(now),
    tavoloTitolo: tavolo.titolo,
    stato: paymentWanted ? STATO_TO_PAY : STATO_TO_ACCEPT,
    esercizio,
    lang: menuLangOf(esercizio, session),
    nextRigaPk: () => (ledger.lastRigaPk += 1),
  });
  comanda.uuid = uuid;
  contentOf.set(comanda, contentKey(payload));
  openBill(state, tavolo.pk, now).comande.push(comanda);
  ledger.byUuid.set(uuid, comanda);
  // An order in STATO_TO_PAY joins the guest's payment request, which the session record then carries.
  if (paymentWanted) addToPaymentRequest(state, session, esercizio, tavolo.pk, comanda);
}
