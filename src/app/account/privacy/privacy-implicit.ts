import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton, IonIcon, IonItem, IonLabel, IonList } from '@ionic/angular';
import { WebService } from '../../core/web/web-service';
import { TranslatePipe } from '../../settings/lang/translate-pipe';
import { privacyRows } from './privacy-rows';
import { Trattamento } from './trattamento';

/** The terms that are only shown: title, date in effect, description and a link to the full text. */
@Component({
  selector: 'app-privacy-implicit',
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
            <ion-item lines="full" class="privacy-weblink">
              <ion-label>{{ 'PRIVACY.DETAILEDINFO' | translate }}</ion-label>
              <ion-button slot="end" fill="outline" (click)="openWeblink(weblink)"
                [attr.aria-label]="'PRIVACY.DETAILEDINFO' | translate">
                <ion-icon slot="icon-only" name="globe"></ion-icon>
              </ion-button>
            </ion-item>
          }
        }
      </ion-list>
    }
  `,
  styles: `
    .privacy-title { font-weight: bold; font-size: 1.2em; margin-bottom: 4px; }
    .privacy-since { font-size: 0.9em; color: var(--ion-color-medium); margin-bottom: 8px; }
  `,
})
export class PrivacyImplicitComponent {
  private readonly web = inject(WebService);

  /** The terms to show. */
  readonly trattamenti = input<readonly Trattamento[] | null | undefined>([]);

  protected readonly rows = computed(() => privacyRows(this.trattamenti()));

  /** Opens the full text in a new in-app browser window. */
  protected openWeblink(weblink: string): void {
    this.web.open(weblink, '_blank');
  }
}
