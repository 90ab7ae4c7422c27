import { Esercizio, nazioneKey } from '../../catalogue';

/** An address as shown: its text and, for a business abroad, the translation key of its country. */
export interface AddressLine {
  /** The address text. */
  text: string;
  /** "COUNTRIES." and the country code; null for the home country or none. */
  countryKey: string | null;
}

const NBSP = '\u00a0';

function text(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The town of a business, with its country when that is not the home country. */
export function townLine(esercizio: Pick<Esercizio, 'dove' | 'nazione'>): AddressLine {
  return { text: text(esercizio.dove), countryKey: nazioneKey(esercizio.nazione) };
}

/**
 * The full address of a business: its one-line `address` when it has one, else street, postcode and town
 * with the province in brackets; the country follows when it is not the home country.
 */
export function homeAddressLine(esercizio: Esercizio): AddressLine {
  const countryKey = nazioneKey(esercizio.nazione);
  const address = text(esercizio.address);
  if (address) return { text: address, countryKey };
  const cap = text(esercizio.cap);
  const provincia = text(esercizio.provincia);
  const town = (cap ? cap + NBSP : '') + text(esercizio.dove) + (provincia ? NBSP + '(' + provincia + ')' : '');
  return { text: [text(esercizio.indirizzo), town].filter((part) => part !== '').join(' '), countryKey };
}

/** The place name handed to the maps application when the business has no coordinates. */
export function navigationLabel(esercizio: Esercizio): string {
  const address = text(esercizio.address);
  if (address) return address;
  return [esercizio.indirizzo, esercizio.cap, esercizio.dove, esercizio.provincia].map(text).join(', ');
}
