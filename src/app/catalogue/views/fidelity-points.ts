import { isRecord, readNumber } from '../catalogue-amount';
import { Esercizio, Promozione } from '../catalogue-records';

/** The guest's fidelity points as a promotion shows them. */
export interface FidelityPoints {
  /** Points available now. */
  amount: number;
  /** Points that become available in 24 hours. */
  future: number;
}

/** The points shown with a promotion: only with the promotion of index 0 of a business that has `fidelity`. */
export function fidelityPoints(
  esercizio: Pick<Esercizio, 'fidelity'> | null | undefined,
  promozione: Pick<Promozione, 'index'> | null | undefined,
): FidelityPoints | null {
  const fidelity = esercizio?.fidelity;
  if (!isRecord(fidelity) || promozione?.index !== 0) return null;
  return { amount: readNumber(fidelity['amount']) ?? 0, future: readNumber(fidelity['future']) ?? 0 };
}
