// The catalogue screens in one lazy file: those of a guest at a table (the business, its menu and
// categories, products, promotions, the cart and the order summary) and their browsing twins, which share
// most of their blocks. A guest reaches them within a minute of a check-in; loading them as one entry
// keeps their shared code from fanning out into dozens of requests.
export { BrowsingCategoriaPage } from '../../browsing/menu/browsing-categoria-page';
export { BrowsingMenuPage } from '../../browsing/menu/browsing-menu-page';
export { BrowsingProdottoPage } from '../../browsing/prodotto/browsing-prodotto-page';
export { BrowsingPromozionePage } from '../../browsing/prodotto/browsing-promozione-page';
export { StickyHomePage } from '../../browsing/sticky-home/sticky-home-page';
export { OrderingCartPage } from './ordering-cart-page';
export { OrderingCategoriaPage } from './ordering-categoria-page';
export { OrderingEsercizioPage } from './ordering-esercizio-page';
export { OrderingMenuPage } from './ordering-menu-page';
export { OrderingProdottoPage } from './ordering-prodotto-page';
export { OrderingPromozionePage } from './ordering-promozione-page';
export { OrderingSummaryPage } from './ordering-summary-page';
