import { Injectable, inject } from '@angular/core';
import { ApiService, BaseUrlService, ServerEntry } from '../../core';
import { AppLang } from './app-langs';
import { LangService } from './lang-service';
import { MenuLangBlock, MergedLang, MergedLangBlock } from './menu-lang';
import { mergeLangs } from './merge-langs';

declare module '../../core/api/resource-table' {
  interface ResourceTable {
    'set-menu-lang': ServerEntry<unknown, typeof SET_MENU_LANG_PATH>;
  }
}

const SET_MENU_LANG = 'set-menu-lang';
const SET_MENU_LANG_PATH = 'v4/api/i18n/setlang/';

/** The menu language (held by the server) and the merged choice of app and menu language. */
@Injectable({ providedIn: 'root' })
export class SetMenuLangService {
  private readonly api = inject(ApiService);
  private readonly lang = inject(LangService);
  private readonly resource = this.api.createRestService(`/${SET_MENU_LANG}`, inject(BaseUrlService).get(), SET_MENU_LANG_PATH);

  constructor() {
    this.api.attachSavingLoader(SET_MENU_LANG);
    this.api.attachErrorToast(SET_MENU_LANG);
  }

  /** Asks the server to serve this guest's menus in the language; rejects with the failure record. */
  async setMenuLang(code: string): Promise<unknown> {
    const { value } = await this.resource.create({ language: code });
    return value;
  }

  /** The app languages paired with a business's menu languages. */
  mergeLangs(langs: readonly AppLang[], i18n: MenuLangBlock | null | undefined): MergedLangBlock {
    return mergeLangs(langs, i18n);
  }

  /**
   * Sets the entry's menu language on the server and, once that has succeeded, starts the change of the app
   * language; resolves as soon as that change has started. A failed request changes neither language.
   */
  async setMergedLang(entry: MergedLang): Promise<void> {
    if (entry.menu?.code) await this.setMenuLang(entry.menu.code);
    this.lang.setSelectedLang(entry.app).catch((err) => console.error('setSelectedLang', err));
  }
}
