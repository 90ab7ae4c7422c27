import { Type } from '@angular/core';
import { Routes } from '@angular/router';
import { CATALOGUE_SOURCE } from '../../catalogue';
import { OrderingCatalogueSource } from './ordering-catalogue-source';
import { OrderingCategoriaPage } from './ordering-categoria-page';
import { OrderingMenuPage } from './ordering-menu-page';
import { OrderingProdottoPage } from './ordering-prodotto-page';
import { OrderingPromozionePage } from './ordering-promozione-page';

/** A catalogue screen's route, with the catalogue of the guest's table that it shows. */
function orderingScreen(component: Type<unknown>): Routes {
  return [{ path: '', providers: [{ provide: CATALOGUE_SOURCE, useClass: OrderingCatalogueSource }], component }];
}

/**
 * The routes of the catalogue screens of the business the guest is seated at, by screen: the route table,
 * which holds their addresses and loads with the app's start, loads them with the screens' file as each
 * first opens.
 */
export const CATALOGUE_ROUTES = {
  menu: orderingScreen(OrderingMenuPage),
  categoria: orderingScreen(OrderingCategoriaPage),
  prodotto: orderingScreen(OrderingProdottoPage),
  promozione: orderingScreen(OrderingPromozionePage),
};

/** The catalogue screens that have a route set. */
export type CatalogueScreen = keyof typeof CATALOGUE_ROUTES;
