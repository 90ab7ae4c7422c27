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
 * The routes of the catalogue screens of a business browsed without a table, which the route table loads
 * with the screens' file as each first opens (the table itself, which holds their addresses, loads with the
 * app's start).
 */
export const MENU_ROUTES = browsingScreen(BrowsingMenuPage);
export const CATEGORIA_ROUTES = browsingScreen(BrowsingCategoriaPage);
export const PRODOTTO_ROUTES = browsingScreen(BrowsingProdottoPage);
export const PROMOZIONE_ROUTES = browsingScreen(BrowsingPromozionePage);
