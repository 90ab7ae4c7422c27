import { Esercizio } from '../../catalogue';

/** The business's contacts as addresses to open; null for a contact it lacks. */
export interface ContactLinks {
  /** "tel:" and the phone number. */
  call: string | null;
  /** "mailto:" and the e-mail address. */
  mail: string | null;
  /** The web page. */
  web: string | null;
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * The contact addresses. The number and the address are percent-encoded, so that a value holding "?" or
 * "&" cannot add members (a subject, a copy) to what the phone or mail application is handed.
 */
export function contactLinks(esercizio: Pick<Esercizio, 'phone' | 'email' | 'website'>): ContactLinks {
  const phone = text(esercizio.phone).replace(/\s+/g, '');
  const email = text(esercizio.email);
  const website = text(esercizio.website);
  return {
    call: phone ? 'tel:' + encodeURIComponent(phone).replace(/%2B/g, '+') : null,
    mail: email ? 'mailto:' + encodeURIComponent(email).replace(/%40/g, '@') : null,
    // A page named without its scheme would otherwise open as a route of the client.
    web: website ? (SCHEME.test(website) ? website : 'https://' + website) : null,
  };
}
