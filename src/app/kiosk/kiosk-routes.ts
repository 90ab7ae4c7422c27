import { Routes } from '@angular/router';
import { BrowseRedirectGuard } from '../ordering';
import { NeedsGuard } from '../session';

/** The kiosk's screens inside the ordering area (under "order", beside the ordering routes). */
export const KIOSK_ORDERING_ROUTES: Routes = [
  {
    path: 'esercizio/totem',
    pathMatch: 'full',
    // A kiosk customer without a table has no visit to show: the start destination decides instead.
    canActivate: [NeedsGuard, BrowseRedirectGuard],
    data: { needs: { tavolo: true } },
    loadComponent: () => import('./totem-ordering-esercizio-page').then((m) => m.TotemOrderingEsercizioPage),
  },
];
