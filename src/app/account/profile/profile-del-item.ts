import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '../../core/for-screens';

/** One list of the deletion check: its label, then each text on an indented line. */
@Component({
  selector: 'app-profile-del-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, IonItem, IonLabel],
  template: `
    @if (details().length) {
      <ion-item lines="full" class="profile-del-item">
        <ion-label class="ion-text-wrap">
          <div class="del-label">{{ labelKey() | translate }}</div>
          @for (detail of details(); track $index) {
            <div class="del-detail">{{ detail }}</div>
          }
        </ion-label>
      </ion-item>
    }
  `,
  styles: `
    .del-label { font-weight: bold; }
    .del-detail { padding-left: 1.5em; }
  `,
})
export class ProfileDelItemComponent {
  /** The texts of the list; nothing is shown when empty. */
  readonly details = input<readonly string[]>([]);
  /** Translation key of the list's label. */
  readonly labelKey = input('');
}
