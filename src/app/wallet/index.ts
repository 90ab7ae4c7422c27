// The door of the wallet room (wallet and fidelity cards). Other rooms import it from here: what code loaded
// at start may use, and the loaders of the room's screens.
/** The room's screens for the route table, each loaded when its route first opens. */
export const WALLET_SCREENS = {
  wallet: () => import('./wallet-page').then((m) => m.WalletPage),
};
