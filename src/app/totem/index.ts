// The door of the totem room (kiosk mode record, service, dialogs and guard). Other rooms import it from
// here: what code loaded at start may use.
export { TotemGuard } from './totem-guard';
export { type TotemMode, TotemService } from './totem-service';
