import { Routes } from '@angular/router';
import { PrivacyGuard } from './account/privacy/privacy-guard';
import { StickyGuard } from './browsing/sticky-guard';
import { ORDERING_ROUTES } from './ordering/screens/ordering-routes';
import { NeedsGuard } from './session/guards/needs-guard';
import { StartLinkGuard } from './session/guards/start-link-guard';
import { StartRedirectGuard } from './session/guards/start-redirect-guard';

/**
 * The route table. Screens load on demand. There is no catch-all route: an address that matches nothing is
 * not opened and the current screen stays.
 */
export const routes: Routes = [
  {
    path: 'home',
    canActivate: [StickyGuard, PrivacyGuard, StartRedirectGuard],
    loadComponent: () => import('./browsing/home/home-page').then((m) => m.HomePage),
  },
  {
    path: 'settings',
    loadComponent: () => import('./settings/settings-page').then((m) => m.SettingsPage),
  },
  {
    path: 'privacy',
    canActivate: [PrivacyGuard],
    children: [
      {
        path: '',
        canActivate: [PrivacyGuard],
        loadComponent: () => import('./account/privacy/privacy-page').then((m) => m.PrivacyPage),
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
        loadComponent: () => import('./account/login/login-page').then((m) => m.LoginPage),
      },
    ],
  },
  {
    path: 'scan',
    children: [
      {
        path: '',
        canActivate: [NeedsGuard],
        loadComponent: () => import('./session/scan/scan-page').then((m) => m.ScanPage),
      },
    ],
  },
  {
    path: 'profile',
    canActivate: [NeedsGuard],
    data: { needs: { user: true } },
    children: [
      { path: '', loadComponent: () => import('./account/profile/profile-page').then((m) => m.ProfilePage) },
      { path: 'del', loadComponent: () => import('./account/profile/profile-del-page').then((m) => m.ProfileDelPage) },
    ],
  },
  {
    path: 'order',
    canActivate: [NeedsGuard],
    data: { needs: { user_is_ok: true, payreq: false } },
    children: ORDERING_ROUTES,
  },
  {
    path: 'pay',
    canActivate: [NeedsGuard],
    data: { needs: { payreq: true } },
    loadComponent: () => import('./pay/pay-page').then((m) => m.PayPage),
  },
  {
    path: 'browse',
    children: [
      { path: '', loadComponent: () => import('./browsing/esercizi/browsing-page').then((m) => m.BrowsingPage) },
      {
        path: ':esercizioCodice/pm/:promozionePk',
        canActivate: [StickyGuard],
        loadComponent: () => import('./ordering/screens/ordering-screens').then((m) => m.BrowsingPromozionePage),
      },
      {
        path: ':esercizioCodice/ct',
        canActivate: [StickyGuard],
        loadComponent: () => import('./ordering/screens/ordering-screens').then((m) => m.BrowsingMenuPage),
      },
      {
        path: ':esercizioCodice/ct/:categoriaPk',
        canActivate: [StickyGuard],
        loadComponent: () => import('./ordering/screens/ordering-screens').then((m) => m.BrowsingCategoriaPage),
      },
      {
        path: ':esercizioCodice/pr/:prodottoPk',
        canActivate: [StickyGuard],
        loadComponent: () => import('./ordering/screens/ordering-screens').then((m) => m.BrowsingProdottoPage),
      },
      {
        path: ':esercizioCodice',
        canActivate: [StickyGuard],
        loadComponent: () => import('./ordering/screens/ordering-screens').then((m) => m.StickyHomePage),
      },
    ],
  },
  { path: 'taw', loadComponent: () => import('./ordering/screens/taw-chooser').then((m) => m.TawChooserComponent) },
  {
    path: 'notifications',
    children: [
      {
        path: '',
        canActivate: [NeedsGuard],
        data: { needs: { user: true } },
        loadComponent: () => import('./notifications/notifications-page').then((m) => m.NotificationsPage),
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
        loadComponent: () => import('./wallet/wallet-page').then((m) => m.WalletPage),
      },
    ],
  },
  // No screen: checks in from the query parameters and refuses the navigation itself.
  { path: 'start', pathMatch: 'full', canActivate: [StartLinkGuard], children: [] },
  // No screen: the start destination, decided from the session.
  { path: '', pathMatch: 'full', canActivate: [PrivacyGuard, StartRedirectGuard], children: [] },
];
