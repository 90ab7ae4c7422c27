// The screens of a guest browsing a business without a table in one lazy file: its home, menu, categories,
// products and promotions, which share most of their blocks (the catalogue room's views, in a chunk of
// their own that the ordering screens load too), and the catalogue screens' routes with what they show.
export { BrowsingCategoriaPage } from './menu/browsing-categoria-page';
export { BrowsingMenuPage } from './menu/browsing-menu-page';
export { BrowsingProdottoPage } from './prodotto/browsing-prodotto-page';
export { BrowsingPromozionePage } from './prodotto/browsing-promozione-page';
export { StickyHomePage } from './sticky-home/sticky-home-page';
export { CATALOGUE_ROUTES } from './browsing-catalogue-routes';
