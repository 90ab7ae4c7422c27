import { Esercizio, listOf, OrderLink, orderLinkKind } from '../catalogue';
import { orderLinksOf } from '../browsing/for-screens';

/** The services the operator enabled on the kiosk start page. */
export interface TotemServices {
  browsemenu: boolean;
  onpremise: boolean;
  takeaway: boolean;
  delivery: boolean;
}

/** One large button of the kiosk start page: the menu, or ordering through one order link. */
export type TotemHomeButton =
  { kind: 'browse'; label: string; icon: string } | { kind: 'link'; label: string; icon: string; link: OrderLink };

/** Whether the service of an order link's kind is enabled: 5 on premise, 10 take-away, anything else delivery. */
function linkEnabled(tipo: unknown, services: TotemServices): boolean {
  if (tipo === 5) return services.onpremise;
  if (tipo === 10) return services.takeaway;
  return services.delivery;
}

/**
 * The kiosk start page's buttons, in order: the menu when the business has one and browsing is enabled,
 * then one per order link whose service is enabled. A closed business still offers its order links: the
 * ordering screen says it is closed.
 */
export function totemHomeButtons(esercizio: Esercizio, services: TotemServices): TotemHomeButton[] {
  const buttons: TotemHomeButton[] = [];
  if (listOf(esercizio.menu).length > 0 && services.browsemenu) {
    buttons.push({ kind: 'browse', label: 'START.BROWSING', icon: 'newspaper' });
  }
  for (const link of orderLinksOf(esercizio)) {
    if (linkEnabled(link.tipo, services)) buttons.push({ kind: 'link', ...orderLinkKind(link.tipo), link });
  }
  return buttons;
}
