// What the screens of browsing and ordering use from the catalogue room: the cart's service and the
// additions that screens make, the menu and share services, and the blocks (the menu, the product views,
// the search bar, the cart lines, the share button).

export { addToCart } from './cart/cart-math';
export { creaComandaData } from './cart/comanda-data';
export { CartService } from './cart/cart-service';
export { MenuService } from './menu/menu-service';
export { ShareService } from './sharing/share-service';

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

export { CatalogueCategoriaPage, CATEGORIA_PAGE_IMPORTS, CATEGORIA_PAGE_TEMPLATE } from './screens/catalogue-categoria-page';
export { CataloguePromozionePage, PROMOZIONE_PAGE_IMPORTS, PROMOZIONE_PAGE_TEMPLATE } from './screens/catalogue-promozione-page';
