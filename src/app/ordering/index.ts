// The door of the ordering room (cart, session menu, options, ordering screens, bill, tables list). Other
// rooms import it from here: what code loaded at start may use, and the loaders of the room's screens. What
// only screens use comes through for-screens.ts.
export { BrowseRedirectGuard } from './screens/browse-redirect';
export { ORDERING_ROUTES, preloadOrderingScreens } from './screens/ordering-routes';

/** The room's screens for the route table, each loaded when its route first opens. */
export const ORDERING_SCREENS = {
  tavoli: () => import('./tavoli/ordering-tavoli').then((m) => m.OrderingTavoliComponent),
  taw: () => import('./screens/taw-chooser').then((m) => m.TawChooserComponent),
};
