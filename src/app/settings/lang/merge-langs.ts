import { AppLang } from './app-langs';
import { MenuLang, MenuLangBlock, MergedLang, MergedLangBlock } from './menu-lang';
import { menuLangsOf } from './menu-langs';

/**
 * Pairs the app languages with a business's menu languages: first one entry per menu language, with the app
 * language of the same code (else that of the default entry, else that of the base entry, else the first app
 * language); then one entry per app language that no menu language matches, paired with the default menu
 * language (else the base one, else the first one the business offers).
 */
export function mergeLangs(appLangs: readonly AppLang[], block: MenuLangBlock | null | undefined): MergedLangBlock {
  const menuLangs = menuLangsOf(block);
  const byCode = (code: string | undefined): AppLang | undefined =>
    code === undefined ? undefined : appLangs.find((lang) => lang.id === code);
  const defaultEntry = menuLangs.find((entry) => entry.is_default);
  const baseEntry = menuLangs.find((entry) => entry.is_base);
  const fallbackApp = byCode(defaultEntry?.code) ?? byCode(baseEntry?.code) ?? appLangs[0];
  // Without a default or a base language the business still serves some menu; its first one is the safe pick.
  const fallbackMenu: MenuLang | null = defaultEntry ?? baseEntry ?? menuLangs[0] ?? null;

  const merged: MergedLang[] = [];
  for (const menu of menuLangs) {
    const app = byCode(menu.code) ?? fallbackApp;
    if (app) merged.push({ code: menu.code, name_local: menu.name_local, app, menu });
  }
  for (const app of appLangs) {
    if (!menuLangs.some((menu) => menu.code === app.id)) {
      merged.push({ code: app.id, name_local: app.label, app, menu: fallbackMenu });
    }
  }
  return { lang: block?.lang, langs: merged };
}
