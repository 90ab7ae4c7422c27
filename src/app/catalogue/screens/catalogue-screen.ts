import { AsyncPipe, NgComponentOutlet } from '@angular/common';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { EsercizioHeaderItemComponent } from '../views/esercizio-header-item';

/** The blocks of every catalogue screen's frame; each screen adds those of its content. */
export const SCREEN_IMPORTS = [
  AsyncPipe,
  NgComponentOutlet,
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonContent,
  IonFooter,
  EsercizioHeaderItemComponent,
];

/** The back button of a catalogue screen: back in the history, or to the view's `backHref` without one. */
export const BACK_BUTTON = `<ion-back-button [defaultHref]="vm.backHref" text=""></ion-back-button>`;

/**
 * A catalogue screen's template around its content: the header with the back button and the business, a
 * second toolbar when the screen has one, the content column, and the footer block the source names. The
 * screen's class has `vm$` (with `esercizio`, `path` and `backHref`) and `footer`.
 */
export function screenTemplate(back: string, toolbar: string, content: string): string {
  return `
    @if (vm$ | async; as vm) {
      <ion-header>
        <ion-toolbar>
          <ion-buttons slot="start">${back}</ion-buttons>
          <app-esercizio-header-item [esercizio]="vm.esercizio" [path]="vm.path" />
        </ion-toolbar>
        ${toolbar}
      </ion-header>
      <ion-content>
        <div class="content-column">${content}</div>
      </ion-content>
      @if (footer) {
        <ion-footer>
          <ng-container *ngComponentOutlet="footer"></ng-container>
        </ion-footer>
      }
    }
  `;
}
