import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { map, take } from 'rxjs';
import { StartService } from '../start-service';
import { needsMet } from './needs-rule';

/** Waits for the session and sends the navigation to "/" unless the session meets the route's `needs`. */
export const NeedsGuard: CanActivateFn = (route) => {
  const router = inject(Router);
  return inject(StartService).ensure$().pipe(
    take(1),
    map((session) => (needsMet(session, route.data?.['needs']) ? true : router.parseUrl('/'))),
  );
};
