/*
 * Shows a toolbar with store badges and leads a tap on one to that store's page. The list of
 * stores is worked out once from the platform flags and the configured links, and an empty list
 * leaves the toolbar out entirely. The country in the link is settled at the tap instead, so a
 * language changed while the banner is on screen still counts.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { APP_CONFIG, PlatformService, BROWSER_WINDOW } from '../../core';
import { LangService } from '../lang/lang-service';
import { TranslatePipe } from '../../core/ui';
import { InstallEntry, installEntries, storeCountry, storeLink } from './install-entries';

/** The invitation to install the phone app from the store of the guest's platform. */
@Component({
  selector: 'app-app-install',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, IonToolbar, IonItem, IonLabel],
  template: `
    @if (entries.length) {
      <ion-toolbar class="app-install" color="primary">
        <ion-item lines="none" color="primary">
          <ion-label>{{ 'APPINSTALL.SLOGAN' | translate }}</ion-label>
          @for (entry of entries; track entry.img) {
            <button type="button" slot="end" class="badge" (click)="open(entry)">
              <img [src]="entry.img" [alt]="entry.alt" width="150" height="44" />
            </button>
          }
        </ion-item>
      </ion-toolbar>
    }
  `,
  styles: `
    .badge { background: none; border: 0; padding: 0 0 0 8px; margin: 0; cursor: pointer; line-height: 0; }
    .badge img { display: block; max-width: 150px; max-height: 44px; width: auto; height: 44px; }
  `,
})
export class AppInstallComponent {
  private readonly lang = inject(LangService);
  private readonly win = inject(BROWSER_WINDOW);
  private readonly platform = inject(PlatformService);
  private readonly config = inject(APP_CONFIG);

  /** The stores offered, fixed when the banner is created. */
  protected readonly entries: readonly InstallEntry[] = installEntries(
    { app: this.platform.isApp(), ios: this.platform.isIos(), android: this.platform.isAndroid() },
    { ios: this.config.APP_INSTALL_IOS, android: this.config.APP_INSTALL_ANDROID },
  );

  /** Opens the store's page for the country of the active app language in a new window. */
  protected open(entry: InstallEntry): void {
    // With "en" active the link gains the segment "us"; with "el", which has no country of its
    // own, it gains "it". A link without "/app/" comes back as configured.
    const url = storeLink(entry.url, storeCountry(this.lang.getSelectedLang()));
    // "noopener" leaves the opened page without a reference to this window.
    this.win.open(url, '_blank', 'noopener');
  }
}
