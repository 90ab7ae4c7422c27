// The door of the settings room (language and theme choices, the settings screen). Other rooms import it from
// here: what code loaded at start may use, and the loaders of the room's screens. What only screens use comes
// through for-screens.ts.
export { APP_LANGS, type AppLang } from './lang/app-langs';
export { LangService } from './lang/lang-service';
export { type MenuLangBlock } from './lang/menu-lang';
export { ThemeService } from './theme/theme-service';

/** The room's screens for the route table, each loaded when its route first opens. */
export const SETTINGS_SCREENS = {
  settings: () => import('./settings-page').then((m) => m.SettingsPage),
};
