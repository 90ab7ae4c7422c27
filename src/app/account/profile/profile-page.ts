/*
 * Builds a single view model from the user record, the QR code derived from it and the consents,
 * and renders the whole account screen from that one object. The async pipe in the template holds
 * the only subscription, so the streams start and stop with the view, and each emission marks the
 * OnPush component for checking. Until all three inputs have emitted, not even the header is
 * drawn. Logout goes the other way: the button hands the provider id of the current view model
 * back to the profile service, and a session without a user record then clears the user through
 * that service.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { combineLatest, distinctUntilChanged, map } from 'rxjs';
import { AppInstallComponent } from '../../settings/for-screens';
import { ScreenHeaderComponent, TranslatePipe } from '../../core/for-screens';
import { TotemService } from '../../totem';
import { PrivacyCheckboxComponent } from '../privacy/privacy-checkbox';
import { PrivacyImplicitComponent } from '../privacy/privacy-implicit';
import { PrivacyService } from '../privacy/privacy-service';
import { ProfileEmailButtonComponent } from './profile-email-button';
import { ProfileHeadComponent } from './profile-head';
import { profileHeadline } from './profile-headline';
import { ProfileService } from './profile-service';
import { qrSvg } from './qr-code-svg';

/** The guest's account: who is logged in, the notification address, the account code's QR code and the consents. */
@Component({
  selector: 'app-profile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ScreenHeaderComponent,
    AsyncPipe,
    RouterLink,
    TranslatePipe,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonFooter,
    ProfileHeadComponent,
    ProfileEmailButtonComponent,
    PrivacyImplicitComponent,
    PrivacyCheckboxComponent,
    AppInstallComponent,
  ],
  template: `
    @if (vm$ | async; as vm) {
      <ion-header appScreenHeader headingKey="PROFILE.PAGETITLE" back="/">
        <ion-buttons slot="end">
          <ion-button class="profile-delete" routerLink="/profile/del"
            [attr.aria-label]="'PROFILEDEL.PAGETITLE' | translate">
            <ion-icon aria-hidden="true" slot="icon-only" name="trash"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-header>
      <ion-content>
        <div class="content-column">
          <ion-list>
            <app-profile-head [user]="vm.user"></app-profile-head>
            <ion-item lines="none" class="profile-logout-row">
              <ion-button class="profile-logout" color="danger" expand="block" (click)="logout(vm.providerId)">
                <ion-icon aria-hidden="true" slot="start" name="log-out"></ion-icon>
                {{ 'PROFILE.LOGOUT' | translate }}
              </ion-button>
            </ion-item>
            <app-profile-email-button></app-profile-email-button>
          </ion-list>
          @if (vm.qr; as qr) {
            <div class="profile-qr">
              <svg class="profile-qr-code" role="img" [attr.aria-label]="vm.idcode" [attr.viewBox]="qr.viewBox"
                width="200" height="200" shape-rendering="crispEdges">
                <rect width="100%" height="100%" fill="#fff"></rect>
                <path [attr.d]="qr.path" fill="#000"></path>
              </svg>
            </div>
          }
          <!-- A kiosk runs under its operator's account: the customer in front of it has no say over its consents. -->
          @if (!kiosk) {
            <app-privacy-implicit [trattamenti]="vm.implicit"></app-privacy-implicit>
            <app-privacy-checkbox [trattamenti]="vm.checkbox"></app-privacy-checkbox>
          }
        </div>
      </ion-content>
      <ion-footer>
        <app-app-install></app-app-install>
      </ion-footer>
    }
  `,
  styles: `
    .profile-qr { display: flex; justify-content: center; padding: 16px 0; }
    .profile-qr-code { width: 200px; height: 200px; }
    .profile-logout { margin: 8px 0; flex: 1; }
  `,
})
export class ProfilePage {
  /**
   * Must stay above qr$ and vm$: field initialisers run from top to bottom, and both read
   * this.profile while the instance is being built.
   */
  private readonly profile = inject(ProfileService);
  /**
   * Its trattamenti$ is an input of vm$ on a kiosk too, so the page waits for it even where the
   * consent lists are not rendered.
   */
  private readonly privacy = inject(PrivacyService);
  /**
   * Read once when the page is created; a later change of the kiosk state does not reach an open
   * page.
   */
  protected readonly kiosk = inject(TotemService).isActive();

  /** The QR code follows the account code only, not every change of the user record. */
  private readonly qr$ = this.profile.user$.pipe(
    map((user) => profileHeadline(user).idcode),
    distinctUntilChanged(),
    map((idcode) => ({ idcode, qr: idcode ? qrSvg(idcode) : null })),
  );

  /**
   * Emits first when every input has a value, then again on a change of any of them. The label and
   * the drawing both come from `code`, not from `user`: one user update feeds two inputs and can
   * pass through here twice, and this pairing keeps the picture and its aria-label on the same
   * account code in between. A null qr, from a missing code or one that cannot be encoded, makes
   * the template leave out the QR block.
   */
  protected readonly vm$ = combineLatest({
    user: this.profile.user$,
    code: this.qr$,
    privacy: this.privacy.trattamenti$,
  }).pipe(
    map(({ user, code, privacy }) => ({
      user,
      providerId: profileHeadline(user).providerId,
      idcode: code.idcode,
      qr: code.qr,
      implicit: privacy.implicit,
      checkbox: privacy.checkbox,
    })),
  );

  /** Logs out on the server and on this device. */
  protected logout(providerId: string | null): void {
    // The service's logout lets a failure through, so the rejection ends here in the log and the
    // page stays usable. `void` marks the promise as deliberately not awaited by the click
    // handler.
    void this.profile.logout(providerId).catch((err: unknown) => console.error('logout', err));
  }
}
