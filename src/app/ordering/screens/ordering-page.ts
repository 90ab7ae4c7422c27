import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '../../core/ui';
import { OrderingTavoliComponent } from '../tavoli/ordering-tavoli';

/** Where a guest picks a table: scan its code, or check in again at one of the earlier tables. */
@Component({
  selector: 'app-ordering',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RouterLink,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    OrderingTavoliComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="brand">
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/home" text=""></ion-back-button>
        </ion-buttons>
        <ion-title><h1 class="screen-title">{{ 'ORDERING.PAGETITLE' | translate }}</h1></ion-title>
      </ion-toolbar>
    </ion-header>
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
