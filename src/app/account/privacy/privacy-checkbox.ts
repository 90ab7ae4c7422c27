import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton, IonIcon, IonItem, IonLabel, IonList } from '@ionic/angular';
import { AlertService } from '../../core/feedback/alert-service';
import { WebService } from '../../core/web/web-service';
import { LangService } from '../../settings/lang/lang-service';
import { TranslatePipe } from '../../settings/lang/translate-pipe';
import { privacyAskMessage } from './privacy-ask-message';
import { PrivacyRow, privacyRows } from './privacy-rows';
import { PrivacyService } from './privacy-service';
import { Trattamento } from './trattamento';

/** The terms that ask for consent, each with its answer row; a tap on the row asks again. */
@Component({
  selector: 'app-privacy-checkbox',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, IonList, IonItem, IonLabel, IonButton, IonIcon],
  template: `
    @if (rows().length) {
      <ion-list class="privacy-list">
        @for (row of rows(); track row.key) {
          <ion-item lines="none" class="privacy-term">
            <ion-label class="ion-text-wrap">
              <div class="privacy-title">{{ row.titolo }}</div>
              <div class="privacy-since">{{ 'PRIVACY.INEFFECTSINCE' | translate }} {{ row.since }}</div>
              <div class="privacy-descr" [innerHTML]="row.descr"></div>
            </ion-label>
          </ion-item>
          @if (row.weblink; as weblink) {
            <ion-item lines="none" class="privacy-weblink">
              <ion-label>{{ 'PRIVACY.DETAILEDINFO' | translate }}</ion-label>
              <ion-button slot="end" fill="outline" (click)="openWeblink(weblink)"
                [attr.aria-label]="'PRIVACY.DETAILEDINFO' | translate">
                <ion-icon slot="icon-only" name="globe"></ion-icon>
              </ion-button>
            </ion-item>
          }
          <ion-item button detail="false" lines="full" class="privacy-answer" (click)="askConsent(row)">
            <ion-icon slot="start" [name]="row.answer.icon" [color]="row.answer.color"></ion-icon>
            <ion-label [color]="row.answer.color">{{ row.answer.text | translate }}</ion-label>
          </ion-item>
        }
      </ion-list>
    }
  `,
  styles: `
    .privacy-title { font-weight: bold; font-size: 1.2em; margin-bottom: 4px; }
    .privacy-since { font-size: 0.9em; color: var(--ion-color-medium); margin-bottom: 8px; }
  `,
})
export class PrivacyCheckboxComponent {
  private readonly web = inject(WebService);
  private readonly alert = inject(AlertService);
  private readonly lang = inject(LangService);
  private readonly privacy = inject(PrivacyService);

  /** The terms to ask about. */
  readonly trattamenti = input<readonly Trattamento[] | null | undefined>([]);

  protected readonly rows = computed(() => privacyRows(this.trattamenti()));

  /** Opens the full text in a new in-app browser window. */
  protected openWeblink(weblink: string): void {
    this.web.open(weblink, '_blank');
  }

  /** Asks for the term's consent and records the answer. */
  protected async askConsent(row: PrivacyRow): Promise<void> {
    const message = privacyAskMessage(row.term, this.lang.t('PRIVACY.INEFFECTSINCE'));
    const yes = await this.alert.confirm(message, 'button-positive', 'button-negative', {
      header: this.lang.t('PRIVACY.CONSENT.ASK'),
    });
    await this.privacy.setTrattamentoPrestato(row.term, yes === true);
  }
}
