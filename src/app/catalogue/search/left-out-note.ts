import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '../../core/ui';

/** The text key and values of "n products left out: …". */
export function leftOutText(count: number, labels: readonly string[]): { key: string; params: { COUNT: number; ENTRIES: string } } {
  return { key: count === 1 ? 'LEAVEOUT.LEFTOUT.ONE' : 'LEAVEOUT.LEFTOUT.MANY', params: { COUNT: count, ENTRIES: labels.join(', ') } };
}

/** How many products a list leaves out and why, with a button that shows them (or hides them again). */
@Component({
  selector: 'app-left-out-note',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, IonItem, IonLabel, IonButton, IonIcon],
  template: `
    @if (count() > 0) {
      <ion-item class="left-out-note" lines="none">
        <ion-icon slot="start" name="eye-off" aria-hidden="true"></ion-icon>
        <ion-label class="ion-text-wrap left-out-text">{{ text().key | translate: text().params }}</ion-label>
        @if (toggleable()) {
          <ion-button slot="end" fill="outline" color="primary" class="left-out-show" [attr.aria-pressed]="shown()" (click)="showChange.emit(!shown())">
            {{ (shown() ? 'LEAVEOUT.HIDE' : 'LEAVEOUT.SHOW') | translate }}
          </ion-button>
        }
      </ion-item>
    }
  `,
  styles: `
    :host { display: block; }
    .left-out-note { --background: transparent; font-size: 0.9em; }
  `,
})
export class LeftOutNoteComponent {
  /** How many products are left out. */
  readonly count = input(0);
  /** The entries that left them out, as the menu names them. */
  readonly labels = input<readonly string[]>([]);
  /** Whether the left-out products are shown for now. */
  readonly shown = input(false);
  /** Whether the note offers to show them. */
  readonly toggleable = input(true);
  /** Asks to show the left-out products (true) or to hide them again (false). */
  readonly showChange = output<boolean>();

  protected readonly text = computed(() => leftOutText(this.count(), this.labels()));
}
