/** Percent-encodes a query name or value, keeping only letters, digits and "-", ".", "_", "~". */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
}

function valueText(value: unknown): string {
  if (value === null) {
    return '';
  }
  if (typeof value === 'object') {
    return JSON.stringify(value);
  }
  return String(value);
}

/**
 * The query string of a request: "" without members, else "?" and the name=value pairs in their order.
 * Members without a value are left out; null and "" are sent as "name=".
 */
export function buildQueryString(query: Record<string, unknown> | null | undefined): string {
  const members = query ? Object.entries(query) : [];
  if (members.length === 0) {
    return '';
  }
  const pairs = members
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => encodeQueryComponent(name) + '=' + encodeQueryComponent(valueText(value)));
  return '?' + pairs.join('&');
}
