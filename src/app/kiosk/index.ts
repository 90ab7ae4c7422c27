// The door of the kiosk room (the kiosk screens: home, ordering page, language button, done timer). Other
// rooms import it from here: what code loaded at start may use, and the loaders of the room's screens.
export { KIOSK_ORDERING_ROUTES } from './kiosk-routes';
export { provideKioskSharing } from './kiosk-sharing';

/** The room's screens for the route table, each loaded when its route first opens. */
export const KIOSK_SCREENS = {
  totemHome: () => import('./totem-home-page').then((m) => m.TotemHomePage),
};
