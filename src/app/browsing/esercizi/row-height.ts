import { Esercizio, listOf } from '../../catalogue';

/** The height of a row with only a name and a town. */
export const ROW_HEIGHT_PLAIN = 79;
/** The height of a row that also shows a line of icons. */
export const ROW_HEIGHT_ICONS = 107;
/** The height of a row with icons and fidelity points. */
export const ROW_HEIGHT_ICONS_FIDELITY = 130;

/** Whether the row shows its line of shop-class and take-away/delivery icons. */
export function hasIconLine(entry: Pick<Esercizio, 'tipo1' | 'checkins'>): boolean {
  return !!entry.tipo1 || listOf(entry.checkins).length > 0;
}

/** The height of a business's row in the list before it is drawn (and its least height), in pixels. */
export function esercizioRowHeight(entry: Pick<Esercizio, 'tipo1' | 'checkins' | 'fidelity'>): number {
  if (!hasIconLine(entry)) return ROW_HEIGHT_PLAIN;
  return entry.fidelity ? ROW_HEIGHT_ICONS_FIDELITY : ROW_HEIGHT_ICONS;
}
