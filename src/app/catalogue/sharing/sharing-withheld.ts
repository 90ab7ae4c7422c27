import { InjectionToken } from '@angular/core';

/** Whether sharing is withheld right now (a kiosk shares nothing); the kiosk's room provides it. */
export const SHARING_WITHHELD = new InjectionToken<() => boolean>('whether sharing is withheld');
