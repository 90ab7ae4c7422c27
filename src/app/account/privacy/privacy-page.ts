/*
 * Shows the consent terms in two lists, one to read and one to answer, above a confirm button. The
 * page holds no state of its own: it maps the service's derived state to a small view model, and
 * the template draws nothing until that has a value. Confirming goes back to the service, which
 * publishes a new state and picks the way on.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { map } from 'rxjs';
import { TranslatePipe } from '../../core/ui';
import { PrivacyCheckboxComponent } from './privacy-checkbox';
import { PrivacyImplicitComponent } from './privacy-implicit';
import { PrivacyService } from './privacy-service';

/** The terms screen: the terms to read, the ones to answer, and the confirmation. */
@Component({
  selector: 'app-privacy',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    RouterLink,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    PrivacyImplicitComponent,
    PrivacyCheckboxComponent,
  ],
  template: `
    @if (vm$ | async; as vm) {
      <ion-header>
        <ion-toolbar color="brand">
          <ion-title><h1 class="screen-title">{{ 'PRIVACY.PAGETITLE' | translate }}</h1></ion-title>
          <ion-buttons slot="end">
            <ion-button routerLink="/settings" [attr.aria-label]="'SETTINGS.PAGETITLE' | translate">
              <ion-icon aria-hidden="true" slot="icon-only" name="settings"></ion-icon>
            </ion-button>
          </ion-buttons>
        </ion-toolbar>
      </ion-header>
      <ion-content>
        <div class="content-column">
          <app-privacy-implicit [trattamenti]="vm.implicit"></app-privacy-implicit>
          <app-privacy-checkbox [trattamenti]="vm.checkbox"></app-privacy-checkbox>
        </div>
      </ion-content>
      <ion-footer>
        <ion-toolbar>
          <ion-button class="privacy-confirm" expand="block" [disabled]="!vm.canConfirm" (click)="confirm()">
            {{ 'PRIVACY.CONFIRM' | translate }}
          </ion-button>
        </ion-toolbar>
      </ion-footer>
    }
  `,
})
export class PrivacyPage {
  /**
   * Has to stand before `vm$`, because field initialisers run in order and `vm$` reads it.
   */
  private readonly privacy = inject(PrivacyService);

  /**
   * Unread implicit terms do not hold the button back, since confirming is what marks them as
   * seen. With one check-box term at null, `needed.checkbox` has length 1 and the button is
   * disabled; a refusal (false) takes the term out of that list, the length is 0 and the button
   * works.
   */
  protected readonly vm$ = this.privacy.trattamenti$.pipe(
    map((state) => ({
      implicit: state.implicit,
      checkbox: state.checkbox,
      // Every check-box term must be answered, yes or no, before the terms can be confirmed.
      canConfirm: state.needed.checkbox.length === 0,
    })),
  );

  /** Marks the shown terms as read and lets the guards decide the next screen. */
  protected confirm(): void {
    // The click handler does not wait for the promise: the service stores the marks first and then
    // starts the navigation.
    void this.privacy.confirm();
  }
}
