import { ACCOUNT_SCREENS } from '../account';
import { BROWSING_SCREENS } from '../browsing';

/** Client routes (after the "/app" base) that open at the start destination: the home or the terms screen. */
const START_DESTINATION = /^\/?(?:home\/?)?$/;

/**
 * Whether the address the client was opened with leads to the start destination (the root, "/app" or
 * "/app/home"), whose screen, the home or (for a new guest) the terms, is worth loading while the first
 * session request is on its way rather than after it.
 */
export function opensAtStart(pathname: string, routeBase: string): boolean {
  const base = routeBase.replace(/\/$/, '');
  if (pathname === '/' || pathname === '') return true;
  if (pathname !== base && !pathname.startsWith(base + '/')) return false;
  return START_DESTINATION.test(pathname.slice(base.length));
}

/** Starts loading the home and the terms screens (the browser keeps them for the router). */
export function preloadFirstScreens(): void {
  for (const load of [BROWSING_SCREENS.home, ACCOUNT_SCREENS.privacy]) {
    load().catch((err) => console.warn('first screen could not be preloaded', err));
  }
}
