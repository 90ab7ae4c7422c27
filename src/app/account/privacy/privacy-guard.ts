import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { map, take } from 'rxjs';
import { StartService } from '../../session';
import { PrivacyService } from './privacy-service';

/** The terms screen's route. */
export const PRIVACY_URL = '/privacy';

function pathOf(url: string): string {
  return url.split(/[?#]/, 1)[0];
}

/**
 * Waits for the session, hands its terms to the privacy service, and sends every navigation but the
 * login and terms screens to "/privacy" while a term is unseen or unanswered.
 */
export const PrivacyGuard: CanActivateFn = (_route, state) => {
  const start = inject(StartService);
  const privacy = inject(PrivacyService);
  const router = inject(Router);
  return start.ensureOrFailure$().pipe(
    take(1),
    map((session) => {
      // Without a session (the first fetch failed) the terms are unknown: the home screen offers a reload.
      if (session === null) return true;
      privacy.setTrattamenti(session?.trattamenti);
      const url = state.url;
      if (url.startsWith('/login') || !privacy.hasUnseenTrattamenti()) return true;
      const path = pathOf(url);
      if (path === PRIVACY_URL || path === PRIVACY_URL + '/') return true;
      return router.parseUrl(PRIVACY_URL);
    }),
  );
};
