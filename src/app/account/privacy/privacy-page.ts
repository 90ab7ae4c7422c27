/*
 * Shows the privacy service's current terms and offers one button to confirm them. Data flows one
 * way: the service's state is mapped to a small view model, which feeds the two lists and the
 * button. Answers given in the check-box list go straight to the service and come back here as a
 * new state, which may enable the button. The page itself holds no answers.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { map } from 'rxjs';
import { ScreenHeaderComponent, TranslatePipe } from '../../core/for-screens';
import { PrivacyCheckboxComponent } from './privacy-checkbox';
import { PrivacyImplicitComponent } from './privacy-implicit';
import { PrivacyService } from './privacy-service';

/** The terms screen: the terms to read, the ones to answer, and the confirmation. */
@Component({
  selector: 'app-privacy',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ScreenHeaderComponent,
    AsyncPipe,
    RouterLink,
    TranslatePipe,
    IonToolbar,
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
      <ion-header appScreenHeader headingKey="PRIVACY.PAGETITLE">
        <ion-buttons slot="end">
          <ion-button routerLink="/settings" [attr.aria-label]="'SETTINGS.PAGETITLE' | translate">
            <ion-icon aria-hidden="true" slot="icon-only" name="settings"></ion-icon>
          </ion-button>
        </ion-buttons>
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
  private readonly privacy = inject(PrivacyService);

  /**
   * The template draws nothing, header included, until the first state arrives. Implicit terms
   * still unseen do not hold back the button, since confirming is what marks them: with one unseen
   * implicit term and no open check-box term, canConfirm is true.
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
    // The promise is not awaited, so nothing on this screen waits for the service to finish.
    void this.privacy.confirm();
  }
}
