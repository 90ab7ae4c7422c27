import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Observable, combineLatest, distinctUntilChanged, filter, map, merge, shareReplay, startWith } from 'rxjs';
import { ApiService, APP_CONFIG, OwnedState, selectedThemeKey, PlatformService, StorageEntry } from '../../core';
import { LangService } from '../lang/lang-service';
import {
  BrandColors,
  StoredTheme,
  THEME_RECORD_ID,
  ThemeEntry,
  brandColors,
  chosenName,
  colorSet,
  effectiveThemeName,
  firstStartRecord,
  isDarkTheme,
  selectedEntry,
  storedRecord,
  themeList,
} from './theme-choice';
import { TableName } from './theme-tables';
import { themeVariablesText } from './theme-variables';

declare module '../../core/api/resource-table' {
  interface ResourceTable {
    selectedtheme: StorageEntry<StoredTheme>;
  }
}

function sameLabels(a: readonly ThemeEntry[], b: readonly ThemeEntry[]): boolean {
  return a.length === b.length && a.every((entry, i) => entry.name === b[i].name && entry.label === b[i].label);
}

/** The colour theme, brand colours and the toolkit's colour variables. */
@Injectable({ providedIn: 'root' })
export class ThemeService {
  private readonly api = inject(ApiService);
  private readonly lang = inject(LangService);
  private readonly platform = inject(PlatformService);
  private readonly doc = inject(DOCUMENT);
  private readonly config = inject(APP_CONFIG);

  private readonly store = this.api.createStorageService(
    '/selectedtheme',
    selectedThemeKey(this.config.APPNAME),
    { id: 'id' },
    { idField: 'id' },
  );
  /** The stored record; null until it has been read. */
  private readonly stored = new OwnedState<StoredTheme | null>(null);
  private readonly brand = new OwnedState<BrandColors>({ lightColor: null, darkColor: null });
  // Until the platform answers the page is painted light; its answer follows within the same turn.
  private readonly prefersDark$ = this.platform.prefersDark$.pipe(
    startWith(false),
    distinctUntilChanged(),
    shareReplay({ bufferSize: 1, refCount: false }),
  );
  // The colours are painted at once with "auto" until the stored choice has been read.
  private readonly chosenName$ = this.stored.value$.pipe(map(chosenName), distinctUntilChanged());
  private readonly effectiveName$: Observable<TableName> = combineLatest([this.chosenName$, this.prefersDark$]).pipe(
    map(([name, dark]) => effectiveThemeName(name, dark)),
    distinctUntilChanged(),
    shareReplay({ bufferSize: 1, refCount: false }),
  );
  private readonly loaded: Promise<void>;

  /** The theme list with labels in the active language. */
  readonly themes: Observable<ThemeEntry[]> = merge(this.lang.activeLang$, this.lang.textsChanged$).pipe(
    // A catalogue may arrive after its language became active; its labels are taken then.
    map(() => themeList((key) => this.lang.t(key))),
    distinctUntilChanged<ThemeEntry[]>(sameLabels),
    shareReplay({ bufferSize: 1, refCount: false }),
  );

  /** The chosen entry of the list ("auto" when the stored name matches none); none until read. */
  readonly selectedTheme: Observable<ThemeEntry> = combineLatest([
    this.themes,
    this.stored.value$.pipe(
      filter((record): record is StoredTheme => record !== null),
      map(chosenName),
    ),
  ]).pipe(
    map(([list, name]) => selectedEntry(list, name)),
    filter((entry): entry is ThemeEntry => entry !== undefined),
  );

  /** The theme in force: the chosen one, with "auto" resolved by the device's preference. */
  readonly theme: Observable<ThemeEntry> = combineLatest([this.themes, this.effectiveName$]).pipe(
    map(([list, name]) => list.find((entry) => entry.name === name) ?? list[1]),
    filter((entry): entry is ThemeEntry => entry !== undefined),
  );

  constructor() {
    this.loaded = this.load();
    combineLatest([this.effectiveName$, this.brand.value$]).subscribe(([name, brand]) => this.paint(name, brand));
  }

  /** Stores the entry as the choice; the colours follow at once. */
  async themeSelected(entry: ThemeEntry): Promise<void> {
    await this.loaded;
    const record = storedRecord(entry);
    this.stored.set(record);
    try {
      await this.store.update(THEME_RECORD_ID, record);
    } catch {
      // The record can vanish when the device's storage is cleared while the client runs.
      await this.store.create(record).catch((err) => console.warn('theme choice not stored', err));
    }
  }

  /** Stores the entry of the list with that name as the choice; nothing for a name the list lacks. */
  async themeNameSelected(list: readonly ThemeEntry[], name: string): Promise<void> {
    const entry = list.find((e) => e.name === name);
    if (entry) await this.themeSelected(entry);
  }

  /** Sets the business's brand colours (none and none for the theme's own); a missing dark one is derived. */
  setBrandTheme(lightColor?: string | null, darkColor?: string | null): void {
    const next = brandColors(lightColor, darkColor);
    const now = this.brand.get();
    if (next.lightColor !== now.lightColor || next.darkColor !== now.darkColor) this.brand.set(next);
  }

  private async load(): Promise<void> {
    try {
      const { value } = await this.store.get(THEME_RECORD_ID);
      this.stored.set(value && typeof value === 'object' ? value : firstStartRecord());
    } catch {
      const record = firstStartRecord();
      await this.store.create(record).catch((err) => console.warn('theme record not created', err));
      this.stored.set(record);
    }
  }

  private paint(name: TableName, brand: BrandColors): void {
    const root = this.doc.documentElement;
    const dark = isDarkTheme(name);
    root.style.cssText = themeVariablesText(colorSet(name, brand));
    // Ionic's own controls and the browser's scroll bars and form fields read these to pick their palette.
    root.style.setProperty('color-scheme', dark ? 'dark' : 'light');
    root.classList.toggle('dark', dark);
  }
}
