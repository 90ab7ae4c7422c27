import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

/** The one screen of a blank Ionic app: a toolbar with a title over some text. */
@Component({
  selector: 'app-home',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header><ion-toolbar><ion-title>Blank</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding"><p>Ready to create an app?</p></ion-content>
  `,
})
export class HomePage {}
