import type { FixtureEsercizio, FixtureMenuLang, FixtureProdotto, FixtureTranslatedTexts, FixtureUser } from '../fixture/fixture-schema';
import type { Bill } from '../state/bill';
import { absoluteImages, absoluteUrl } from './absolute-url';
import { baseLangOf, i18nBlockOf } from './menu-lang';

/** Who is looking at a business, and from where: decides language, personal members and link origin. */
export interface EsercizioView {
  /** Menu language to answer in; null keeps the base texts. */
  lang: FixtureMenuLang | null;
  user: FixtureUser | null;
  /** Origin ("http://host:port") that addresses starting with "/" are made absolute on. */
  origin: string;
  /** The bill of the guest's table at this business: all-you-can-eat allowances count what it holds. */
  bill?: Bill;
}

type WireRecord = Record<string, unknown>;

/**
 * The business record as the client reads it: every static member of the fixture, in the asked menu
 * language, with the members personal to the viewer (`wallet`, `fidelity`, `is_preferito`) and the `i18n`
 * block; the server-side members (langs, texts, tables, contacts, time slots, payment, protection,
 * promotion codes) are left out.
 */
export function buildEsercizioRecord(esercizio: FixtureEsercizio, view: EsercizioView): WireRecord {
  const {
    langs: _langs,
    texts: _texts,
    tavoli: _tavoli,
    contacts: _contacts,
    taw: _taw,
    payment: _payment,
    protected: _protected,
    ...staticMembers
  } = structuredClone(esercizio);
  const record: WireRecord = staticMembers;
  const base = baseLangOf(esercizio);
  const overlay = view.lang && base && view.lang.code !== base.code ? (esercizio.texts?.[view.lang.code] ?? {}) : {};
  const favourites = new Set(view.user?.favourites?.prodotti ?? []);

  translate(record, overlay['esercizio']);
  if (typeof record.url === 'string') record.url = absoluteUrl(view.origin, record.url);
  absoluteImages(view.origin, record);

  const prodotto = (product: FixtureProdotto): WireRecord => {
    const out = product as unknown as WireRecord;
    translate(out, overlay[`prodotto:${product.pk}`]);
    for (const group of product.opzioni ?? []) translate(group as unknown as WireRecord, overlay[`gruppo:${group.pk}`]);
    if (typeof out.url === 'string') out.url = absoluteUrl(view.origin, out.url);
    absoluteImages(view.origin, out);
    out.is_preferito = favourites.has(product.pk);
    if (typeof product.allow === 'number') out.allow = product.allow - orderedQty(view.bill, product.pk);
    return out;
  };

  for (const categoria of record.menu as WireRecord[]) {
    translate(categoria, overlay[`categoria:${categoria.pk as number}`]);
    if (typeof categoria.url === 'string') categoria.url = absoluteUrl(view.origin, categoria.url);
    absoluteImages(view.origin, categoria);
    categoria.prodotti = (categoria.prodotti as FixtureProdotto[]).map(prodotto);
  }
  if (Array.isArray(record.opzioni)) record.opzioni = (record.opzioni as FixtureProdotto[]).map(prodotto);
  if (Array.isArray(record.promostatiche)) {
    record.promostatiche = (record.promostatiche as WireRecord[]).map(({ codice: _codice, ...promozione }) => {
      translate(promozione, overlay[`promozione:${promozione.pk as number}`]);
      for (const member of ['url', 'weblink']) {
        if (typeof promozione[member] === 'string') promozione[member] = absoluteUrl(view.origin, promozione[member] as string);
      }
      absoluteImages(view.origin, promozione);
      return promozione;
    });
  }

  const i18n = i18nBlockOf(esercizio, view.lang);
  if (i18n) record.i18n = i18n;
  record.is_preferito = (view.user?.favourites?.esercizi ?? []).includes(esercizio.pk);
  const wallet = view.user?.wallets?.[esercizio.codice];
  if (wallet && view.user) {
    record.wallet = {
      ...structuredClone(wallet),
      user: wallet.user ?? {
        displayname: view.user.displayname,
        provider: view.user.provider,
        idcode: view.user.profile_idcode,
      },
    };
  }
  const fidelity = view.user?.fidelity?.[esercizio.codice];
  if (fidelity) record.fidelity = { ...fidelity };
  return record;
}

/** Overlays the texts of another menu language; members it lacks keep the base text. */
function translate(record: WireRecord, texts: FixtureTranslatedTexts | undefined): void {
  if (!texts) return;
  for (const member of ['titolo', 'descr', 'specialTexts'] as const) {
    if (texts[member] !== undefined) record[member] = structuredClone(texts[member]);
  }
}

/**
 * Units of a product ordered on a bill, cancelled orders apart. Order lines keep the product's key in
 * `prodotto` (server side) next to their wire members; component lines (with a `parent`) do not count.
 */
export function orderedQty(bill: Bill | undefined, pk: number): number {
  let qty = 0;
  for (const comanda of bill?.comande ?? []) {
    if (comanda.stato === -100) continue;
    for (const riga of (comanda.righe as { prodotto?: unknown; parent?: unknown; qty?: unknown }[] | undefined) ?? []) {
      if (riga.prodotto === pk && (riga.parent ?? null) === null && typeof riga.qty === 'number') qty += riga.qty;
    }
  }
  return qty;
}
