import { AppLang } from './app-langs';

/** A menu language of a business. */
export interface MenuLang {
  code: string;
  /** The language's name in itself. */
  name_local: string;
  /** Whether this is the business's default language. */
  is_default?: boolean;
  /** Whether the business writes its menu in this language. */
  is_base?: boolean;
}

/** The menu-language block (`i18n`) of a business record. */
export interface MenuLangBlock {
  /** The menu language now in force for this guest and business. */
  lang?: MenuLang | null;
  /** The menu languages that the business offers. */
  langs?: MenuLang[] | null;
}

/** One entry of the merged language choice: an app language paired with a menu language. */
export interface MergedLang {
  /** The entry's value. */
  code: string;
  /** The entry's label. */
  name_local: string;
  /** The app language to activate. */
  app: AppLang;
  /** The menu language to request; null when the business offers none. */
  menu: MenuLang | null;
}

/** The merged block: the business's `lang` unchanged and the merged entries. */
export interface MergedLangBlock {
  lang: MenuLang | null | undefined;
  langs: MergedLang[];
}
