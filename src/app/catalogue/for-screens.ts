// The catalogue room's door for screens: the services, blocks and rules that only screens use. Code loaded at
// start imports index.ts only: the bundler puts every file named here into the bundle of whoever imports this
// door.

// Services.
export { CartService } from './cart/cart-service';
export { MenuService } from './menu/menu-service';
export { MenuFiltersService } from './menu/menu-filters-service';
export { LeaveOutService } from './search/leave-out-service';
export { ShareService } from './sharing/share-service';

// The cart's and the menu's rules.
export { lazyProdotto } from './menu/prodotto-resolution';
export { addToCart, cartContent, changeQty, createCart, rebuildCart } from './cart/cart-math';
export { groupKind, rigaFromProdotto } from './cart/riga-math';
export { foldText } from './search/leave-out';
export { opzioneClick } from './cart/scelte-math';
export { categorieFound, initialFilters, setSearch } from './menu/menu-filters';
export { categorieWithRighe, prodottiInCart } from './menu/menu-lists';
export { buildProdottoIndex } from './menu/prodotto-index';
export { creaComandaData } from './cart/comanda-data';

// Blocks.
export { CartRigheComponent } from './cart-righe/cart-righe';
export { MenuComponent } from './menu/menu';
export { CategorieDetailComponent } from './menu/categorie-detail';
export { MenuSearchComponent } from './search/menu-search';
export { FilterSearchComponent } from './search/filter-search';
export { CartButtonComponent } from './views/cart-button';
export { EsercizioHeaderItemComponent } from './views/esercizio-header-item';
export { ExpandableCardComponent } from './views/expandable-card';
export { NotFoundTextComponent } from './views/not-found-text';
export { ProdottiItemComponent } from './views/prodotti-item';
export { PromozioniDetailComponent } from './views/promozioni-detail';
export { PromozioniListComponent } from './views/promozioni-list';
export { ProdottoSlidesComponent } from './prodotto/prodotto-slides';
export { ShareButtonComponent } from './sharing/share-button';
export { ProdottiListComponent, ROWS_FIRST, ROWS_MARGIN } from './menu/prodotti-list';

// What the catalogue screens of both areas are built of.
export { CatalogueFrameComponent } from './screens/catalogue-frame';
export { catalogueScreenRoutes } from './screens/catalogue-screen-routes';
export { prodottoScreen } from './screens/prodotto-screen';
