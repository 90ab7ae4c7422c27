import { ChangeDetectionStrategy, Component, booleanAttribute, computed, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '../../core/for-screens';
import { headerIcons } from './header-icon-list';

/**
 * The icon row of a screen's header: the guest's wallet, profile (or the login), notifications and the
 * settings. It goes inside the screen's `<ion-buttons slot="end">`, whose row its buttons join: they wrap
 * with the others when the window is narrow or zoomed.
 */
@Component({
  selector: 'app-header-icons',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, TranslatePipe, IonButton, IonIcon],
  host: { style: 'display: contents' },
  template: `
    @for (icon of icons(); track icon.name) {
      <ion-button [class]="'header-' + icon.name" [routerLink]="icon.route" [queryParams]="icon.queryParams">
        <ion-icon slot="icon-only" [name]="icon.icon" aria-hidden="true"></ion-icon>
        <!-- Text rather than a label attribute: the name follows a change of language. -->
        <span class="sr-only">{{ icon.label | translate }}</span>
      </ion-button>
    }
  `,
})
export class HeaderIconsComponent {
  /** Whether a user is logged in: the profile and notifications buttons. */
  readonly user = input(false, { transform: booleanAttribute });
  /** Whether the wallet button is offered. */
  readonly wallet = input(false, { transform: booleanAttribute });
  /** Whether the login button stands in for the profile while nobody is logged in. */
  readonly login = input(false, { transform: booleanAttribute });
  /** What the login screen is opened with (a business's own login); null for nothing. */
  readonly loginParams = input<Record<string, string> | null>(null);

  protected readonly icons = computed(() =>
    headerIcons({ user: this.user(), wallet: this.wallet(), login: this.login(), loginParams: this.loginParams() }),
  );
}
