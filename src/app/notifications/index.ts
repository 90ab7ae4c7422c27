// The door of the notifications room (notifications list, push). Other rooms import it from here: what code
// loaded at start may use, and the loaders of the room's screens.
export { PushService } from './push-service';

/** The room's screens for the route table, each loaded when its route first opens. */
export const NOTIFICATIONS_SCREENS = {
  notifications: () => import('./notifications-page').then((m) => m.NotificationsPage),
};
