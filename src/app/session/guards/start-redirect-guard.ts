import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { map, take } from 'rxjs';
import { StartService } from '../start-service';
import { startDestination } from './start-destination';
import { urlPath } from './session-members';

/**
 * Waits for the session and sends the navigation to the start destination unless it already leads there;
 * when the session cannot be fetched, to the home screen.
 */
export const StartRedirectGuard: CanActivateFn = (_route, state) => {
  const router = inject(Router);
  return inject(StartService)
    .ensureOrFailure$()
    .pipe(
      take(1),
      map((session) => {
        const destination = startDestination(session);
        return urlPath(state.url) === destination ? true : router.parseUrl(destination);
      }),
    );
};
