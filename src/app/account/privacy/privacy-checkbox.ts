/*
 * Turns the given terms into rows and lets the guest change the answer of each. A tap builds an
 * escaped message, waits for the dialog, then hands the term and the answer to the privacy
 * service. No answer is kept here: a row shows a new answer only when the owner passes in a list
 * that contains it.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { AlertService } from '../../core';
import { LangService } from '../../settings';
import { TranslatePipe } from '../../core/for-screens';
import { privacyAskMessage } from './privacy-ask-message';
import { PrivacyRow, privacyRows } from './privacy-rows';
import { PrivacyTermComponent } from './privacy-term';
import { PrivacyService } from './privacy-service';
import { Trattamento } from './trattamento';

/** The terms that ask for consent, each with its answer row; a tap on the row asks again. */
@Component({
  selector: 'app-privacy-checkbox',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, IonList, IonItem, IonLabel, IonIcon, PrivacyTermComponent],
  template: `
    @if (rows().length) {
      <ion-list class="privacy-list">
        @for (row of rows(); track row.key) {
          <app-privacy-term [row]="row" weblinkLines="none"></app-privacy-term>
          <ion-item button detail="false" lines="full" class="privacy-answer" (click)="askConsent(row)">
            <ion-icon aria-hidden="true" slot="start" [name]="row.answer.icon" [color]="row.answer.color"></ion-icon>
            <ion-label [color]="row.answer.color">{{ row.answer.text | translate }}</ion-label>
          </ion-item>
        }
      </ion-list>
    }
  `,
})
export class PrivacyCheckboxComponent {
  private readonly alert = inject(AlertService);
  private readonly lang = inject(LangService);
  private readonly privacy = inject(PrivacyService);

  /** The terms to ask about. */
  readonly trattamenti = input<readonly Trattamento[] | null | undefined>([]);

  /**
   * Recomputed when the input changes; null, undefined or an empty list gives no rows, and the
   * template then draws no list at all.
   */
  protected readonly rows = computed(() => privacyRows(this.trattamenti()));

  /** Asks for the term's consent and records the answer. */
  protected async askConsent(row: PrivacyRow): Promise<void> {
    const message = privacyAskMessage(row.term, this.lang.t('PRIVACY.INEFFECTSINCE'));
    // The positive button's class comes first, the negative one's second.
    const yes = await this.alert.confirm(message, 'button-positive', 'button-negative', {
      header: this.lang.t('PRIVACY.CONSENT.ASK'),
    });
    // Only an exact true counts as consent; any other result is recorded as a refusal. If the
    // dialog promise rejects, this line is not reached and nothing is recorded.
    await this.privacy.setTrattamentoPrestato(row.term, yes === true);
  }
}
