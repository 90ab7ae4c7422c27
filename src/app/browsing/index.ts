// The door of the browsing room (business list, business home, browsing the catalogue without a table). Other
// rooms import it from here: what code loaded at start may use, and the loaders of the room's screens. What
// only screens use comes through for-screens.ts.
import type { CatalogueScreen } from './browsing-catalogue-routes';

export { BrowsingService } from './browsing-service';
export { HOME_TAVOLI_LIST } from './home/home-tavoli';
export { StickyGuard } from './sticky-guard';

/** The room's screens for the route table, each loaded when its route first opens. */
export const BROWSING_SCREENS = {
  home: () => import('./home/home-page').then((m) => m.HomePage),
  esercizi: () => import('./esercizi/browsing-page').then((m) => m.BrowsingPage),
  stickyHome: () => import('./browsing-screens').then((m) => m.StickyHomePage),
};

/**
 * The route set of one of the room's catalogue screens (menu, category, product, promotion) for the route
 * table, with the catalogue it shows, loaded when the route first opens.
 */
export const browsingCatalogueRoutes = (screen: CatalogueScreen) => () =>
  import('./browsing-screens').then((m) => m.CATALOGUE_ROUTES[screen]);
