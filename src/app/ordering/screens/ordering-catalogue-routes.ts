import { Routes } from '@angular/router';
import { CATALOGUE_SOURCE } from '../../catalogue';
import { OrderingCatalogueSource } from './ordering-catalogue-source';

/**
 * The catalogue screens of the business the guest is seated at, under "order/esercizio": loaded with the
 * first of them, with the catalogue they show.
 */
export const ORDERING_CATALOGUE_ROUTES: Routes = [
  {
    path: '',
    providers: [{ provide: CATALOGUE_SOURCE, useClass: OrderingCatalogueSource }],
    children: [
      {
        path: 'ct',
        loadComponent: () => import('./ordering-screens').then((m) => m.OrderingMenuPage),
      },
      {
        path: 'ct/:categoriaPk',
        loadComponent: () => import('./ordering-screens').then((m) => m.OrderingCategoriaPage),
      },
      {
        path: 'pr/:prodottoPk',
        loadComponent: () => import('./ordering-screens').then((m) => m.OrderingProdottoPage),
      },
      {
        path: 'pm/:promozionePk',
        loadComponent: () => import('./ordering-screens').then((m) => m.OrderingPromozionePage),
      },
    ],
  },
];
