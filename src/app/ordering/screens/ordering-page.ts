import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ScreenHeaderComponent, TranslatePipe } from '../../core/for-screens';
import { OrderingTavoliComponent } from '../tavoli/ordering-tavoli';

/** Where a guest picks a table: scan its code, or check in again at one of the earlier tables. */
@Component({
  selector: 'app-ordering',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenHeaderComponent, RouterLink, TranslatePipe, IonContent, IonButton, IonIcon, OrderingTavoliComponent],
  template: `
    <ion-header appScreenHeader headingKey="ORDERING.PAGETITLE" back="/home" />
    <ion-content>
      <div class="content-column">
        <ion-button class="scan-button" expand="full" size="large" routerLink="/scan">
          <ion-icon aria-hidden="true" slot="start" name="qr-code"></ion-icon>
          {{ 'HOME.SCANCODE' | translate }}
        </ion-button>
        <app-ordering-tavoli />
      </div>
    </ion-content>
  `,
  styles: `.scan-button { margin: 16px 0; }`,
})
// eslint-disable-next-line @typescript-eslint/no-extraneous-class -- a component whose template is its whole content.
export class OrderingPage {}
