import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { from, map, of, switchMap, take } from 'rxjs';
import { SessionLogin } from '../session-login';
import { BaseUrlService } from '../../core';
import { StartService } from '../start-service';

/** Where a check-in from the "start" route leads. */
export const START_LINK_TARGET = '/order/esercizio';

/**
 * The route "start" checks in from its query parameters `code` and `kind`, through the same link handling
 * as a scanned check-in link, and is itself never opened. A guest whom the device knows as logged in
 * checks in with the first session request itself; a guest who may have to log in first waits for a
 * session record, which tells. When the check-in shows the device's login to be stale (the record has no
 * user), the link is handled again, now as a logged-out guest's, who logs in first.
 */
export const StartLinkGuard: CanActivateFn = (route) => {
  const start = inject(StartService);
  const auth = inject(SessionLogin);
  const baseUrl = inject(BaseUrlService);
  const code = route.queryParamMap.get('code') ?? '';
  const kind = route.queryParamMap.get('kind') ?? undefined;
  return from(auth.ready).pipe(
    switchMap(() => (auth.isLoggedIn() ? of('logged in' as const) : start.ensureOrFailure$())),
    take(1),
    map((seen) => {
      // The code is percent-encoded so that it can only ever be the link's code segment.
      const link = baseUrl.get() + '/checkin/' + encodeURIComponent(code) + '/';
      const handled = start.handleOpenURL(link, { isNewIntent: true, defaultKind: kind, target: START_LINK_TARGET });
      if (seen === 'logged in') {
        void handled.then(() => {
          if (!auth.isLoggedIn()) void start.handleOpenURL(link, { isNewIntent: true, defaultKind: kind, target: START_LINK_TARGET });
        });
      }
      return false;
    }),
  );
};
