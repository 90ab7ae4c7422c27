import { catalogueScreenRoutes } from '../../catalogue/for-screens';
import { OrderingCatalogueSource } from './ordering-catalogue-source';
import { OrderingCategoriaPage } from './ordering-categoria-page';
import { OrderingMenuPage } from './ordering-menu-page';
import { OrderingProdottoPage } from './ordering-prodotto-page';
import { OrderingPromozionePage } from './ordering-promozione-page';

/** The route sets of the catalogue screens of the business the guest is seated at, by screen. */
export const CATALOGUE_ROUTES = catalogueScreenRoutes(OrderingCatalogueSource, {
  menu: OrderingMenuPage,
  categoria: OrderingCategoriaPage,
  prodotto: OrderingProdottoPage,
  promozione: OrderingPromozionePage,
});

/** The catalogue screens that have a route set. */
export type CatalogueScreen = keyof typeof CATALOGUE_ROUTES;
