import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { map, take } from 'rxjs';
import { BaseUrlService } from '../../core/config/base-url-service';
import { StartService } from '../start-service';

/** Where a check-in from the "start" route leads. */
export const START_LINK_TARGET = '/order/esercizio';

/**
 * The route "start" checks in from its query parameters `code` and `kind`, through the same link handling
 * as a scanned check-in link, and is itself never opened.
 */
export const StartLinkGuard: CanActivateFn = (route) => {
  const start = inject(StartService);
  const baseUrl = inject(BaseUrlService);
  const code = route.queryParamMap.get('code') ?? '';
  const kind = route.queryParamMap.get('kind') ?? undefined;
  return start.ensureOrFailure$().pipe(
    take(1),
    map(() => {
      // The code is percent-encoded so that it can only ever be the link's code segment.
      const link = baseUrl.get() + '/checkin/' + encodeURIComponent(code) + '/';
      void start.handleOpenURL(link, { isNewIntent: true, defaultKind: kind, target: START_LINK_TARGET });
      return false;
    }),
  );
};
