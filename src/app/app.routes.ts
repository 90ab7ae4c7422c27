import { Routes } from '@angular/router';
import { PrivacyGuard, ACCOUNT_SCREENS } from './account';
import { HOME_TAVOLI_LIST, StickyGuard, browsingCatalogueRoutes, BROWSING_SCREENS } from './browsing';
import { KIOSK_ORDERING_ROUTES, KIOSK_SCREENS } from './kiosk';
import { NOTIFICATIONS_SCREENS } from './notifications';
import { ORDERING_ROUTES, ORDERING_SCREENS } from './ordering';
import { PAY_SCREENS, PayPendingGuard } from './pay';
import { NeedsGuard, StartLinkGuard, StartRedirectGuard, SESSION_SCREENS } from './session';
import { SETTINGS_SCREENS } from './settings';
import { TotemGuard } from './totem';
import { WALLET_SCREENS } from './wallet';

/** What the ordering area asks of the session: a guest who may order, and no payment pending. */
const ORDERING_NEEDS = { user_is_ok: true, payreq: false };

/**
 * The route table. Screens load on demand. There is no catch-all route: an address that matches nothing is
 * not opened and the current screen stays.
 */
export const routes: Routes = [
  {
    path: 'home',
    canActivate: [StickyGuard, PrivacyGuard, StartRedirectGuard],
    loadComponent: BROWSING_SCREENS.home,
    providers: [
      {
        provide: HOME_TAVOLI_LIST,
        useValue: ORDERING_SCREENS.tavoli,
      },
    ],
  },
  {
    path: 'settings',
    loadComponent: SETTINGS_SCREENS.settings,
  },
  {
    path: 'privacy',
    canActivate: [PrivacyGuard],
    children: [
      {
        path: '',
        canActivate: [PrivacyGuard],
        loadComponent: ACCOUNT_SCREENS.privacy,
      },
    ],
  },
  {
    path: 'login',
    canActivate: [PrivacyGuard],
    children: [
      {
        path: '',
        canActivate: [NeedsGuard],
        data: { needs: { user: false } },
        loadComponent: ACCOUNT_SCREENS.login,
      },
    ],
  },
  {
    path: 'scan',
    children: [
      {
        path: '',
        canActivate: [NeedsGuard],
        loadComponent: SESSION_SCREENS.scan,
      },
    ],
  },
  {
    path: 'profile',
    canActivate: [NeedsGuard],
    data: { needs: { user: true } },
    children: [
      { path: '', loadComponent: ACCOUNT_SCREENS.profile },
      { path: 'del', loadComponent: ACCOUNT_SCREENS.profileDel },
    ],
  },
  {
    path: 'order',
    canActivate: [NeedsGuard],
    data: { needs: ORDERING_NEEDS },
    children: [...ORDERING_ROUTES, ...KIOSK_ORDERING_ROUTES],
  },
  {
    path: 'pay',
    canActivate: [NeedsGuard],
    canDeactivate: [PayPendingGuard],
    data: { needs: { payreq: true } },
    loadComponent: PAY_SCREENS.pay,
  },
  {
    path: 'browse',
    children: [
      { path: '', loadComponent: BROWSING_SCREENS.esercizi },
      {
        path: ':esercizioCodice/pm/:promozionePk',
        canActivate: [StickyGuard],
        // The catalogue screens take exactly their address: each route set they load has one screen, at its own path.
        pathMatch: 'full',
        loadChildren: browsingCatalogueRoutes('promozione'),
      },
      {
        path: ':esercizioCodice/ct',
        canActivate: [StickyGuard],
        pathMatch: 'full',
        loadChildren: browsingCatalogueRoutes('menu'),
      },
      {
        path: ':esercizioCodice/ct/:categoriaPk',
        canActivate: [StickyGuard],
        pathMatch: 'full',
        loadChildren: browsingCatalogueRoutes('categoria'),
      },
      {
        path: ':esercizioCodice/pr/:prodottoPk',
        canActivate: [StickyGuard],
        pathMatch: 'full',
        loadChildren: browsingCatalogueRoutes('prodotto'),
      },
      {
        path: ':esercizioCodice/totem',
        canActivate: [StickyGuard],
        loadComponent: KIOSK_SCREENS.totemHome,
      },
      {
        path: ':esercizioCodice',
        canActivate: [StickyGuard, TotemGuard],
        loadComponent: BROWSING_SCREENS.stickyHome,
      },
    ],
  },
  {
    // The time-slot chooser changes the cart's slot: it asks for what the cart screen asks for.
    path: 'taw',
    canActivate: [NeedsGuard],
    data: { needs: ORDERING_NEEDS },
    loadComponent: ORDERING_SCREENS.taw,
  },
  {
    path: 'notifications',
    children: [
      {
        path: '',
        canActivate: [NeedsGuard],
        data: { needs: { user: true } },
        loadComponent: NOTIFICATIONS_SCREENS.notifications,
      },
    ],
  },
  {
    path: 'wallet',
    children: [
      {
        path: '',
        canActivate: [NeedsGuard],
        data: { needs: { user: true } },
        loadComponent: WALLET_SCREENS.wallet,
      },
    ],
  },
  // No screen: checks in from the query parameters and refuses the navigation itself.
  { path: 'start', pathMatch: 'full', canActivate: [StartLinkGuard], children: [] },
  // No screen: the start destination, decided from the session.
  { path: '', pathMatch: 'full', canActivate: [PrivacyGuard, StartRedirectGuard], children: [] },
];
