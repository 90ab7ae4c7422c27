/**
 * The route segments that lead to the business being shown: "/browse" and the code while browsing,
 * "/order/esercizio" while ordering. Given as a list of segments or as one path text.
 */
export type CataloguePath = string | readonly (string | number)[] | null | undefined;

/** The kinds of record a row opens: a category, a product or a promotion. */
export type CatalogueChild = 'ct' | 'pr' | 'pm';

/** The base path as a list of segments; a path text keeps its leading "/", so the link stays absolute. */
export function basePath(path: CataloguePath): string[] {
  if (typeof path === 'string') {
    const parts = path.split('/').filter((part) => part !== '');
    if (parts.length > 0 && path.startsWith('/')) parts[0] = '/' + parts[0];
    return parts;
  }
  if (!Array.isArray(path)) return [];
  return path.map((part) => String(part)).filter((part) => part !== '');
}

/** The base path followed by the kind and the record's key ("ct" and a category's `pk`, for instance). */
export function childPath(path: CataloguePath, kind: CatalogueChild, pk: unknown): string[] {
  return [...basePath(path), kind, typeof pk === 'number' || typeof pk === 'string' ? String(pk) : ''];
}

/** The base path as one address, each segment percent-encoded (for a back button's fallback target). */
export function pathHref(path: CataloguePath, ...more: Array<string | number>): string {
  const segments = [...basePath(path), ...more.map(String)].map((segment, i) =>
    i === 0 && segment.startsWith('/') ? '/' + encodeURIComponent(segment.slice(1)) : encodeURIComponent(segment),
  );
  const href = segments.join('/');
  return href.startsWith('/') ? href : '/' + href;
}
