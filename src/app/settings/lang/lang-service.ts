// CONTRACT STUB: its owner replaces the bodies.
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { Translator } from '../../core/feedback/translator';

/** One app language. */
export interface AppLang {
  id: string;
  label: string;
}

/** The app language: catalogues, stored choice, translation. */
@Injectable({ providedIn: 'root' })
export class LangService extends Translator {
  readonly langs!: Observable<AppLang[]>;
  readonly selectedLang!: Observable<AppLang>;
  /** Emits the active language code at once and on every change. */
  readonly activeLang$!: Observable<string>;
  init(): Promise<void> { throw new Error('todo'); }
  getSelectedLang(): string { throw new Error('todo'); }
  setSelectedLang(lang: AppLang): Promise<void> { throw new Error('todo'); }
  langSelected(lang: AppLang): Promise<void> { throw new Error('todo'); }
  langIdSelected(langs: AppLang[], code: string): Promise<void> { throw new Error('todo'); }
  t(key: string, params?: Record<string, unknown> | null, lang?: string): string { throw new Error('todo'); }
  st(key: string, params?: Record<string, unknown> | null): Observable<string> { throw new Error('todo'); }
}
