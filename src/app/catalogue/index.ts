// The catalogue room's door: the records a business's catalogue is made of and their readers, the menu
// with its lists, filters and the cart it shows, and the sharing that both browsing and ordering use. The
// room's services and blocks come through `ui.ts`, apart, so that start-up code that only reads records
// does not load them. Other rooms import from these two files only.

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
export type { CatalogueSource, CategoriaScreen, PromozioneScreen } from './screens/catalogue-source';
export type { CataloguePath } from './views/catalogue-path';
