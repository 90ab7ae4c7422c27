// The door of the catalogue room (catalogue records, amounts, lookups, menu lists, product views). Other
// rooms import it from here: what code loaded at start may use. What only screens use comes through for-screens.ts.
export type {
  Amount,
  BrowseResponse,
  BrowsingFlags,
  Categoria,
  Esercizio,
  EsercizioSettings,
  ImageRecord,
  OpzioneGroup,
  OrderLink,
  Prodotto,
  Promozione,
  SlideData,
} from './catalogue-records';
export { centsToWire, isRecord, listOf, readBound, readCents, readCentsBound, readNumber } from './catalogue-amount';
export type { Cents } from './catalogue-amount';
export { categoriaByPk, promozioneByPk, slideDataByPk } from './catalogue-lookup';
export type { RouteParams } from './catalogue-lookup';
export { deepMerge, mergeBrowseParts, mergeEsercizio } from './catalogue-merge';
export { browsingFlags, nazioneKey, orderLinkCheckin, orderLinkKind } from './catalogue-rules';

export type { Cart, ComandaData, ContactField, ContactForm, Riga, RigaOpzione, TimeSlot } from './cart/cart-records';

export type { MenuFilters, MenuProdotto } from './menu/menu-records';
export type { FilterChange } from './search/filter-search';
export type { FilterConfig, SearchConfig } from './search/filter-search-state';

export type { CatalogueFlags } from './views/catalogue-flags';
export { pathHref } from './views/catalogue-path';
export { resolveForDisplay } from './views/display-prodotto';

export { SHARING_WITHHELD } from './sharing/sharing-withheld';

export { CATALOGUE_SOURCE } from './screens/catalogue-source';
export type { CatalogueSource, CategoriaScreen, MenuScreen, ProdottoSlides, PromozioneScreen } from './screens/catalogue-source';
export type { CataloguePath } from './views/catalogue-path';
