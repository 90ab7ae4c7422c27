/*
 * Shows the operator's commands behind a PIN check and runs them through the ordering service. The
 * session, the typed text and a busy flag are combined into one view object, which the template
 * draws, so each keystroke and each change of session decides anew whether the commands are
 * visible. Clicking a command raises the busy flag, which disables the buttons until the service
 * has answered.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { BehaviorSubject, combineLatest, map } from 'rxjs';
import { isRecord } from '../../catalogue';
import { ScreenHeaderComponent, TranslatePipe } from '../../core/for-screens';
import { OrderingService } from '../ordering-service';
import { OppinCommand, operatorPin, oppinCommands, oppinUnlocked } from './oppin-commands';

/** The operator's commands at the table: a new bill, with or without leaving the table, or leaving it. */
@Component({
  selector: 'app-ordering-oppin',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenHeaderComponent, AsyncPipe, TranslatePipe, IonContent, IonList, IonItem, IonLabel, IonInput, IonIcon, IonButton],
  template: `
    <ion-header appScreenHeader headingKey="OPPIN.PAGETITLE" back="/order/esercizio" />
    <ion-content>
      @if (vm$ | async; as vm) {
        @if (vm.user) {
          <ion-list class="content-column oppin" lines="full">
            @if (vm.askPin) {
              <ion-item class="oppin-pin">
                <ion-icon slot="start" name="key" aria-hidden="true"></ion-icon>
                <!-- The PIN is typed hidden (guests may be looking at the screen), on the full keyboard: PINs may hold letters. -->
                <ion-input type="password" inputmode="text" placeholder="PIN" aria-label="PIN" autocorrect="off"
                  autocomplete="off" [spellcheck]="false" [clearInput]="true" [value]="vm.typed"
                  (ionInput)="typePin($event.detail.value)"></ion-input>
              </ion-item>
            }
            @if (vm.unlocked) {
              @for (command of vm.commands; track command.id) {
                <ion-item class="oppin-command" [attr.data-command]="command.id">
                  <ion-label class="ion-text-wrap">{{ command.label | translate }}</ion-label>
                  <ion-button slot="end" class="oppin-execute" [disabled]="vm.busy" (click)="execute(command)">
                    {{ 'DEF.EXECUTE' | translate }}
                  </ion-button>
                </ion-item>
              }
            }
          </ion-list>
        }
      }
    </ion-content>
  `,
})
export class OrderingOppinPage {
  private readonly ordering = inject(OrderingService);
  /**
   * Lives as long as the page instance; a new page starts with an empty field.
   */
  private readonly typed = new BehaviorSubject('');
  private readonly busy = new BehaviorSubject(false);

  /**
   * `combineLatest` waits for a first value from each source. The two subjects start with one, so
   * the first view depends on the session alone.
   */
  protected readonly vm$ = combineLatest([this.ordering.session$, this.typed, this.busy]).pipe(
    map(([session, typed, busy]) => {
      // Anything but a record, such as null or a missing session, counts as no user, and the
      // template then draws just the header.
      const user = isRecord(session?.user) ? session.user : null;
      const pin = operatorPin(user);
      // A null `pin` means the field is not shown. Otherwise the comparison runs on every
      // keystroke: with the PIN 4321, typing 4321 opens the commands and one more digit hides them
      // again.
      return { user: user !== null, askPin: pin !== null, typed, unlocked: oppinUnlocked(pin, typed), commands: oppinCommands(pin), busy };
    }),
  );

  /** The text typed in the PIN field. */
  protected typePin(value: string | null | undefined): void {
    // Ionic may report a cleared field as null or undefined; storing an empty string keeps `typed`
    // a string for the comparison and the field.
    this.typed.next(value ?? '');
  }

  /** Sends the command's note, or leaves the table; the start page follows either. One command at a time. */
  protected async execute(command: OppinCommand): Promise<void> {
    // The check and the raising of the flag run without an await between them, so a second click
    // is turned away even before the buttons are redrawn as disabled.
    if (this.busy.value) return;
    this.busy.next(true);
    try {
      // A null note marks the command that leaves the table without sending anything; any other
      // note is sent as it is.
      if (command.note === null) await this.ordering.checkout();
      else await this.ordering.sendNoteOnly(command.note);
    } finally {
      // Runs on failure too, otherwise the buttons would stay disabled for the life of the page.
      // An error still reaches the caller.
      this.busy.next(false);
    }
  }
}
