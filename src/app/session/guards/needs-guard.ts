import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { map, take } from 'rxjs';
import { StartService } from '../start-service';
import { needsMet } from './needs-rule';

/**
 * Waits for the session and sends the navigation to "/" unless the session meets the route's `needs`. When
 * the session cannot be fetched the guest goes to the home screen, whose Reload (and the toast's Retry)
 * asks again, rather than waiting on a blank screen.
 */
export const NeedsGuard: CanActivateFn = (route) => {
  const router = inject(Router);
  return inject(StartService)
    .ensureOrFailure$()
    .pipe(
      take(1),
      map((session) => {
        if (session === null) return router.parseUrl('/home');
        return needsMet(session, route.data?.['needs']) ? true : router.parseUrl('/');
      }),
    );
};
