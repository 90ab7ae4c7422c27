// Fakes of the settings room, for other rooms' tests.
import { Provider } from '@angular/core';
import { of } from 'rxjs';
import { Translator } from '../core';
import { LangService } from './lang/lang-service';

/**
 * The language service as screens' tests want it: each key's text from `texts`, else the key itself, and
 * the same object as the app's `Translator`.
 */
export function provideKeyTranslator(texts: Readonly<Record<string, string>> = {}): Provider[] {
  const t = (key: string) => texts[key] ?? key;
  return [
    { provide: LangService, useValue: { t, textsChanged$: of(undefined) } },
    { provide: Translator, useExisting: LangService },
  ];
}
