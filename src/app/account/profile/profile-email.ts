/*
 * Lets the user set a notification address and confirm it with a code. The user record, the typed
 * address and the typed code are combined into one view, in which emailDialogView decides what is
 * visible and enabled. Sending, confirming and asking for a new code go through the same service
 * method and differ only in the fields they pass. The results of those calls are not read here:
 * the dialog moves on when the service's user stream emits a changed record.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { ModalController } from '@ionic/angular/modal-controller';
import { BehaviorSubject, combineLatest, map } from 'rxjs';
import { ScreenHeaderComponent, TranslatePipe, inputValue } from '../../core/for-screens';
import { emailDialogView } from './email-dialog-view';
import { ProfileService } from './profile-service';

/** The text of an input event of an Ionic field. */

/** The dialog that sets the notification address and confirms it with the code the server sends. */
@Component({
  selector: 'app-profile-email',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenHeaderComponent, AsyncPipe, TranslatePipe, IonButtons, IonButton, IonIcon, IonContent, IonList, IonItem, IonInput],
  template: `
    @if (vm$ | async; as vm) {
      <ion-header appScreenHeader headingKey="PROFILEEMAIL.PAGETITLE" dialog>
        <ion-buttons slot="start">
          <ion-button class="email-close" (click)="close()" [attr.aria-label]="'DEF.CLOSE' | translate">
            <ion-icon aria-hidden="true" slot="icon-only" name="close"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-header>
      <ion-content>
        <div class="content-column">
          <ion-list>
            <ion-item class="email-field" [color]="vm.view.missing ? 'danger' : undefined">
              @if (vm.view.confirmed) {
                <ion-icon aria-hidden="true" slot="start" name="shield-checkmark" class="email-confirmed"></ion-icon>
              }
              <ion-input class="email-input" type="email" inputmode="email" autocomplete="email" required
                [clearInput]="true" labelPlacement="stacked" [label]="'PROFILEEMAIL.EMAIL' | translate"
                [value]="vm.address" (ionInput)="setAddress($event)"></ion-input>
            </ion-item>
          </ion-list>
          @if (vm.view.showSend) {
            <ion-button class="email-send" expand="block" size="large" [disabled]="!vm.view.canSend" (click)="send()">
              {{ vm.view.sendLabel | translate }}
            </ion-button>
          }
          @if (vm.view.showKey) {
            <ion-list>
              <ion-item class="email-key">
                <ion-input class="key-input" type="text" inputmode="numeric" autocomplete="one-time-code" required
                  labelPlacement="stacked" [label]="'PROFILEEMAIL.KEY' | translate" [value]="vm.key"
                  (ionInput)="setKey($event)"></ion-input>
              </ion-item>
            </ion-list>
            <ion-button class="email-confirm" expand="block" [disabled]="!vm.view.canConfirm" (click)="confirm()">
              {{ 'PROFILEEMAIL.EMAILCONFIRM' | translate }}
            </ion-button>
            @if (vm.view.showReset) {
              <ion-button class="email-reset" fill="clear" size="small" (click)="resendKey()">
                {{ 'PROFILEEMAIL.KEYRESET' | translate }}
              </ion-button>
            }
          }
        </div>
      </ion-content>
    }
  `,
})
export class ProfileEmailComponent implements OnInit {
  private readonly profile = inject(ProfileService);
  private readonly modals = inject(ModalController);
  /**
   * Kept apart from the email input, so that typing changes only the dialog's own copy and the
   * caller's value stays as it was.
   */
  private readonly address$ = new BehaviorSubject('');
  private readonly key$ = new BehaviorSubject('');

  /** The address the dialog starts with. */
  readonly email = input<string | null | undefined>('');

  /**
   * Any of the three sources triggers a fresh view, so a new user record updates the buttons while
   * the typed texts stay in place. Both texts have a starting value, which leaves the first
   * emission of the user as the only thing the dialog waits for.
   */
  protected readonly vm$ = combineLatest({ user: this.profile.user$, address: this.address$, key: this.key$ }).pipe(
    map(({ user, address, key }) => ({ address, key, view: emailDialogView(user, address, key) })),
  );

  /** Starts from the address handed in, with an empty code. */
  ngOnInit(): void {
    // Inputs are not yet set while the fields are initialized, so the copy is made here. It is
    // made once: a later change of the input would not overwrite what has been typed.
    const email = this.email();
    // Null and undefined are accepted by the input but not by the address field, so they start it
    // empty.
    this.address$.next(typeof email === 'string' ? email : '');
    this.key$.next('');
  }

  /** Follows the typed address. */
  protected setAddress(event: Event): void {
    this.address$.next(inputValue(event));
  }

  /** Follows the typed code. */
  protected setKey(event: Event): void {
    this.key$.next(inputValue(event));
  }

  /** Sends the new address; the server then mails a confirmation code for it. */
  protected async send(): Promise<void> {
    // A code typed for the previous address means nothing for the new one.
    this.key$.next('');
    // Neither key nor reset is passed, which marks this as setting an address. The typed text goes
    // out unchanged; the template enables the button only when the view's canSend is true.
    await this.profile.sendProfileEMail({ email: this.address$.value });
  }

  /** Sends the code that confirms the address. */
  protected async confirm(): Promise<void> {
    await this.profile.sendProfileEMail({ email: this.address$.value, key: this.key$.value });
  }

  /** Asks the server to mail a new code. */
  protected async resendKey(): Promise<void> {
    // The reset field tells this request apart from send(), which passes the address alone. The
    // code field is not cleared here.
    await this.profile.sendProfileEMail({ email: this.address$.value, reset: true });
  }

  /** Closes the dialog. */
  protected close(): void {
    // Called without data or an id, so Ionic closes the topmost modal, and whoever opened the
    // dialog receives no result. The returned promise is dropped on purpose, as nothing follows
    // the closing.
    void this.modals.dismiss();
  }
}
