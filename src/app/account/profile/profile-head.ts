import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonText } from '@ionic/angular/ion-text';
import { TranslatePipe } from '../../core/for-screens';
import { profileHeadline } from './profile-headline';
import { ProfileUser } from './profile-user';

/** The user at the top of the profile screens: name, identity provider and account code. */
@Component({
  selector: 'app-profile-head',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, IonItem, IonIcon, IonLabel, IonText],
  template: `
    <ion-item lines="none" class="profile-head">
      <ion-icon aria-hidden="true" slot="start" name="person"></ion-icon>
      <ion-label class="ion-text-wrap">
        <h2>
          <span class="profile-name">{{ head().displayname ?? ('DEF.ANON_USER' | translate) }}</span>
          @if (providerKey(); as provider) {
            <ion-text color="medium"><small class="profile-provider"> ({{ provider | translate }})</small></ion-text>
          }
        </h2>
        @if (head().idcode; as idcode) {
          <p class="profile-idcode">{{ grouped(idcode) }}</p>
        }
      </ion-label>
    </ion-item>
  `,
})
export class ProfileHeadComponent {
  /** The user record to show. */
  readonly user = input<ProfileUser | null>(null);

  /**
   * Recomputed when the user input changes. A null user gives a null name, and the template falls
   * back to the anonymous text. A numeric code of 0 arrives as '0', a non-empty string, so it is
   * still shown.
   */
  protected readonly head = computed(() => profileHeadline(this.user()));

  /** How the guest logged in, in words: a known provider's name, or the shop's own login; else the code. */
  protected readonly providerKey = computed(() => {
    const provider = this.head().provider;
    if (provider === null) return null;
    const known = ['generic', 'facebook', 'google', 'apple', 'twitter'];
    return known.includes(provider.toLowerCase()) ? 'FIRSTVISIT.PROVIDER.' + provider.toUpperCase() : provider;
  });

  /** A long account code in groups of four digits, as on a card: easier to read out, and it wraps between groups. */
  protected grouped(idcode: string): string {
    return /^\d{8,}$/.test(idcode) ? idcode.replace(/(\d{4})(?=\d)/g, '$1 ') : idcode;
  }
}
