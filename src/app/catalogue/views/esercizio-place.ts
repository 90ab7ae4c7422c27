import { nazioneKey } from '../catalogue-rules';
import { Esercizio } from '../catalogue-records';

/** Where a business is, as its header shows it. */
export interface EsercizioPlace {
  /** The town, or "". */
  dove: string;
  /** Translation key of the country; null for the home country, which is never spelled out. */
  countryKey: string | null;
}

/** The town and, outside the home country, the country's translation key. */
export function esercizioPlace(esercizio: Pick<Esercizio, 'dove' | 'nazione'> | null | undefined): EsercizioPlace {
  return {
    dove: typeof esercizio?.dove === 'string' ? esercizio.dove : '',
    countryKey: nazioneKey(esercizio?.nazione),
  };
}
