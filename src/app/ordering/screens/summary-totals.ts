import { readCents, readNumber } from '../../catalogue';
import { formatCents } from '../../core/for-screens';
import { Conto } from '../bill';

/** The bar at the top of the order summary and its footer. */
export interface SummaryTotals {
  /** The bill's number of items. */
  totQty: number;
  /** The bill's code; "" when it has none. */
  codice: string;
  /** The bill's total with the currency symbol. */
  totPrezzo: string;
  /** The amount already paid with the currency symbol; null when nothing was paid. */
  totalePagato: string | null;
  /** Whether the bill lists no orders. */
  noOrders: boolean;
}

/** The summary's totals for the bill; a session without a bill shows an empty one. */
export function summaryTotals(conto: Conto | null | undefined, cursymbol: string | null | undefined): SummaryTotals {
  const paid = readCents(conto?.totale_pagato);
  return {
    totQty: readNumber(conto?.totQty) ?? 0,
    codice: typeof conto?.codice === 'string' ? conto.codice : '',
    totPrezzo: formatCents(conto?.totPrezzo ?? 0, cursymbol),
    totalePagato: paid !== null && paid !== 0 ? formatCents(paid, cursymbol) : null,
    noOrders: !Array.isArray(conto?.comande) || conto.comande.length === 0,
  };
}
