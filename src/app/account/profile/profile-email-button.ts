/*
 * Draws the notification address as a tappable row and opens the e-mail dialog from it. The user
 * record and the two display options are merged into one stream, and emailRowView decides from
 * them whether the row shows, whether it is marked as missing and whether it carries the shield. A
 * tap hands the address currently shown to the dialog.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, booleanAttribute, inject, input } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { ModalController } from '@ionic/angular/modal-controller';
import { combineLatest, map } from 'rxjs';
import { TranslatePipe } from '../../core/for-screens';
import { emailRowView } from './email-row-view';
import { ProfileEmailComponent } from './profile-email';
import { ProfileService } from './profile-service';

/** The notification address row; a tap opens the e-mail dialog. */
@Component({
  selector: 'app-profile-email-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, TranslatePipe, IonItem, IonIcon, IonLabel],
  template: `
    @if (vm$ | async; as vm) {
      @if (vm.show) {
        <ion-item button detail="false" class="profile-email-row" [color]="vm.missing ? 'danger' : undefined"
          (click)="openDialog(vm.email)">
          <ion-icon aria-hidden="true" slot="start" name="mail"></ion-icon>
          <ion-label class="ion-text-wrap">{{ 'PROFILEEMAIL.EMAIL' | translate }}&nbsp;{{ vm.email }}</ion-label>
          @if (vm.confirmed) {
            <ion-icon aria-hidden="true" slot="end" name="shield-checkmark" class="email-confirmed"></ion-icon>
          }
        </ion-item>
      }
    }
  `,
})
export class ProfileEmailButtonComponent {
  private readonly profile = inject(ProfileService);
  private readonly modal = inject(ModalController);

  /** Whether the row shows only when the address is required. */
  readonly onlyIfNeeded = input(false, { transform: booleanAttribute });
  /** Whether the row shows only when a required address is not confirmed. */
  readonly onlyIfMissing = input(false, { transform: booleanAttribute });

  /**
   * toObservable needs an injection context, which a field initializer provides. It emits from an
   * effect, so the row appears shortly after the first change detection rather than during it.
   * When either option changes later, the row is worked out again without a new user record.
   */
  protected readonly vm$ = combineLatest({
    user: this.profile.user$,
    onlyIfNeeded: toObservable(this.onlyIfNeeded),
    onlyIfMissing: toObservable(this.onlyIfMissing),
  }).pipe(map(({ user, onlyIfNeeded, onlyIfMissing }) => emailRowView(user, { onlyIfNeeded, onlyIfMissing })));

  /** Opens the e-mail dialog with the current address; only its own close button closes it. */
  protected async openDialog(email: string): Promise<void> {
    // The template does not wait for this promise, so a failure to create or present the dialog
    // has to be caught here or it would become an unhandled rejection.
    try {
      // The address travels as the dialog's email input, which the dialog copies once when it
      // starts; later changes to the row do not alter an open dialog.
      const dialog = await this.modal.create({
        component: ProfileEmailComponent,
        componentProps: { email },
        backdropDismiss: false,
      });
      await dialog.present();
    } catch (err) {
      console.error('e-mail dialog', err);
    }
  }
}
