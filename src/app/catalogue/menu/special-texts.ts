import { isRecord, listOf } from '../catalogue-amount';
import { Prodotto } from '../catalogue-records';
import { groupKind } from '../cart/riga-math';

/**
 * One text per informational option group (`maxcount` below 1), in group order: the group's title,
 * ": ", then the titles of its products joined by ", ". Entries that are not product records are skipped.
 */
export function composeSpecialTexts(prodotto: Pick<Prodotto, 'opzioni'>): string[] {
  const texts: string[] = [];
  for (const group of listOf(prodotto.opzioni)) {
    if (!isRecord(group) || groupKind(group) !== 'info') continue;
    const titles = listOf(group.prodotti)
      .filter(isRecord)
      .map((p) => String((p as Prodotto).titolo ?? ''));
    texts.push(`${group.titolo ?? ''}: ${titles.join(', ')}`);
  }
  return texts;
}
