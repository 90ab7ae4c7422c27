/*
 * Shows who is signed in as one row: name, provider in brackets and account code. The user record
 * passes through profileHeadline, which turns blank or unusable fields into null, and the template
 * leaves out provider or code when they are null.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonText } from '@ionic/angular/ion-text';
import { TranslatePipe } from '../../core/ui';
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
          @if (head().provider; as provider) {
            <ion-text color="medium"><small class="profile-provider"> ({{ provider }})</small></ion-text>
          }
        </h2>
        @if (head().idcode; as idcode) {
          <p class="profile-idcode">{{ idcode }}</p>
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
}
