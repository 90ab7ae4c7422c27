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
 * The routes of the catalogue screens of the business the guest is seated at, which the route table loads
 * with the screens' file as each first opens (the table itself, which holds their addresses, loads with the
 * app's start).
 */
export const MENU_ROUTES = orderingScreen(OrderingMenuPage);
export const CATEGORIA_ROUTES = orderingScreen(OrderingCategoriaPage);
export const PRODOTTO_ROUTES = orderingScreen(OrderingProdottoPage);
export const PROMOZIONE_ROUTES = orderingScreen(OrderingPromozionePage);
