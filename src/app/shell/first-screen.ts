import { Event, NavigationEnd, NavigationError, NavigationSkipped, Router } from '@angular/router';
import { Subscription } from 'rxjs';

/** The root route, whose guards decide where a guest goes. */
const ROOT = '/';
/** How many times the root route is tried before the client gives up (a root that itself fails). */
const MAX_FALLBACKS = 2;

/** Whether the navigation ended without opening anything and without another navigation following it. */
function endedEmpty(event: Event): boolean {
  // A guard that refuses its own route (the "start" route) hands over to a navigation of its own: not here.
  return event instanceof NavigationError || event instanceof NavigationSkipped;
}

/**
 * Until the first screen is shown, a navigation that ends with nothing (an address that matches no route,
 * a malformed one, or a navigation to the root skipped because the router already stands there after a
 * refused first address) goes to the root route, whose guards send the guest where they belong.
 */
export function watchFirstScreen(router: Router): Subscription {
  let fallbacks = 0;
  const subscription = router.events.subscribe((event) => {
    if (event instanceof NavigationEnd) {
      subscription.unsubscribe();
      return;
    }
    if (!endedEmpty(event) || fallbacks >= MAX_FALLBACKS) return;
    fallbacks += 1;
    void router.navigateByUrl(ROOT, { replaceUrl: true, onSameUrlNavigation: 'reload' });
  });
  return subscription;
}
