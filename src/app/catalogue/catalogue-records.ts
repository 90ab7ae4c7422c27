// Catalogue records as the ordering server sends them. Every member may be missing on the wire: an
// absent list counts as empty, and amounts arrive as numbers or as decimal text ("8.50").

/** An amount as the server sends it: a number or decimal text. */
export type Amount = number | string;

/** One size of a picture. */
export interface ImageRecord {
  /** Address of the picture. */
  url: string;
  /** Width in pixels. */
  width?: number;
  /** Height in pixels. */
  height?: number;
}

/** The remaining all-you-can-eat allowance of a product or line. */
export interface AllowRemain {
  /** Units the table may still order. */
  qty: number;
}

/** An option group of a product. */
export interface OpzioneGroup {
  /** Key of the group. */
  pk: number;
  /** Heading. */
  titolo?: string;
  /** Least number of choices a line must hold. */
  mincount?: number | null;
  /** Above 1: several counted choices; exactly 1: one choice; below 1: a fixed list shown as text. */
  maxcount?: number | null;
  /** Whether the guest sets a quantity for each chosen item. */
  askqty?: boolean;
  /** Whether each choice is a product configured as a nested line. */
  is_component?: boolean;
  /** Text put before each chosen item in a line's summary. */
  separator?: string | null;
  /** Keys of the choice products as sent; the product records once resolved. */
  prodotti?: Array<number | Prodotto>;
}

/** A product of a category or of the business's option list. */
export interface Prodotto {
  /** Key; names the product in routes, lines and option groups. */
  pk: number;
  /** Name. */
  titolo?: string;
  /** Description (HTML). */
  descr?: string;
  /** Unit price; 0 means no price is shown. */
  prezzo?: Amount | null;
  /** Quantity still available; 0 or less is sold out. */
  qtyav?: number | null;
  /** Thumbnail picture. */
  immagine_small?: ImageRecord | null;
  /** Large picture. */
  immagine_large?: ImageRecord | null;
  /** Public link. */
  url?: string;
  /** Option groups that go with the product. */
  opzioni?: OpzioneGroup[];
  /** Whether the guest has marked the product as a favourite. */
  is_preferito?: boolean;
  /** All-you-can-eat allowance left to the table. */
  allow?: number | null;
  /** All-you-can-eat rule: above 0 a maximum per person, below 0 one unit per that many people. */
  maxallow?: number | null;
  /** Course marker; never carried by order lines. */
  portata?: unknown;
  /** Default note of a new line. */
  note?: string | null;
  /** Client: one text per informational option group. */
  specialTexts?: string[];
  /** Client: whether the option groups hold product records instead of keys. */
  opzioni_resolved?: boolean;
  /** Client: the allowance left once the cart's lines are counted. */
  allowremain?: AllowRemain;
}

/** A category of a business's menu. */
export interface Categoria {
  /** Key; names the category in routes. */
  pk: number;
  /** Name. */
  titolo?: string;
  /** Description (HTML). */
  descr?: string;
  /** Small picture. */
  immagine_tiny?: ImageRecord | null;
  /** Thumbnail picture. */
  immagine_small?: ImageRecord | null;
  /** Large picture. */
  immagine_large?: ImageRecord | null;
  /** Public link. */
  url?: string;
  /** Products in display order. */
  prodotti?: Prodotto[];
  /** Extra lines under the card (HTML). */
  specialTexts?: string[];
}

/** A static promotion of a business. */
export interface Promozione {
  /** Key; names the promotion in routes. */
  pk: number;
  /** Position; index 0 also shows the fidelity points. */
  index?: number;
  /** Title. */
  titolo?: string;
  /** Text (HTML). */
  descr?: string;
  /** Thumbnail picture. */
  immagine_small?: ImageRecord | null;
  /** Large picture. */
  immagine_large?: ImageRecord | null;
  /** Public link. */
  url?: string;
  /** Page with more information. */
  weblink?: string;
  /** Extra lines under the card (HTML). */
  specialTexts?: string[];
}

/** A way to order from a business. */
export interface OrderLink {
  /** 5 on-premise, 10 take-away, any other value delivery. */
  tipo: number;
  /** Check-in code (16 characters). */
  codice: string;
  /** Check-in kind (3 characters). */
  kind?: string;
}

/** The settings of a business; their meaning for ordering belongs to the ordering flags. */
export interface EsercizioSettings {
  /** Currency symbol. */
  cursymbol?: string | null;
  /** Whether the cart screen offers an order note. */
  wantnote?: boolean | null;
  /** Whether the option editor offers a note per line. */
  wantnoteprodotto?: boolean | null;
  /** Minimum length of the order note. */
  noteminlen?: number | null;
  /** Label of the order note field. */
  notelabel?: string | null;
  /** Minimum order total. */
  mintotprezzo?: Amount | null;
  /** Maximum order total. */
  maxtotprezzo?: Amount | null;
  /** Service charge. */
  prezzoservizio?: Amount | null;
  /** Order total from which the service charge no longer applies. */
  mintotservizio?: Amount | null;
  /** Minimum number of items in an order. */
  minallow?: number | null;
  /** Maximum number of items in an order. */
  maxallow?: number | null;
  /** Whether the business temporarily takes no orders. */
  closedup?: boolean | null;
  /** Whether the business may be shown in kiosk mode. */
  cantotem?: boolean | null;
  /** Operator PIN for kiosk mode. */
  oppin?: string | null;
}

/** The menu-language block of a business. */
export interface EsercizioI18n {
  /** The current menu language. */
  lang?: { code?: string; name_local?: string; [member: string]: unknown } | null;
  /** The offered menu languages. */
  langs?: Array<{ code?: string; name_local?: string; [member: string]: unknown }>;
}

/** A business with its catalogue. */
export interface Esercizio {
  /** Server key. */
  pk?: number;
  /** The business's code, as used in browse routes and requests. */
  codice?: string;
  /** Name. */
  titolo?: string;
  /** Description (HTML). */
  descr?: string;
  /** Public link. */
  url?: string;
  /** Avatar picture. */
  immagine_tiny?: ImageRecord | null;
  /** Thumbnail picture. */
  immagine_small?: ImageRecord | null;
  /** Large picture. */
  immagine_large?: ImageRecord | null;
  /** Street address. */
  indirizzo?: string;
  /** Postcode. */
  cap?: string;
  /** Town. */
  dove?: string;
  /** Province. */
  provincia?: string;
  /** ISO 3166-1 alpha-2 country code. */
  nazione?: string;
  /** Whole address in one line. */
  address?: string;
  /** Longitude. */
  x?: number;
  /** Latitude. */
  y?: number;
  /** Phone contact. */
  phone?: string;
  /** Mail contact. */
  email?: string;
  /** Web page. */
  website?: string;
  /** Whether the business offers its own login flow. */
  has_oauth2?: boolean;
  /** Menu languages. */
  i18n?: EsercizioI18n | null;
  /** Categories in display order. */
  menu?: Categoria[];
  /** Products that serve only as choices of option groups. */
  opzioni?: Prodotto[];
  /** Promotions in display order. */
  promostatiche?: Promozione[];
  /** Ways to order. */
  orderlinks?: OrderLink[];
  /** Business settings. */
  settings?: EsercizioSettings | null;
  /** Brand colour for the light theme. */
  light_color?: string | null;
  /** Brand colour for the dark theme. */
  dark_color?: string | null;
  /** The guest's wallet at this business. */
  wallet?: { values?: Record<string, unknown>; stamp?: unknown; [member: string]: unknown } | null;
  /** Fidelity points. */
  fidelity?: { amount?: number; future?: number } | null;
  /** Whether the logged-in guest follows this business. */
  is_preferito?: boolean;
  /** First shop class. */
  tipo1?: number | null;
  /** Second shop class. */
  tipo2?: number | null;
  /** Third shop class. */
  tipo3?: number | null;
  /** Remote ordering offered: `tipo` 10 take-away, 20 delivery. */
  checkins?: Array<{ tipo?: number; [member: string]: unknown }>;
  /** Sort key of the business list. */
  ord?: number;
  /** Currency symbol carried by business list entries. */
  cursymbol?: string | null;
}

/** A browse response, static or dynamic. */
export interface BrowseResponse {
  /** The business, possibly partial. */
  esercizio?: Esercizio;
  /** The user record. */
  user?: Record<string, unknown> | null;
  /** Language in which the menu is to be read (dynamic part only). */
  menuLang?: string | null;
}

/** Flags handed to every browsing screen. */
export interface BrowsingFlags {
  /** Whether e-mail features may be offered. */
  canUseEMail: boolean;
  /** Whether favourites may be offered. */
  canUseFavorites: boolean;
  /** Whether the cart may be used: never while browsing. */
  canUseCart: boolean;
}

/** What the product slides screen shows. */
export interface SlideData {
  /** The first category that holds the product, or null. */
  categoria: Categoria | null;
  /** That category's products. */
  prodotti: Prodotto[];
  /** The product's position in `prodotti`, or -1. */
  prodottoIndex: number;
}
