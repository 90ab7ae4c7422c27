import { Routes } from '@angular/router';

/** The segments of a route address, decoded as the router decodes them; null when its encoding is broken. */
function routeSegments(url: string): string[] | null {
  const path = url.split(/[?#]/, 1)[0];
  try {
    return path
      .split('/')
      .filter((segment) => segment !== '')
      .map((segment) => decodeURIComponent(segment));
  } catch {
    return null;
  }
}

function matches(segments: readonly string[], routes: Routes): boolean {
  for (const route of routes) {
    const path = route.path ?? '';
    const parts = path === '' ? [] : path.split('/');
    if (parts.length > segments.length) continue;
    if (!parts.every((part, i) => part.startsWith(':') || part === segments[i])) continue;
    const rest = segments.slice(parts.length);
    if (route.path === '**') return true;
    if (route.children) {
      // A route without screens of its own (children: []) takes exactly its path.
      if (route.children.length === 0 ? rest.length === 0 : matches(rest, route.children)) return true;
      continue;
    }
    // Inner tables that load on demand are theirs to match, unless the route takes exactly its path.
    if (route.loadChildren) {
      if (route.pathMatch !== 'full' || rest.length === 0) return true;
      continue;
    }
    if (rest.length === 0) return true;
  }
  return false;
}

/**
 * Whether a client address names a route of the table: every segment taken by a route's path (a
 * parameter takes any one), down to a route with no children. Query and fragment do not count.
 */
export function isRouteOf(url: string, routes: Routes): boolean {
  const segments = routeSegments(url);
  return segments !== null && matches(segments, routes);
}
