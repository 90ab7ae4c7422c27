import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonText } from '@ionic/angular/ion-text';
import { TranslatePipe } from '../../core/for-screens';

/**
 * The pickup codes of the guest's orders that are ready, large, in a framed row; nothing while there are
 * none. The kiosk shows them larger still (host class "kiosk").
 */
@Component({
  selector: 'app-callcodes',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, IonItem, IonLabel, IonText],
  template: `
    @if (codes().length) {
      <ion-item class="callcodes" lines="none">
        <ion-label class="ion-text-wrap">
          <h2>{{ 'DEF.CALLCODES' | translate }}</h2>
          @for (code of codes(); track $index) {
            <ion-text color="primary"><span class="callcode">{{ code }}</span></ion-text>
          }
        </ion-label>
      </ion-item>
    }
  `,
  styles: `
    :host { display: block; }
    .callcodes { border: 2px solid var(--ion-color-primary); border-radius: 8px; margin: 8px 16px; }
    .callcode { font-size: 2.4rem; font-weight: 700; margin-right: 16px; display: inline-block; }
    :host(.kiosk) .callcode { font-size: 3.2rem; margin-right: 24px; }
  `,
})
export class CallcodesComponent {
  readonly codes = input.required<readonly string[]>();
}
