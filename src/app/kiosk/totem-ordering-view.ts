import { Cart, Esercizio } from '../catalogue';
import { Conto, MenuRow, esercizioView, SummaryTotals, summaryTotals } from '../ordering/for-screens';
import { SessionRecord } from '../session';

/** What the kiosk ordering screen draws: before the first order the way to the menu, after it the bill. */
export interface TotemOrderingView {
  /** Whether the bill holds an order: the visit ends with Done instead of Abandon. */
  hasOrders: boolean;
  /** The bill's count, code, total and paid amount, formatted. */
  totals: SummaryTotals;
  /** The pickup codes of the orders that are ready. */
  callcodes: string[];
  /** The way to the menu, or the closed mark; null for a business without menu that is open. */
  menuRow: MenuRow | null;
}

/** The kiosk ordering screen's parts for the session, its business, its bill and the cart. */
export function totemOrderingView(
  session: SessionRecord | null | undefined,
  esercizio: Esercizio | null | undefined,
  conto: Conto | null | undefined,
  cart: Pick<Cart, 'totQty'> | null | undefined,
  cursymbol: string | null | undefined,
): TotemOrderingView {
  const { callcodes, menuRow } = esercizioView(session, esercizio, conto, cart);
  const totals = summaryTotals(conto, cursymbol);
  return { hasOrders: !totals.noOrders, totals, callcodes, menuRow };
}
