import { Injectable, inject } from '@angular/core';
import { ConfigService, SETTING_STICKY_CODE } from '../core';
import { TotemService } from '../totem';

/** A business code as kept: 16 plain characters (printable ASCII, no blank), which any address can carry. */
const PLAIN_CODE = /^[!-~]{16}$/;

/** A stored sticky code; anything else stored there (a number, a damaged text) counts as none. */
function codeText(value: unknown): string | null {
  return typeof value === 'string' && PLAIN_CODE.test(value) ? value : null;
}

/**
 * The business a browser tab sticks to. It lives in the per-session scope; a kiosk keeps it in the
 * persistent scope as well, so that it returns to its business after a restart.
 */
@Injectable({ providedIn: 'root' })
export class StickyService {
  private readonly config = inject(ConfigService);
  private readonly totem = inject(TotemService);

  /** The sticky business code: the persistent one in kiosk mode, else the per-session one. */
  getCode(): string | null {
    return codeText(this.totem.isActive() ? this.config.get(SETTING_STICKY_CODE) : this.config.sessionGet(SETTING_STICKY_CODE));
  }

  /** Sticks to the business; in kiosk mode across restarts too. */
  setCode(code: string): void {
    this.config.sessionSet(SETTING_STICKY_CODE, code);
    if (this.totem.isActive()) this.config.set(SETTING_STICKY_CODE, code);
  }

  /** Forgets the sticky business; in kiosk mode the persistent one too. */
  removeCode(): void {
    this.config.sessionRemove(SETTING_STICKY_CODE);
    if (this.totem.isActive()) this.config.remove(SETTING_STICKY_CODE);
  }
}
