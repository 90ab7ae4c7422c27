import { Type } from '@angular/core';
import { Routes } from '@angular/router';
import { CATALOGUE_SOURCE } from '../catalogue';
import { BrowsingCatalogueSource } from './browsing-catalogue-source';
import { BrowsingCategoriaPage } from './menu/browsing-categoria-page';
import { BrowsingMenuPage } from './menu/browsing-menu-page';
import { BrowsingProdottoPage } from './prodotto/browsing-prodotto-page';
import { BrowsingPromozionePage } from './prodotto/browsing-promozione-page';

/** A catalogue screen's route, with the catalogue of the business browsed that it shows. */
function browsingScreen(component: Type<unknown>): Routes {
  return [{ path: '', providers: [{ provide: CATALOGUE_SOURCE, useClass: BrowsingCatalogueSource }], component }];
}

/**
 * The routes of the catalogue screens of a business browsed without a table, by screen: the route table,
 * which holds their addresses and loads with the app's start, loads them with the screens' file as each
 * first opens.
 */
export const CATALOGUE_ROUTES = {
  menu: browsingScreen(BrowsingMenuPage),
  categoria: browsingScreen(BrowsingCategoriaPage),
  prodotto: browsingScreen(BrowsingProdottoPage),
  promozione: browsingScreen(BrowsingPromozionePage),
};

/** The catalogue screens that have a route set. */
export type CatalogueScreen = keyof typeof CATALOGUE_ROUTES;
