import type { FixtureEsercizio, FixtureMenuLang, FixtureProdotto } from '../fixture/fixture-schema';
import type { ComandaRecord } from '../state/bill';
import type { CheckedComanda, PricedRiga } from '../state/comanda-check';
import { baseLangOf } from './menu-lang';

/** What an accepted order's record is made of, besides the checked order itself. */
export interface ComandaRecordView {
  pk: number;
  /** When the order was placed, as a local date-time text. */
  istante: string;
  tavoloTitolo: string;
  stato: number;
  esercizio: FixtureEsercizio;
  /** The guest's menu language: the titles are kept in it. */
  lang: FixtureMenuLang | null;
  /** Hands out the next line key. */
  nextRigaPk: () => number;
}

type WireRecord = Record<string, unknown>;

const amount = (cents: number) => cents / 100;
const amountText = (cents: number) => (cents / 100).toFixed(2);

/**
 * The order as the bill lists it: flat lines, each component line right after the line that chose it, with
 * `parent` naming that line and the choice's `child` naming the component line. Lines keep their product's
 * key in `prodotto`. Prices are the server's own.
 */
export function buildComandaRecord(comanda: CheckedComanda, view: ComandaRecordView): ComandaRecord {
  const righe: WireRecord[] = [];
  const titleOf = productTitles(view.esercizio, view.lang);

  const emit = (riga: PricedRiga, parent: number | null): number => {
    const pk = view.nextRigaPk();
    const record: WireRecord = {
      pk,
      parent,
      prodotto: riga.prodotto.pk,
      qty: riga.qty,
      prezzo: amount(riga.unitCents),
      tot_prezzo: amountText(riga.totCents),
      i18n_titolo: titleOf(riga.prodotto),
    };
    if (riga.note !== null) record.note = riga.note;
    righe.push(record);
    record.scelte = riga.groups.flatMap(({ group, scelte }) =>
      scelte.map((scelta) => {
        const choice: WireRecord = { qty: scelta.qty, askqty: group.askqty ?? false, i18n_titolo: titleOf(scelta.prodotto) };
        if (scelta.child) choice.child = emit(scelta.child, pk);
        return choice;
      }),
    );
    return pk;
  };
  for (const riga of comanda.righe) emit(riga, null);
  if (comanda.servizioCents !== null) {
    // The service charge is a line of the order, so that the bill and its totals show what was charged.
    righe.push({
      pk: view.nextRigaPk(),
      parent: null,
      prodotto: null,
      servizio: true,
      qty: 1,
      prezzo: amount(comanda.servizioCents),
      tot_prezzo: amountText(comanda.servizioCents),
      i18n_titolo: serviceTitle(view.lang ?? baseLangOf(view.esercizio)),
      scelte: [],
    });
  }

  const record: ComandaRecord = {
    pk: view.pk,
    istante: view.istante,
    tavolo_titolo: view.tavoloTitolo,
    stato: view.stato,
    contacts: comanda.contacts,
    righe,
    totQty: comanda.totQty,
    totPrezzo: amount(comanda.totCents),
  };
  if (comanda.note !== null) record.note = comanda.note;
  if (comanda.duestamp !== null) record.duestamp = comanda.duestamp;
  return record;
}

const SERVICE_TITLES: Record<string, string> = {
  it: 'Servizio',
  en: 'Service',
  de: 'Service',
  fr: 'Service',
  es: 'Servicio',
  el: 'Υπηρεσία',
};

/** The title of the service charge line in a menu language (English for a language without one). */
function serviceTitle(lang: FixtureMenuLang | null | undefined): string {
  return SERVICE_TITLES[lang?.code ?? ''] ?? SERVICE_TITLES['en'];
}

/** A product's title in a menu language, the base title where that language has none. */
function productTitles(esercizio: FixtureEsercizio, lang: FixtureMenuLang | null): (prodotto: FixtureProdotto) => string {
  const base = baseLangOf(esercizio);
  const texts = lang && base && lang.code !== base.code ? (esercizio.texts?.[lang.code] ?? {}) : {};
  return (prodotto) => texts[`prodotto:${prodotto.pk}`]?.titolo ?? prodotto.titolo;
}
