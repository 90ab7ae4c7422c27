import { Esercizio, isRecord, listOf, OrderLink, orderLinkKind } from '../../catalogue';

/** One button of the business home's order sheet. */
export type OrderSheetEntry =
  | { kind: 'menu'; label: string; icon: string }
  | { kind: 'link'; label: string; icon: string; link: OrderLink }
  | { kind: 'cancel'; label: string };

/** The order links of a business that name a check-in code. */
export function orderLinksOf(esercizio: Esercizio): OrderLink[] {
  return listOf(esercizio.orderlinks).filter((link): link is OrderLink => isRecord(link) && typeof link.codice === 'string');
}

/** Whether the business temporarily accepts no orders. */
export function isClosedUp(esercizio: Esercizio): boolean {
  return isRecord(esercizio.settings) && esercizio.settings.closedup === true;
}

/** The footer's text: with order links the menu and ordering, else the menu only. */
export function footerLabel(esercizio: Esercizio): string {
  return orderLinksOf(esercizio).length ? 'START.ORDERBROWSE' : 'START.BROWSING';
}

/**
 * The order sheet: the menu when it has categories, each order link unless the business is closed for
 * orders, and a cancel button that says so when it is.
 */
export function orderSheet(esercizio: Esercizio): OrderSheetEntry[] {
  const entries: OrderSheetEntry[] = [];
  if (listOf(esercizio.menu).length) entries.push({ kind: 'menu', label: 'START.BROWSING', icon: 'newspaper' });
  const closed = isClosedUp(esercizio);
  if (!closed) {
    for (const link of orderLinksOf(esercizio)) {
      const { label, icon } = orderLinkKind(link.tipo);
      entries.push({ kind: 'link', label, icon, link });
    }
  }
  entries.push({ kind: 'cancel', label: closed ? 'START.CLOSEDUP' : 'DEF.CANCEL' });
  return entries;
}
