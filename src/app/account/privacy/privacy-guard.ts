import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { map, take } from 'rxjs';
import { StartService } from '../../session';
import { TotemService } from '../../totem';
import { PrivacyService } from './privacy-service';

/** The terms screen's route. */
export const PRIVACY_URL = '/privacy';

function pathOf(url: string): string {
  return url.split(/[?#]/, 1)[0];
}

/**
 * Waits for the session, hands its terms to the privacy service, and sends every navigation but the
 * login and terms screens to "/privacy" while a term is unseen or unanswered. A kiosk is not stopped: the
 * terms are those of the operator's account, which a customer in front of the kiosk must not answer; the
 * operator meets them on leaving kiosk mode.
 */
export const PrivacyGuard: CanActivateFn = (_route, state) => {
  const start = inject(StartService);
  const privacy = inject(PrivacyService);
  const router = inject(Router);
  const totem = inject(TotemService);
  return start.ensureOrFailure$().pipe(
    take(1),
    map((session) => {
      // Without a session (the first fetch failed) the terms are unknown: the home screen offers a reload.
      if (session === null) return true;
      privacy.setTrattamenti(session?.trattamenti);
      const url = state.url;
      if (url.startsWith('/login') || totem.isActive() || !privacy.hasUnseenTrattamenti()) return true;
      const path = pathOf(url);
      if (path === PRIVACY_URL || path === PRIVACY_URL + '/') return true;
      return router.parseUrl(PRIVACY_URL);
    }),
  );
};
