// CONTRACT STUB: its owner replaces the bodies.
import { Injectable } from '@angular/core';

/** The colour theme, brand colours and the toolkit's colour variables. */
@Injectable({ providedIn: 'root' })
export class ThemeService {
  setBrandTheme(lightColor?: string | null, darkColor?: string | null): void { throw new Error('todo'); }
}
