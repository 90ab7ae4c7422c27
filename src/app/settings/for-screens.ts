// The settings room's door for screens: the services, blocks and rules that only screens use. Code loaded at
// start imports index.ts only: the bundler puts every file named here into the bundle of whoever imports this
// door.
export { AppInstallComponent } from './install/app-install';
export { MenuLangSelectorComponent } from './lang/menu-lang-selector';
export { MergedLangSelectorComponent } from './lang/merged-lang-selector';
