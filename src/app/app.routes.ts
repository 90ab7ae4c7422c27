import { Routes } from '@angular/router';
import { PrivacyGuard } from './account/privacy/privacy-guard';
import { HOME_TAVOLI_LIST } from './browsing/home/home-tavoli';
import { StickyGuard } from './browsing/sticky-guard';
import { KIOSK_ORDERING_ROUTES } from './kiosk/kiosk-routes';
import { ORDERING_ROUTES } from './ordering/screens/ordering-routes';
import { NeedsGuard } from './session/guards/needs-guard';
import { StartLinkGuard } from './session/guards/start-link-guard';
import { StartRedirectGuard } from './session/guards/start-redirect-guard';
import { TotemGuard } from './totem/totem-guard';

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
    loadComponent: () => import('./browsing/home/home-page').then((m) => m.HomePage),
    providers: [
      {
        provide: HOME_TAVOLI_LIST,
        useValue: () => import('./ordering/tavoli/ordering-tavoli').then((m) => m.OrderingTavoliComponent),
      },
    ],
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
    data: { needs: ORDERING_NEEDS },
    children: [...ORDERING_ROUTES, ...KIOSK_ORDERING_ROUTES],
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
        loadComponent: () => import('./browsing/browsing-screens').then((m) => m.BrowsingPromozionePage),
      },
      {
        path: ':esercizioCodice/ct',
        canActivate: [StickyGuard],
        loadComponent: () => import('./browsing/browsing-screens').then((m) => m.BrowsingMenuPage),
      },
      {
        path: ':esercizioCodice/ct/:categoriaPk',
        canActivate: [StickyGuard],
        loadComponent: () => import('./browsing/browsing-screens').then((m) => m.BrowsingCategoriaPage),
      },
      {
        path: ':esercizioCodice/pr/:prodottoPk',
        canActivate: [StickyGuard],
        loadComponent: () => import('./browsing/browsing-screens').then((m) => m.BrowsingProdottoPage),
      },
      {
        path: ':esercizioCodice/totem',
        canActivate: [StickyGuard],
        loadComponent: () => import('./kiosk/totem-home-page').then((m) => m.TotemHomePage),
      },
      {
        path: ':esercizioCodice',
        canActivate: [StickyGuard, TotemGuard],
        loadComponent: () => import('./browsing/browsing-screens').then((m) => m.StickyHomePage),
      },
    ],
  },
  {
    // The time-slot chooser changes the cart's slot: it asks for what the cart screen asks for.
    path: 'taw',
    canActivate: [NeedsGuard],
    data: { needs: ORDERING_NEEDS },
    loadComponent: () => import('./ordering/screens/taw-chooser').then((m) => m.TawChooserComponent),
  },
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
