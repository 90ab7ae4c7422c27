/**
 * The query that orders the business list: `ord` rising, then `titolo` rising (texts by code units). An
 * entry without `ord` comes before those with one, which is how the memory collection orders absent values.
 */
export const ESERCIZI_SORT_QUERY = { $sort: { ord: 1, titolo: 1 } } as const;
