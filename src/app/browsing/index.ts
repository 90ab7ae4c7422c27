// The door of the browsing room (business list, business home, browsing the catalogue without a table). Other
// rooms import it from here: what code loaded at start may use, and the loaders of the room's screens. What
// only screens use comes through ui.ts.
export { BrowsingService } from './browsing-service';
export { HOME_TAVOLI_LIST } from './home/home-tavoli';
export { StickyGuard } from './sticky-guard';

/** The room's screens for the route table, each loaded when its route first opens. */
export const BROWSING_SCREENS = {
  home: () => import('./home/home-page').then((m) => m.HomePage),
  esercizi: () => import('./esercizi/browsing-page').then((m) => m.BrowsingPage),
  stickyHome: () => import('./browsing-screens').then((m) => m.StickyHomePage),
};

/** The routes of the room's catalogue screens (menu, category, product, promotion), loaded with the first of them. */
export const BROWSING_CATALOGUE_ROUTES = () => import('./browsing-catalogue-routes').then((m) => m.BROWSING_CATALOGUE_ROUTES);
