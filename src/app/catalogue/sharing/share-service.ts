import { Injectable, inject } from '@angular/core';
import { PlatformService } from '../../core';
import { SHARING_WITHHELD } from './sharing-withheld';

/** Hands links to the system's share function. */
@Injectable({ providedIn: 'root' })
export class ShareService {
  private readonly platform = inject(PlatformService);
  private readonly withheld = inject(SHARING_WITHHELD);

  /** Whether sharing is offered: never on a kiosk, else when the app or the browser can share. */
  canShare(): boolean {
    return !this.withheld() && this.platform.canShare();
  }

  /** Shares the link alone; nothing for an empty link. */
  async share(link: string | null | undefined): Promise<void> {
    if (typeof link !== 'string' || link === '') return;
    await this.platform.share(link);
  }

  /** Shares a text of the client's own (a worked-out bill); nothing on a kiosk or for an empty text. */
  async shareText(text: string | null | undefined): Promise<void> {
    if (typeof text !== 'string' || text === '' || !this.canShare()) return;
    await this.platform.shareText(text);
  }

  /** Copies a text to the clipboard; false when it could not be copied. */
  copyText(text: string): Promise<boolean> {
    return this.platform.copyText(text);
  }
}
