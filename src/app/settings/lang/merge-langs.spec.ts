/*
 * Checks how app languages are paired with a business's menu languages. A table of blocks is run
 * through mergeLangs and each result is squeezed into strings, which makes order and pairing
 * visible together. Two further cases check the labels and the untouched `lang`, and the influence
 * of the order of the app languages.
 */
import { APP_LANGS, AppLang } from './app-langs';
import { MenuLang, MenuLangBlock } from './menu-lang';
import { mergeLangs } from './merge-langs';

/**
 * Builds an entry such as { code: 'it', name_local: 'IT-local' }; `extra` is spread last, so it
 * adds flags or overrides either field.
 */
const menu = (code: string, extra: Partial<MenuLang> = {}): MenuLang => ({ code, name_local: code.toUpperCase() + '-local', ...extra });
const apps = APP_LANGS as AppLang[];

/** Each merged entry as "code:app/menu". */
const summary = (block: MenuLangBlock | null | undefined, appLangs: AppLang[] = apps) =>
  mergeLangs(appLangs, block).langs.map((entry) => `${entry.code}:${entry.app.id}/${entry.menu?.code ?? '-'}`);

describe('mergeLangs', () => {
  // Each row holds a title, a block and the expected strings. The two fallbacks are chosen
  // separately: with 'ja' as default and 'fr' as base, no app language matches 'ja', so the app
  // fallback moves on to 'fr' and gives 'ja:fr/ja', while the menu fallback stays 'ja' and gives
  // 'it:it/ja'. Entries without a code are dropped before either fallback is picked, and a '-'
  // marks an entry that has no menu language to request.
  it.each<[string, MenuLangBlock | null | undefined, string[]]>([
    [
      'Italian (default) and English',
      { lang: menu('it'), langs: [menu('it', { is_default: true }), menu('en')] },
      ['it:it/it', 'en:en/en', 'de:de/it', 'fr:fr/it', 'es:es/it', 'el:el/it'],
    ],
    [
      'Italian (base, no default), French and Japanese',
      { lang: menu('fr'), langs: [menu('it', { is_base: true }), menu('fr'), menu('ja')] },
      ['it:it/it', 'fr:fr/fr', 'ja:it/ja', 'en:en/it', 'de:de/it', 'es:es/it', 'el:el/it'],
    ],
    [
      'a default language whose app language the client lacks, and a base one',
      { langs: [menu('ja', { is_default: true }), menu('fr', { is_base: true })] },
      ['ja:fr/ja', 'fr:fr/fr', 'it:it/ja', 'en:en/ja', 'de:de/ja', 'es:es/ja', 'el:el/ja'],
    ],
    [
      'neither a default nor a base language',
      { langs: [menu('ja'), menu('fr')] },
      ['ja:it/ja', 'fr:fr/fr', 'it:it/ja', 'en:en/ja', 'de:de/ja', 'es:es/ja', 'el:el/ja'],
    ],
    [
      'two default entries: the first counts',
      { langs: [menu('ja'), menu('de', { is_default: true }), menu('es', { is_default: true })] },
      ['ja:de/ja', 'de:de/de', 'es:es/es', 'it:it/de', 'en:en/de', 'fr:fr/de', 'el:el/de'],
    ],
    ['no menu languages', { lang: menu('it'), langs: [] }, ['it:it/-', 'en:en/-', 'de:de/-', 'fr:fr/-', 'es:es/-', 'el:el/-']],
    ['no block at all', null, ['it:it/-', 'en:en/-', 'de:de/-', 'fr:fr/-', 'es:es/-', 'el:el/-']],
    [
      'entries without a code among the menu languages',
      { langs: [null, { name_local: 'x' }, menu('en', { is_default: true })] as unknown as MenuLang[] },
      ['en:en/en', 'it:it/en', 'de:de/en', 'fr:fr/en', 'es:es/en', 'el:el/en'],
    ],
  ])('%s', (_case, block, expected) => {
    expect(summary(block)).toEqual(expected);
  });

  it('labels menu entries with their local name and app entries with their label, and keeps lang', () => {
    const lang = menu('it');
    const merged = mergeLangs(apps, { lang, langs: [{ code: 'it', name_local: 'Italiano', is_default: true }] });
    // Identity, not equality: the block's `lang` object is handed through as it is.
    expect(merged.lang).toBe(lang);
    expect(merged.langs.slice(0, 2).map((e) => [e.code, e.name_local])).toEqual([
      ['it', 'Italiano'],
      ['en', 'English'],
    ]);
    // Compared by content, because the menu entries are copied while they are filtered.
    expect(merged.langs[0].menu).toEqual({ code: 'it', name_local: 'Italiano', is_default: true });
    expect(merged.langs[1].app).toEqual({ id: 'en', label: 'English' });
  });

  it('follows the order of the app languages it is given', () => {
    const two = [
      { id: 'en', label: 'English' },
      { id: 'it', label: 'Italiano' },
    ];
    // With no default or base entry, the first app language given is the fallback, so 'ja' is
    // paired with 'en' here instead of 'it'.
    expect(summary({ langs: [menu('ja')] }, two)).toEqual(['ja:en/ja', 'en:en/ja', 'it:it/ja']);
  });
});
