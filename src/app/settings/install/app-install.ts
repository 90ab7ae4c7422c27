/*
 * Draws a toolbar with one badge per app store and opens the chosen store's page in a new window.
 * The list of stores is worked out once, from the platform flags and the two configured store
 * settings, while the component is constructed; an empty list renders nothing. A tap on a badge
 * combines its entry with the app language to get the address. The close button writes to a signal
 * held outside the component, which the template checks together with the list.
 */
import { ChangeDetectionStrategy, Component, Injectable, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { APP_CONFIG, PlatformService, BROWSER_WINDOW } from '../../core';
import { LangService } from '../lang/lang-service';
import { TranslatePipe } from '../../core/for-screens';
import { InstallEntry, installEntries, storeCountry, storeLink } from './install-entries';

/** Whether the guest closed the invitation: it stays closed on every screen for the rest of the run. */
@Injectable({ providedIn: 'root' })
export class InstallBannerState {
  /**
   * Held in a root service because a component field would start at false again with each new
   * banner. It lives in memory only, so a reload of the app shows the invitation again.
   */
  readonly closed = signal(false);
}

/** The invitation to install the phone app from the store of the guest's platform. */
@Component({
  selector: 'app-app-install',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, IonToolbar, IonButton, IonIcon],
  template: `
    @if (entries.length && !state.closed()) {
      <ion-toolbar class="app-install" color="primary">
        <div class="install-row">
          <span class="install-slogan">{{ 'APPINSTALL.SLOGAN' | translate }}</span>
          <span class="install-badges">
            @for (entry of entries; track entry.img) {
              <button type="button" class="badge" (click)="open(entry)">
                <img [src]="entry.img" [alt]="entry.alt" width="150" height="44" />
              </button>
            }
          </span>
        </div>
        <ion-button slot="end" class="install-close" fill="clear" (click)="state.closed.set(true)" [attr.aria-label]="'FIRSTVISIT.INSTALLCLOSE' | translate">
          <ion-icon aria-hidden="true" slot="icon-only" name="close"></ion-icon>
        </ion-button>
      </ion-toolbar>
    }
  `,
  styles: `
    /* The slogan and the badges share a row while they fit and wrap below each other when they do not
       (a narrow phone, a zoomed page); the badges shrink with the row and never squeeze the slogan. */
    .install-row { display: flex; flex-wrap: wrap; align-items: center; justify-content: space-between; gap: 4px 8px; padding: 4px 0 4px 16px; }
    .install-slogan { flex: 1 1 auto; min-width: min(100%, 8em); }
    .install-badges { display: flex; flex-wrap: wrap; gap: 8px; min-width: 0; }
    .badge { background: none; border: 0; padding: 0; margin: 0; cursor: pointer; line-height: 0; max-width: 100%; }
    .badge img { display: block; max-width: min(150px, 100%); height: auto; max-height: 44px; width: auto; }
    .install-close { --color: var(--ion-color-primary-contrast); }
  `,
})
export class AppInstallComponent {
  protected readonly state = inject(InstallBannerState);
  private readonly lang = inject(LangService);
  private readonly win = inject(BROWSER_WINDOW);
  /**
   * This and `config` must stay above `entries`: field initialisers run in order, and that one
   * reads both at once.
   */
  private readonly platform = inject(PlatformService);
  private readonly config = inject(APP_CONFIG);

  /** The stores offered, fixed when the banner is created. */
  protected readonly entries: readonly InstallEntry[] = installEntries(
    { app: this.platform.isApp(), ios: this.platform.isIos(), android: this.platform.isAndroid() },
    { ios: this.config.APP_INSTALL_IOS, android: this.config.APP_INSTALL_ANDROID },
  );

  /** Opens the store's page for the country of the active app language in a new window. */
  protected open(entry: InstallEntry): void {
    // Read at the tap, so a language change made after the banner appeared still counts.
    const url = storeLink(entry.url, storeCountry(this.lang.getSelectedLang()));
    // With `noopener` the store page gets no `window.opener`, and `open` returns null even on
    // success, so its result cannot reveal a blocked window.
    this.win.open(url, '_blank', 'noopener');
  }
}
