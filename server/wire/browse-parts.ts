import type { FixtureEsercizio, FixtureMenuLang, FixtureUser } from '../fixture/fixture-schema';
import { buildEsercizioRecord } from './esercizio-record';

type WireRecord = Record<string, unknown>;

// The static part is the catalogue in one language, the same for every guest; the dynamic part holds what
// belongs to this guest (favourites, wallet, fidelity, the menu language in force). The client merges the
// two, lists element by element, so the dynamic `menu` repeats the categories and products in their order.

/** The static browse part of a business: its catalogue in the given menu language, nothing personal. */
export function buildStaticEsercizio(esercizio: FixtureEsercizio, lang: FixtureMenuLang | null, origin: string): WireRecord {
  const record = buildEsercizioRecord(esercizio, { lang, user: null, origin });
  delete record.i18n;
  delete record.is_preferito;
  for (const categoria of record.menu as { prodotti: WireRecord[] }[])
    for (const prodotto of categoria.prodotti) delete prodotto.is_preferito;
  for (const prodotto of (record.opzioni as WireRecord[] | undefined) ?? []) delete prodotto.is_preferito;
  return record;
}

/** The dynamic browse part of a business: the viewer's favourites, wallet, fidelity and menu-language block. */
export function buildDynamicEsercizio(
  esercizio: FixtureEsercizio,
  lang: FixtureMenuLang | null,
  user: FixtureUser | null,
  origin: string,
): WireRecord {
  const full = buildEsercizioRecord(esercizio, { lang, user, origin });
  const record: WireRecord = { pk: esercizio.pk, codice: esercizio.codice, is_preferito: full.is_preferito };
  for (const member of ['i18n', 'wallet', 'fidelity']) if (full[member] !== undefined) record[member] = full[member];
  record.menu = (full.menu as { pk: number; prodotti: WireRecord[] }[]).map((categoria) => ({
    pk: categoria.pk,
    prodotti: categoria.prodotti.map((prodotto) => ({ pk: prodotto.pk, is_preferito: prodotto.is_preferito })),
  }));
  return record;
}

/** Members of the business record the business list has no use for; its entries stay small. */
const NOT_LISTED = ['menu', 'opzioni', 'promostatiche', 'orderlinks', 'settings'];

/** A static entry of the business list: the business record in the given language, without its catalogue. */
export function buildStaticListEntry(esercizio: FixtureEsercizio, lang: FixtureMenuLang | null, origin: string): WireRecord {
  const record = Object.fromEntries(
    Object.entries(buildStaticEsercizio(esercizio, lang, origin)).filter(([member]) => !NOT_LISTED.includes(member)),
  );
  // The list shows wallet amounts with the entry's own symbol; many businesses keep it in their settings only.
  const cursymbol = esercizio.cursymbol ?? esercizio.settings?.cursymbol;
  if (cursymbol !== undefined) record.cursymbol = cursymbol;
  return record;
}

/** A dynamic entry of the business list: the viewer's heart, wallet and fidelity at that business. */
export function buildDynamicListEntry(esercizio: FixtureEsercizio, user: FixtureUser | null, origin: string): WireRecord {
  const { pk, codice, is_preferito, wallet, fidelity } = buildDynamicEsercizio(esercizio, null, user, origin);
  return { pk, codice, is_preferito, ...(wallet === undefined ? {} : { wallet }), ...(fidelity === undefined ? {} : { fidelity }) };
}
