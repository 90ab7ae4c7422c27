import { TavoloEntry } from '../../session';

/** One row of the guest's tables list, with what surrounds it. */
export interface TavoloRow {
  tavolo: TavoloEntry;
  /** The business heading drawn above this row, when it starts a business's group. */
  heading: { titolo: string; image: TavoloEntry['immagine_tiny'] | null } | null;
  /** Whether a full-width separator follows (the next row belongs to another business). */
  separator: boolean;
  /** Icon of the kind of access. */
  icon: string;
}

/** Icon of a table by its kind of access: take-away, delivery, at the premises. */
export function tavoloIcon(invitoTipo: unknown): string {
  if (invitoTipo === 10) return 'fast-food-fill';
  if (invitoTipo === 20) return 'bicycle-fill';
  return 'arrow-forward';
}

/** Lays out the list in the server's order: a heading where the business changes, a separator before it. */
export function tavoliRows(tavoli: readonly TavoloEntry[]): TavoloRow[] {
  return tavoli.map((tavolo, i) => {
    const previous = tavoli[i - 1];
    const next = tavoli[i + 1];
    const startsGroup = !previous || previous.esercizio_titolo !== tavolo.esercizio_titolo;
    return {
      tavolo,
      heading: startsGroup ? { titolo: tavolo.esercizio_titolo, image: tavolo.immagine_tiny?.url ? tavolo.immagine_tiny : null } : null,
      separator: !!next && next.esercizio_titolo !== tavolo.esercizio_titolo,
      icon: tavoloIcon(tavolo.invito_tipo),
    };
  });
}
