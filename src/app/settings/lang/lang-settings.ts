import { UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { LangSelectorComponent } from './lang-selector';
import { TranslatePipe } from '../../core/for-screens';

/** The language card of the settings screen. */
@Component({
  selector: 'app-lang-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [UpperCasePipe, TranslatePipe, IonCard, IonCardHeader, IonCardTitle, LangSelectorComponent],
  template: `
    <ion-card>
      <ion-card-header>
        <ion-card-title>{{ 'LANG.SETTINGS.LABEL' | translate | uppercase }}</ion-card-title>
      </ion-card-header>
      <hr class="separator" />
      <!-- A radio group, not a list: its rows are radio buttons. -->
      <div class="choices">
        <app-lang-selector></app-lang-selector>
      </div>
    </ion-card>
  `,
  styles: `
    .separator { border: 0; border-top: 1px solid var(--ion-color-step-150, #ddd); margin: 0 16px; }
  `,
})
// eslint-disable-next-line @typescript-eslint/no-extraneous-class -- a component whose template is its whole content.
export class LangSettingsComponent {}
