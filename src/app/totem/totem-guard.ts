import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { TotemService } from './totem-service';

/** The kiosk variant of an address: "totem" appended to its path, its query and fragment kept. */
export function totemUrl(url: string): string {
  const cut = url.search(/[?#]/);
  const path = cut < 0 ? url : url.slice(0, cut);
  const rest = cut < 0 ? '' : url.slice(cut);
  return path.replace(/\/+$/, '') + '/totem' + rest;
}

/**
 * In kiosk mode the business start page and the ordering start page give way to their kiosk variants,
 * the same address with "/totem" appended; outside kiosk mode the navigation goes on.
 */
export const TotemGuard: CanActivateFn = (_route, state) => {
  if (!inject(TotemService).isActive()) return true;
  const router = inject(Router);
  return router.parseUrl(totemUrl(state.url));
};
