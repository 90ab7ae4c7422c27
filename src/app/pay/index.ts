// The door of the pay room (payment methods, payment screen and providers). Other rooms import it from here:
// what code loaded at start may use, and the loaders of the room's screens.
/** The room's screens for the route table, each loaded when its route first opens. */
export const PAY_SCREENS = {
  pay: () => import('./pay-page').then((m) => m.PayPage),
};
export { PayPendingGuard } from './pay-running';
