import type { FixtureEsercizio } from '../fixture/fixture-schema';
import { type Bill, STATO_READY } from '../state/bill';
import { type DemoState, sessionUser } from '../state/demo-state';
import type { FixtureIndex } from '../state/fixture-index';
import type { GuestSession } from '../state/guest-session';
import { withKioskSwitch } from '../state/kiosk-switch';
import { absoluteImages, absoluteUrl } from './absolute-url';
import { buildEsercizioRecord } from './esercizio-record';
import { baseLangOf, menuLangOf } from './menu-lang';
import { buildTimeSlots } from './time-slots';
import { buildUserRecord } from './user-record';

/** What a session record is built from. */
export interface SessionRecordContext {
  state: DemoState;
  index: FixtureIndex;
  now: Date;
  /** Origin the guest reached the server at, for the absolute links of the record. */
  origin: string;
}

/** Table kinds by `invito_tipo`. */
export const INVITO_TAKEAWAY = 10;
export const INVITO_DELIVERY = 20;

/** The session record the guest's client routes by, built from what the server holds for the session. */
export function buildSessionRecord(ctx: SessionRecordContext, session: GuestSession, error?: string): Record<string, unknown> {
  const { state, index, origin } = ctx;
  const user = sessionUser(state, session);
  const atTable = session.tavoloPk === null ? undefined : index.tavoloByPk.get(session.tavoloPk);
  const esercizio = atTable?.esercizio ?? (session.stickyCodice ? index.esercizioByCodice.get(session.stickyCodice) : undefined);
  const bill = atTable ? state.bills.get(atTable.tavolo.pk) : undefined;

  const record: Record<string, unknown> = {};
  if (esercizio) {
    record.esercizio = buildEsercizioRecord(withKioskSwitch(state, esercizio), {
      lang: menuLangOf(esercizio, session),
      user,
      origin,
      bill,
    });
  }
  if (atTable) {
    const { pk, codice, titolo, invito_tipo } = atTable.tavolo;
    record.tavolo = { pk, codice, titolo, invito_tipo };
  }
  record.tavoli = buildTavoliList(index, session, origin);
  if (user) record.user = buildUserRecord(user);
  // Every demo table takes orders; a closed business still lets the guest in and its screens say it is closed.
  record.user_is_ok = user !== null;
  if (session.payreq) record.payreq = structuredClone(session.payreq);
  record.trattamenti = buildTrattamenti(ctx, consentHolder(session, user !== null));
  if (atTable) record.conto = buildConto(atTable.tavolo.pk, state);
  record.comandecall = (bill?.comande ?? [])
    .filter((comanda) => comanda.stato === STATO_READY && typeof comanda.callcode === 'string' && comanda.callcode !== '')
    .map((comanda) => structuredClone(comanda));
  record.url = esercizio ? `${origin}/esercizi/${esercizio.codice}/` : `${origin}/`;
  if (atTable && isRemote(atTable.tavolo.invito_tipo)) {
    if (atTable.esercizio.contacts) record.contacts = structuredClone(atTable.esercizio.contacts);
    if (atTable.esercizio.taw) {
      const slots = buildTimeSlots(atTable.esercizio.taw, ctx.now);
      if (slots.length > 0) record.taw = slots;
    }
  }
  if (error) record.error = error;
  return record;
}

function isRemote(invitoTipo: number): boolean {
  return invitoTipo === INVITO_TAKEAWAY || invitoTipo === INVITO_DELIVERY;
}

/** The guest's tables, most recent first, with the tables of one business kept together. */
function buildTavoliList(index: FixtureIndex, session: GuestSession, origin: string): Record<string, unknown>[] {
  const known = session.tavoli.map((pk) => index.tavoloByPk.get(pk)).filter((entry) => entry !== undefined);
  const businessOrder = new Map<string, number>();
  for (const { esercizio } of known) if (!businessOrder.has(esercizio.codice)) businessOrder.set(esercizio.codice, businessOrder.size);
  const grouped = known
    .map((entry, position) => ({ entry, position }))
    .sort(
      (a, b) =>
        (businessOrder.get(a.entry.esercizio.codice) ?? 0) - (businessOrder.get(b.entry.esercizio.codice) ?? 0) || a.position - b.position,
    );
  return grouped.map(({ entry: { tavolo, esercizio } }) => {
    const item: Record<string, unknown> = {
      pk: tavolo.pk,
      codice: tavolo.codice,
      titolo: tavolo.titolo,
      esercizio_titolo: titleIn(esercizio, session),
      invito_tipo: tavolo.invito_tipo,
    };
    if (esercizio.immagine_tiny) {
      item.immagine_tiny = structuredClone(esercizio.immagine_tiny);
      absoluteImages(origin, item);
    }
    return item;
  });
}

/**
 * Whose consent answers a session reads and writes: the logged-in user's, else the guest session's own,
 * so that an anonymous guest can answer the terms that the client asks for before anything else.
 */
export function consentHolder(session: GuestSession, loggedIn: boolean): string {
  return loggedIn && session.userLogin !== null ? session.userLogin : 'guest:' + session.id;
}

function titleIn(esercizio: FixtureEsercizio, session: GuestSession): string {
  const lang = menuLangOf(esercizio, session);
  const base = baseLangOf(esercizio);
  if (!lang || !base || lang.code === base.code) return esercizio.titolo;
  return esercizio.texts?.[lang.code]?.['esercizio']?.titolo ?? esercizio.titolo;
}

/** The consent terms with the answers recorded by the user, or by this guest session while anonymous. */
function buildTrattamenti(ctx: SessionRecordContext, holder: string): Record<string, unknown>[] {
  const answers = ctx.state.consents.get(holder);
  return ctx.index.trattamenti.map((term) => ({
    pk: term.pk,
    codice: term.codice,
    checkbox: term.checkbox,
    prestato: answers?.get(term.pk) ?? null,
    informative: term.informative.map((informativa) => ({
      ...structuredClone(informativa),
      ...(typeof informativa.weblink === 'string' ? { weblink: absoluteUrl(ctx.origin, informativa.weblink) } : {}),
    })),
  }));
}

function buildConto(tavoloPk: number, state: DemoState): Record<string, unknown> {
  const bill: Bill | undefined = state.bills.get(tavoloPk);
  return {
    codice: bill?.codice ?? '',
    comande: structuredClone(bill?.comande ?? []),
    duecomande: structuredClone(bill?.duecomande ?? []),
    totale_pagato: bill?.totalePagato ?? 0,
  };
}
