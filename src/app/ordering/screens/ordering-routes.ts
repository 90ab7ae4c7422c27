import { Routes } from '@angular/router';
import { NeedsGuard } from '../../session';
import { TotemGuard } from '../../totem';
import { BrowseRedirectGuard } from './browse-redirect';
import type { CatalogueScreen } from './ordering-catalogue-routes';

/** The route set of a catalogue screen, with the catalogue it shows, loaded when the route first opens. */
const catalogueRoutes = (screen: CatalogueScreen) => () => import('./ordering-screens').then((m) => m.CATALOGUE_ROUTES[screen]);

/**
 * The ordering area, under "order" (whose own guard asks for a session with `user_is_ok` and no payment
 * request pending). Screens load on demand; those of a guest at a table come in one file, the catalogue
 * screens with their routes, which provide the catalogue they show.
 */
export const ORDERING_ROUTES: Routes = [
  {
    path: '',
    pathMatch: 'full',
    canActivate: [NeedsGuard],
    data: { needs: { user_is_ok: true } },
    loadComponent: () => import('./ordering-page').then((m) => m.OrderingPage),
  },
  {
    path: 'esercizio',
    pathMatch: 'full',
    // In kiosk mode the kiosk guard sends the guest on to "esercizio/totem".
    canActivate: [NeedsGuard, BrowseRedirectGuard, TotemGuard],
    data: { needs: { tavolo: true } },
    loadComponent: () => import('./ordering-screens').then((m) => m.OrderingEsercizioPage),
  },
  {
    path: 'esercizio/ct',
    // The catalogue screens take exactly their address: each route set they load has one screen, at its own path.
    pathMatch: 'full',
    loadChildren: catalogueRoutes('menu'),
  },
  {
    path: 'esercizio/ct/:categoriaPk',
    pathMatch: 'full',
    loadChildren: catalogueRoutes('categoria'),
  },
  {
    path: 'esercizio/pr/:prodottoPk',
    pathMatch: 'full',
    loadChildren: catalogueRoutes('prodotto'),
  },
  {
    path: 'esercizio/pm/:promozionePk',
    pathMatch: 'full',
    loadChildren: catalogueRoutes('promozione'),
  },
  {
    path: 'esercizio/cart',
    loadComponent: () => import('./ordering-screens').then((m) => m.OrderingCartPage),
  },
  {
    path: 'esercizio/conto',
    loadComponent: () => import('./ordering-screens').then((m) => m.OrderingSummaryPage),
  },
  {
    path: 'esercizio/oppin',
    loadComponent: () => import('./ordering-oppin-page').then((m) => m.OrderingOppinPage),
  },
];

let preloaded: Promise<unknown> | null = null;

/** Starts loading the screens of a guest at a table, once (a check-in is on its way: they come next). */
export function preloadOrderingScreens(): Promise<unknown> {
  return (preloaded ??= import('./ordering-screens').catch((err) => {
    preloaded = null;
    console.warn('ordering screens could not be preloaded', err);
  }));
}
