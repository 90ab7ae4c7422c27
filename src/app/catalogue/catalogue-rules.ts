import { BrowsingFlags, Esercizio, OrderLink } from './catalogue-records';

/** The flags of the browsing screens for the kiosk state and the profile's user. */
export function browsingFlags(totemActive: boolean, user: unknown): BrowsingFlags {
  return {
    canUseEMail: !totemActive,
    canUseFavorites: !totemActive && user != null,
    canUseCart: false,
  };
}

/** Label key and icon of an order link's kind. */
export interface OrderLinkKind {
  /** Translation key of the label. */
  label: string;
  /** Icon name. */
  icon: string;
}

/** Label and icon of an order link: 5 on premise, 10 take-away, anything else delivery. */
export function orderLinkKind(tipo: unknown): OrderLinkKind {
  if (tipo === 5) return { label: 'ORDERING.ONPREMISE', icon: 'dining-table-with-chairs' };
  if (tipo === 10) return { label: 'ORDERING.TAKEAWAY', icon: 'fast-food' };
  return { label: 'ORDERING.DELIVERY', icon: 'bicycle' };
}

/** The check-in link that an order link hands to the session's link handler, and its kind. */
export function orderLinkCheckin(link: Pick<OrderLink, 'codice' | 'kind'>): { url: string; kind: string } {
  const codice = typeof link.codice === 'string' ? link.codice : '';
  return {
    url: 'it-tablora-tbr-tabloramenu:/start/?code=' + encodeURIComponent(codice),
    kind: typeof link.kind === 'string' ? link.kind : '',
  };
}

/** The business's shop classes (absolute values of `tipo1` to `tipo3`), leaving out 0 and absent ones. */
export function shopClasses(esercizio: Pick<Esercizio, 'tipo1' | 'tipo2' | 'tipo3'>): number[] {
  return [esercizio.tipo1, esercizio.tipo2, esercizio.tipo3]
    .filter((t): t is number => typeof t === 'number' && Number.isFinite(t) && t !== 0)
    .map((t) => Math.abs(t));
}

/** Translation key of a country; null for the home country "IT", which is never spelled out. */
export function nazioneKey(nazione: unknown): string | null {
  if (typeof nazione !== 'string' || nazione === '' || nazione.toUpperCase() === 'IT') return null;
  return 'COUNTRIES.' + nazione;
}

/** Whether an active kiosk mode must end for this business: it names a code and lacks `cantotem`. */
export function kioskMustEnd(totemActive: boolean, esercizio: Esercizio | null | undefined): boolean {
  if (!totemActive || !esercizio?.codice) return false;
  return !esercizio.settings?.cantotem;
}
