// The door of the session room (session record, check-in links, sticky business, session guards, scanner).
// Other rooms import it from here: what code loaded at start may use, and the loaders of the room's screens.
// What only screens use comes through for-screens.ts.
export { checkinStartAddress } from './checkin-page-address';
export { NeedsGuard } from './guards/needs-guard';
export { hasValue, urlPath } from './guards/session-members';
export { StartLinkGuard } from './guards/start-link-guard';
export { StartRedirectGuard } from './guards/start-redirect-guard';
export { SessionLogin } from './session-login';
export { type SessionRecord, type TavoloEntry } from './session-record';
export { StartService } from './start-service';
export { StickyService } from './sticky-service';

/** The room's screens for the route table, each loaded when its route first opens. */
export const SESSION_SCREENS = {
  scan: () => import('./scan/scan-page').then((m) => m.ScanPage),
};
