// The screens of a guest at a table in one lazy file: the business, its menu and categories, products,
// promotions, the cart and the order summary. A guest reaches them within a minute of a check-in; loading
// them as one entry keeps their shared code from fanning out into dozens of requests. The catalogue screens
// come with their routes, which provide the catalogue they show.
export { OrderingCartPage } from './ordering-cart-page';
export { OrderingCategoriaPage } from './ordering-categoria-page';
export { OrderingEsercizioPage } from './ordering-esercizio-page';
export { OrderingMenuPage } from './ordering-menu-page';
export { OrderingProdottoPage } from './ordering-prodotto-page';
export { OrderingPromozionePage } from './ordering-promozione-page';
export { OrderingSummaryPage } from './ordering-summary-page';
export { CATALOGUE_ROUTES } from './ordering-catalogue-routes';
