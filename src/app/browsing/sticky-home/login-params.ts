import { Esercizio, isRecord } from '../../catalogue';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** What the login screen shows of a business with its own login flow; null for a business without one. */
export function loginParams(esercizio: Esercizio): Record<string, string> | null {
  if (esercizio.has_oauth2 !== true) return null;
  const tiny = isRecord(esercizio.immagine_tiny) ? esercizio.immagine_tiny : null;
  return {
    esercizioCodice: text(esercizio.codice),
    esercizioLogo: text(tiny?.url),
    esercizioTitolo: text(esercizio.titolo),
  };
}
