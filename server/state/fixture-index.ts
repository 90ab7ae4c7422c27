import { productsOf } from '../fixture/fixture-references';
import type {
  Fixture,
  FixtureEsercizio,
  FixtureProdotto,
  FixturePromozione,
  FixtureTavolo,
  FixtureTrattamento,
} from '../fixture/fixture-schema';

/** A table with the business it belongs to. */
export interface IndexedTavolo {
  tavolo: FixtureTavolo;
  esercizio: FixtureEsercizio;
}

/** A promotion with the business it belongs to. */
export interface IndexedPromozione {
  promozione: FixturePromozione;
  esercizio: FixtureEsercizio;
}

/** Look-ups over a checked fixture; built once, read by every request. */
export interface FixtureIndex {
  esercizioByCodice: ReadonlyMap<string, FixtureEsercizio>;
  esercizioByPk: ReadonlyMap<number, FixtureEsercizio>;
  tavoloByCodice: ReadonlyMap<string, IndexedTavolo>;
  tavoloByPk: ReadonlyMap<number, IndexedTavolo>;
  promozioneByCodice: ReadonlyMap<string, IndexedPromozione>;
  /** Products of each business (menu and option products) by key. */
  prodottiByEsercizio: ReadonlyMap<string, ReadonlyMap<number, FixtureProdotto>>;
  /** Consent terms, in the fixture's order. */
  trattamenti: readonly FixtureTrattamento[];
  /** Check-in kinds the server accepts: the client's own, and those printed on tables and order links. */
  kinds: ReadonlySet<string>;
}

/** Kinds the client sends by itself: a scanned QR code and a table picked from the guest's list. */
export const CLIENT_KINDS = ['QRC', 'SHC'] as const;

export function buildFixtureIndex(fixture: Fixture): FixtureIndex {
  const esercizioByCodice = new Map<string, FixtureEsercizio>();
  const esercizioByPk = new Map<number, FixtureEsercizio>();
  const tavoloByCodice = new Map<string, IndexedTavolo>();
  const tavoloByPk = new Map<number, IndexedTavolo>();
  const promozioneByCodice = new Map<string, IndexedPromozione>();
  const prodottiByEsercizio = new Map<string, ReadonlyMap<number, FixtureProdotto>>();
  const kinds = new Set<string>(CLIENT_KINDS);

  for (const esercizio of fixture.esercizi) {
    esercizioByCodice.set(esercizio.codice, esercizio);
    esercizioByPk.set(esercizio.pk, esercizio);
    prodottiByEsercizio.set(esercizio.codice, productsOf(esercizio));
    for (const tavolo of esercizio.tavoli ?? []) {
      tavoloByCodice.set(tavolo.codice, { tavolo, esercizio });
      tavoloByPk.set(tavolo.pk, { tavolo, esercizio });
      kinds.add(tavolo.kind);
    }
    for (const promozione of esercizio.promostatiche ?? []) {
      if (promozione.codice !== undefined) promozioneByCodice.set(promozione.codice, { promozione, esercizio });
    }
    for (const link of esercizio.orderlinks ?? []) kinds.add(link.kind);
  }
  return {
    esercizioByCodice,
    esercizioByPk,
    tavoloByCodice,
    tavoloByPk,
    promozioneByCodice,
    prodottiByEsercizio,
    trattamenti: fixture.trattamenti,
    kinds,
  };
}
