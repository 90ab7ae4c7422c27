/*
 * Shows the account deletion screen and carries the deletion out after a typed confirmation and
 * two yes/no questions. The user record, the result of the deletion check and the typed text are
 * combined into one view model, which the template reads through a single async pipe. Typing feeds
 * the text back into that stream, so the rule messages and the button state follow at once. On a
 * click, the text is tested again, both questions are asked in turn, and then the request goes to
 * the profile service. The busy signal spans that whole run and keeps the button disabled.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { BehaviorSubject, combineLatest, firstValueFrom, map } from 'rxjs';
import { AlertService } from '../../core';
import { LangService } from '../../settings';
import { ScreenHeaderComponent, TranslatePipe, inputValue } from '../../core/for-screens';
import { confirmationErrors } from './confirmation-rules';
import { delView } from './profile-del-check';
import { ProfileDelItemComponent } from './profile-del-item';
import { ProfileHeadComponent } from './profile-head';
import { profileHeadline } from './profile-headline';
import { ProfileService } from './profile-service';

/** The text of an input event of an Ionic field. */

const NEGATIVE_CLASS = 'button-negative';

/** Deleting the account: what stands in the way, what will be lost, and the confirmation. */
@Component({
  selector: 'app-profile-del',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ScreenHeaderComponent,
    AsyncPipe,
    TranslatePipe,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonInput,
    IonButton,
    ProfileHeadComponent,
    ProfileDelItemComponent,
  ],
  template: `
    @if (vm$ | async; as vm) {
      <ion-header appScreenHeader headingKey="PROFILEDEL.PAGETITLE" back="/profile" />
      <ion-content>
        <div class="content-column">
          <ion-list>
            <app-profile-head [user]="vm.user"></app-profile-head>
          </ion-list>
          @if (vm.view.obstacles; as obstacles) {
            <ion-list class="del-obstacles">
              <ion-item color="danger" lines="none">
                <ion-icon aria-hidden="true" slot="start" name="alert-circle"></ion-icon>
                <ion-label class="ion-text-wrap">{{ 'PROFILEDEL.OBSTACLES.HAS_ANY' | translate }}</ion-label>
              </ion-item>
              @for (item of obstacles; track item.labelKey) {
                <app-profile-del-item [labelKey]="item.labelKey" [details]="item.details"></app-profile-del-item>
              }
            </ion-list>
          }
          @if (vm.view.warnings; as warnings) {
            <ion-list class="del-warnings">
              <ion-item color="danger" lines="none">
                <ion-icon aria-hidden="true" slot="start" name="information-circle"></ion-icon>
                <ion-label class="ion-text-wrap">{{ 'PROFILEDEL.WARNINGS.HAS_ANY' | translate }}</ion-label>
              </ion-item>
              @for (item of warnings; track item.labelKey) {
                <app-profile-del-item [labelKey]="item.labelKey" [details]="item.details"></app-profile-del-item>
              }
            </ion-list>
          }
          @if (vm.view.showForm) {
            <ion-list class="del-form">
              <ion-item class="del-confirmation" [color]="vm.valid ? undefined : 'danger'">
                <ion-input class="confirmation-input" name="confirmation" type="text" inputmode="numeric" required
                  autocorrect="off" autocapitalize="off" spellcheck="false" autocomplete="off" [clearInput]="true"
                  labelPlacement="stacked" [label]="'PROFILEDEL.CONFIRMATION' | translate"
                  [value]="vm.confirmation" (ionInput)="setConfirmation($event)"></ion-input>
              </ion-item>
              @for (error of vm.errors; track error.key) {
                <!-- The rules stand in the invalid row's own colour: the danger colour is too light for text. -->
                <ion-item lines="none" class="del-rule" color="danger">
                  <ion-label class="ion-text-wrap">{{ error.key | translate }}{{ error.suffix }}</ion-label>
                </ion-item>
              }
            </ion-list>
            <ion-button class="del-execute" color="danger" expand="block" [disabled]="!vm.valid || busy()"
              (click)="execute()">
              {{ 'PROFILEDEL.EXECUTE' | translate }}
            </ion-button>
          }
        </div>
      </ion-content>
    }
  `,
})
export class ProfileDelPage {
  private readonly profile = inject(ProfileService);
  private readonly alert = inject(AlertService);
  private readonly lang = inject(LangService);
  /**
   * Holds the typed text outside the template, so the view model can react to it and execute() can
   * read the latest value synchronously.
   */
  private readonly confirmation$ = new BehaviorSubject('');

  /** Whether a deletion is being confirmed or sent. */
  protected readonly busy = signal(false);

  /**
   * combineLatest emits nothing until all three sources have a value. The confirmation has one
   * from the start, so the screen stays blank only until the user and the check have both arrived.
   */
  protected readonly vm$ = combineLatest({
    user: this.profile.user$,
    check: this.profile.profileDel$,
    confirmation: this.confirmation$,
  }).pipe(
    map(({ user, check, confirmation }) => {
      // The template uses this one list both for the rule messages and for the button: an empty
      // list means valid, and two broken rules give two red rows and a disabled button. execute()
      // calls the same function, so the two cannot disagree.
      const errors = confirmationErrors(confirmation);
      return { user, view: delView(check), confirmation, errors, valid: errors.length === 0 };
    }),
  );

  /** Follows the typed confirmation. */
  protected setConfirmation(event: Event): void {
    this.confirmation$.next(inputValue(event));
  }

  /** Asks twice, then deletes the account; answering no at either question sends nothing. */
  protected async execute(): Promise<void> {
    // Taken once, before the questions, so the text that was tested is also the text sent, even if
    // the field changes while a question is open.
    const confirmation = this.confirmation$.value;
    // Repeats the conditions of the disabled button, because a second click can arrive before the
    // template has been redrawn. Returning here leaves busy untouched, since a run already in
    // progress owns it.
    if (this.busy() || confirmationErrors(confirmation).length > 0) return;
    // Must be set before the first await: a second call then stops at the check above and cannot
    // open another pair of questions.
    this.busy.set(true);
    try {
      // The second question appears only after a yes to the first. A no returns from inside the
      // try block, so finally still releases the button.
      if (!(await this.alert.confirm(this.lang.t('PROFILEDEL.LASTCHANCE'), NEGATIVE_CLASS))) return;
      if (!(await this.alert.confirm(this.lang.t('PROFILEDEL.DONOTLOGINAGAIN'), NEGATIVE_CLASS))) return;
      // Takes one value of the user stream and unsubscribes. The record is read after the
      // questions, so the provider code is the one held at the moment of sending.
      const user = await firstValueFrom(this.profile.user$);
      // providerId is null when the record has no code or a blank one; a numeric code such as 7 is
      // passed on as '7'.
      await this.profile.sendProfileDel(confirmation, profileHeadline(user).providerId);
    } catch (err) {
      // A failed question or request ends here: the error is logged and the promise still
      // resolves, so the click handler that ignores it leaves no unhandled rejection.
      console.error('account deletion', err);
    } finally {
      // Runs after success, failure and either no, so the button never stays disabled once a run
      // is over.
      this.busy.set(false);
    }
  }
}
