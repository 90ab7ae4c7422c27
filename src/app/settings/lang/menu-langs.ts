import { MenuLang, MenuLangBlock } from './menu-lang';

/** Whether a value from the server is a usable menu-language entry. */
export function isMenuLang(value: unknown): value is MenuLang {
  return typeof value === 'object' && value !== null && typeof (value as MenuLang).code === 'string' && (value as MenuLang).code !== '';
}

/** The usable entries of a block's `langs`, in order; entries without a code are dropped. */
export function menuLangsOf(block: MenuLangBlock | null | undefined): MenuLang[] {
  const langs = block && Array.isArray(block.langs) ? block.langs : [];
  return langs.filter(isMenuLang).map((entry) => ({ ...entry, name_local: String(entry.name_local ?? entry.code) }));
}

/** The code of the menu language in force, or null. */
export function menuLangCodeOf(block: MenuLangBlock | null | undefined): string | null {
  return isMenuLang(block?.lang) ? block.lang.code : null;
}
