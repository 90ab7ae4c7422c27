import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '../../core/for-screens';

/** The text key and values of "n products left out: …". */
export function leftOutText(count: number, labels: readonly string[]): { key: string; params: { COUNT: number; ENTRIES: string } } {
  return { key: count === 1 ? 'LEAVEOUT.LEFTOUT.ONE' : 'LEAVEOUT.LEFTOUT.MANY', params: { COUNT: count, ENTRIES: labels.join(', ') } };
}

/** How many products a list leaves out and why, with a button that shows them (or hides them again). */
@Component({
  selector: 'app-left-out-note',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, IonButton, IonIcon],
  template: `
    @if (count() > 0) {
      <div class="left-out-note">
        <p class="left-out-text"><ion-icon name="eye-off" aria-hidden="true"></ion-icon>{{ text().key | translate: text().params }}</p>
        @if (toggleable()) {
          <ion-button fill="outline" color="primary" class="left-out-show" [attr.aria-pressed]="shown()" (click)="showChange.emit(!shown())">
            {{ (shown() ? 'LEAVEOUT.HIDE' : 'LEAVEOUT.SHOW') | translate }}
          </ion-button>
        }
      </div>
    }
  `,
  styles: `
    :host { display: block; }
    /* The text and its button side by side, the button below the text where the line is too narrow. */
    .left-out-note { display: flex; flex-wrap: wrap; align-items: center; justify-content: space-between; gap: 4px 12px;
      padding: 4px 16px; font-size: 0.9em; }
    .left-out-text { flex: 1 1 12em; margin: 0; display: flex; align-items: center; gap: 8px; }
    .left-out-text ion-icon { flex: none; font-size: 1.4em; }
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
