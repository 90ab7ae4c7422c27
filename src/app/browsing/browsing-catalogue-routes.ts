import { catalogueScreenRoutes } from '../catalogue/for-screens';
import { BrowsingCatalogueSource } from './browsing-catalogue-source';
import { BrowsingCategoriaPage } from './menu/browsing-categoria-page';
import { BrowsingMenuPage } from './menu/browsing-menu-page';
import { BrowsingProdottoPage } from './prodotto/browsing-prodotto-page';
import { BrowsingPromozionePage } from './prodotto/browsing-promozione-page';

/** The route sets of the catalogue screens of a business browsed without a table, by screen. */
export const CATALOGUE_ROUTES = catalogueScreenRoutes(BrowsingCatalogueSource, {
  menu: BrowsingMenuPage,
  categoria: BrowsingCategoriaPage,
  prodotto: BrowsingProdottoPage,
  promozione: BrowsingPromozionePage,
});

/** The catalogue screens that have a route set. */
export type CatalogueScreen = keyof typeof CATALOGUE_ROUTES;
