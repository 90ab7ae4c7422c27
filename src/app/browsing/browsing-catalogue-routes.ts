import { Routes } from '@angular/router';
import { CATALOGUE_SOURCE } from '../catalogue';
import { BrowsingCatalogueSource } from './browsing-catalogue-source';
import { StickyGuard } from './sticky-guard';

/**
 * The catalogue screens of a business browsed without a table, under "browse": loaded with the first of
 * them, with the catalogue they show. Each screen waits for the sticky guard, which loads the business.
 */
export const BROWSING_CATALOGUE_ROUTES: Routes = [
  {
    path: '',
    providers: [{ provide: CATALOGUE_SOURCE, useClass: BrowsingCatalogueSource }],
    children: [
      {
        path: ':esercizioCodice/pm/:promozionePk',
        canActivate: [StickyGuard],
        loadComponent: () => import('./browsing-screens').then((m) => m.BrowsingPromozionePage),
      },
      {
        path: ':esercizioCodice/ct',
        canActivate: [StickyGuard],
        loadComponent: () => import('./browsing-screens').then((m) => m.BrowsingMenuPage),
      },
      {
        path: ':esercizioCodice/ct/:categoriaPk',
        canActivate: [StickyGuard],
        loadComponent: () => import('./browsing-screens').then((m) => m.BrowsingCategoriaPage),
      },
      {
        path: ':esercizioCodice/pr/:prodottoPk',
        canActivate: [StickyGuard],
        loadComponent: () => import('./browsing-screens').then((m) => m.BrowsingProdottoPage),
      },
    ],
  },
];
