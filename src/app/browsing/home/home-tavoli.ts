import { InjectionToken, Type } from '@angular/core';

/**
 * Loads the block that lists the guest's recent tables on the home screen. The ordering area owns that
 * list (it checks the guest in again and forgets tables), so the route table provides it here.
 */
export const HOME_TAVOLI_LIST = new InjectionToken<() => Promise<Type<unknown>>>("the home screen's tables list");
