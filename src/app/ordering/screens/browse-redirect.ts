import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { urlPath } from '../../session';

/** The ordering menu, where a guest who starts ordering from a business's browsing screen lands. */
export const ORDERING_MENU = '/order/esercizio/ct';

const BROWSING_ESERCIZIO = /^\/browse\/[^/]{16}(\/totem)?$/;

/** Whether the address is a business's browsing screen: "/browse/", a 16-character code, optionally "/totem". */
export function isBrowsingEsercizio(url: string | null | undefined): boolean {
  return typeof url === 'string' && BROWSING_ESERCIZIO.test(urlPath(url));
}

/**
 * Sends a navigation to the business screen on to the menu when it starts from a business's browsing
 * screen: the guest who checks in there came for the menu. The present address is read before the
 * navigation completes, so it is still the screen being left.
 */
export const BrowseRedirectGuard: CanActivateFn = () => {
  const router = inject(Router);
  return isBrowsingEsercizio(router.url) ? router.parseUrl(ORDERING_MENU) : true;
};
