import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { WebService } from '../../core';
import { TranslatePipe } from '../../core/for-screens';
import { PrivacyRow } from './privacy-rows';

/** One term's text: title, date in effect, description and a link to the full text. */
@Component({
  selector: 'app-privacy-term',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, IonItem, IonLabel, IonButton, IonIcon],
  template: `
    <ion-item lines="none" class="privacy-term">
      <ion-label class="ion-text-wrap">
        <div class="privacy-title">{{ row().titolo }}</div>
        <div class="privacy-since">{{ 'PRIVACY.INEFFECTSINCE' | translate }} {{ row().since }}</div>
        <div class="privacy-descr" [innerHTML]="row().descr"></div>
      </ion-label>
    </ion-item>
    @if (row().weblink; as weblink) {
      <ion-item [lines]="weblinkLines()" class="privacy-weblink">
        <ion-label>{{ 'PRIVACY.DETAILEDINFO' | translate }}</ion-label>
        <ion-button slot="end" fill="outline" (click)="openWeblink(weblink)"
          [attr.aria-label]="'PRIVACY.DETAILEDINFO' | translate">
          <ion-icon aria-hidden="true" slot="icon-only" name="globe"></ion-icon>
        </ion-button>
      </ion-item>
    }
  `,
  styles: `
    :host { display: block; }
    .privacy-title { font-weight: bold; font-size: 1.2em; margin-bottom: 4px; }
    .privacy-since { font-size: 0.9em; color: var(--ion-color-medium); margin-bottom: 8px; }
  `,
})
export class PrivacyTermComponent {
  private readonly web = inject(WebService);

  /** The term as the lists show it. */
  readonly row = input.required<PrivacyRow>();
  /** Lines below the link row: a full line closes the term when nothing follows it. */
  readonly weblinkLines = input<'full' | 'none'>('full');

  /** Opens the full text in a new in-app browser window. */
  protected openWeblink(weblink: string): void {
    this.web.open(weblink, '_blank');
  }
}
