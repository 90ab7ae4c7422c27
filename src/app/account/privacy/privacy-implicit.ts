import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonList } from '@ionic/angular/ion-list';
import { privacyRows } from './privacy-rows';
import { PrivacyTermComponent } from './privacy-term';
import { Trattamento } from './trattamento';

/** The terms that are only shown: title, date in effect, description and a link to the full text. */
@Component({
  selector: 'app-privacy-implicit',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, PrivacyTermComponent],
  template: `
    @if (rows().length) {
      <ion-list class="privacy-list">
        @for (row of rows(); track row.key) {
          <app-privacy-term [row]="row"></app-privacy-term>
        }
      </ion-list>
    }
  `,
})
export class PrivacyImplicitComponent {
  /** The terms to show. */
  readonly trattamenti = input<readonly Trattamento[] | null | undefined>([]);

  protected readonly rows = computed(() => privacyRows(this.trattamenti()));
}
