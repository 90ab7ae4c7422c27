import { Routes } from '@angular/router';
import { NeedsGuard } from '../../session/guards/needs-guard';
import { TotemGuard } from '../../totem/totem-guard';
import { BrowseRedirectGuard } from './browse-redirect';

/**
 * The ordering area, under "order" (whose own guard asks for a session with `user_is_ok` and no payment
 * request pending). Screens load on demand.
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
    loadComponent: () => import('./ordering-esercizio-page').then((m) => m.OrderingEsercizioPage),
  },
  {
    path: 'esercizio/ct',
    loadComponent: () => import('./ordering-menu-page').then((m) => m.OrderingMenuPage),
  },
  {
    path: 'esercizio/ct/:categoriaPk',
    loadComponent: () => import('./ordering-categoria-page').then((m) => m.OrderingCategoriaPage),
  },
  {
    path: 'esercizio/pr/:prodottoPk',
    loadComponent: () => import('./ordering-prodotto-page').then((m) => m.OrderingProdottoPage),
  },
  {
    path: 'esercizio/pm/:promozionePk',
    loadComponent: () => import('./ordering-promozione-page').then((m) => m.OrderingPromozionePage),
  },
  {
    path: 'esercizio/cart',
    loadComponent: () => import('./ordering-cart-page').then((m) => m.OrderingCartPage),
  },
  {
    path: 'esercizio/conto',
    loadComponent: () => import('./ordering-summary-page').then((m) => m.OrderingSummaryPage),
  },
  {
    path: 'esercizio/oppin',
    loadComponent: () => import('./ordering-oppin-page').then((m) => m.OrderingOppinPage),
  },
];

