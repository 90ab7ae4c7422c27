import { ChangeDetectionStrategy, Component, booleanAttribute, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { PlatformService } from '../../core';
import { TranslatePipe } from '../../core/for-screens';
import { ShareService } from './share-service';

/** A button that shares a link, shown when sharing is possible and there is a link (or when asked to). */
@Component({
  selector: 'app-share-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, IonButton, IonIcon],
  template: `
    @if (shown()) {
      <ion-button class="share-button" fill="clear" (click)="share()">
        @if (text(); as text) {
          <ion-icon aria-hidden="true" slot="start" [name]="icon"></ion-icon>
          {{ text | translate }}
        } @else {
          <ion-icon aria-hidden="true" slot="icon-only" [name]="icon"></ion-icon>
        }
      </ion-button>
    }
  `,
})
export class ShareButtonComponent {
  private readonly shareService = inject(ShareService);

  /** The link to share. */
  readonly url = input<string | null | undefined>();
  /** Whether the button shows even when sharing is not possible or there is no link. */
  readonly showAlways = input(false, { transform: booleanAttribute });
  /** Text shown after the icon (a translation key or plain text). */
  readonly text = input<string | null | undefined>();

  // Asked once: neither kiosk mode nor the browser's abilities change while a screen is open.
  private readonly canShare = this.shareService.canShare();
  /** The platform's own share icon. */
  protected readonly icon = inject(PlatformService).isIos() ? 'share' : 'share-social';
  /** Whether the button is shown. */
  protected readonly shown = computed(() => (this.canShare && !!this.url()) || this.showAlways());

  /** Shares the link. */
  protected share(): void {
    void this.shareService.share(this.url());
  }
}
