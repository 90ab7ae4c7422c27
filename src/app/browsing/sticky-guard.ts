import { inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivateFn, Router } from '@angular/router';
import { urlPath, StickyService } from '../session';
import { BrowsingService } from './browsing-service';

/**
 * Where a navigation lands when the business of its route cannot be loaded. Without a final "/": the
 * router reads "/home/" as "home" plus an empty segment, which no route matches.
 */
export const STICKY_FAILED_URL = '/home';

/** The business code of the route, or of the nearest parent route that names one. */
function esercizioCodice(route: ActivatedRouteSnapshot): string | null {
  for (let r: ActivatedRouteSnapshot | null = route; r; r = r.parent) {
    const codice = r.params?.['esercizioCodice'];
    if (typeof codice === 'string' && codice !== '') return codice;
  }
  return null;
}

/**
 * Keeps a browser tab on one business. A route that names a business loads it first and makes it the
 * sticky one, or forgets the sticky business and goes home when it cannot be loaded; a route that names
 * none is sent to the sticky business's home while there is one.
 */
export const StickyGuard: CanActivateFn = async (route, state) => {
  const router = inject(Router);
  const sticky = inject(StickyService);
  const codice = esercizioCodice(route);
  if (codice !== null) {
    const browsing = inject(BrowsingService);
    try {
      await browsing.ensureEsercizio(codice);
    } catch (err) {
      console.error('StickyGuard: the business ' + codice + ' could not be loaded', err);
      browsing.noteFailedVisit(state.url);
      sticky.removeCode();
      return router.parseUrl(STICKY_FAILED_URL);
    }
    sticky.setCode(codice);
    return true;
  }
  const stored = sticky.getCode();
  if (!stored) return true;
  const home = router.createUrlTree(['/browse', stored]);
  return urlPath(state.url) === urlPath(router.serializeUrl(home)) ? true : home;
};
