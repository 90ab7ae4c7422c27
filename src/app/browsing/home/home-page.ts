/*
 * Draws the guest's start screen from one view model, vm$, which joins the session and the error
 * state of StartService. The template shows its frame and logo from the first emission, the scan
 * and browse entries once there is a session, and the reload button while an error stands. The
 * tables block comes from an injected loader that is called when the page is created, but its
 * component is drawn only inside the session part. Reloading goes back to StartService, and its
 * effect returns to the screen through the same two streams.
 */
import { AsyncPipe, NgComponentOutlet, UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { combineLatest, from, map, startWith } from 'rxjs';
import { SessionRecord, StartService } from '../../session';
import { ScreenHeaderComponent, TranslatePipe } from '../../core/for-screens';
import { HeaderIconsComponent } from '../../account/header/header-icons';
import { AppInstallComponent } from '../../settings/install/app-install';
import { ShareButtonComponent } from '../../catalogue/sharing/share-button';
import { HOME_TAVOLI_LIST } from './home-tavoli';

/** The guest's start: scan a table's code, explore the businesses, the recent tables. */
@Component({
  selector: 'app-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    UpperCasePipe,
    RouterLink,
    TranslatePipe,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonItem,
    IonLabel,
    IonFooter,
    NgComponentOutlet,
    AppInstallComponent,
    ShareButtonComponent,
    ScreenHeaderComponent,
    HeaderIconsComponent,
  ],
  template: `
    @if (vm$ | async; as vm) {
      <ion-header appScreenHeader heading="Ridivaz Oruz">
        @if (vm.session; as session) {
          <ion-buttons slot="end">
            <app-header-icons [user]="!!session.user" login />
          </ion-buttons>
        }
      </ion-header>
      <ion-content>
        <div class="content-column">
          @if (vm.session; as session) {
            <ion-item lines="none" class="share-row">
              <app-share-button slot="end" [url]="session.url"></app-share-button>
            </ion-item>
          }
          <div class="logo"><img src="assets/icons/logo.svg" width="160" height="160" alt="Ridivaz Oruz" /></div>
          @if (vm.error) {
            <ion-button class="reload" expand="full" size="large" color="danger" (click)="reload()">
              <ion-icon aria-hidden="true" slot="start" name="refresh"></ion-icon>
              {{ 'DEF.RELOAD' | translate }}
            </ion-button>
          }
          @if (vm.session) {
            <ion-item class="scan" button color="primary" routerLink="/scan" detail="false">
              <ion-icon aria-hidden="true" slot="start" name="qr-code"></ion-icon>
              <ion-label>{{ 'HOME.SCANCODE' | translate | uppercase }}</ion-label>
            </ion-item>
            <ion-item class="browse" button routerLink="/browse" detail="false" lines="none">
              <ion-icon aria-hidden="true" slot="start" name="restaurant" color="primary"></ion-icon>
              <ion-label color="primary">{{ 'HOME.BROWSE' | translate | uppercase }}</ion-label>
            </ion-item>
            @if (tavoliList$ | async; as tavoliList) {
              <ng-container *ngComponentOutlet="tavoliList"></ng-container>
            }
          }
        </div>
      </ion-content>
      <ion-footer>
        <app-app-install></app-app-install>
      </ion-footer>
    }
  `,
  styles: `
    .logo { display: flex; justify-content: center; padding: 16px 0; }
    .logo img { width: 160px; height: 160px; }
    .scan { margin: 8px 16px; --border-radius: 8px; border-radius: 8px; }
    .browse { margin: 8px 16px; border: 2px solid var(--ion-color-primary); border-radius: 8px; }
    .reload { margin: 8px 0 16px; }
  `,
})
export class HomePage {
  /**
   * Must stay above vm$: field initialisers run in order, and vm$ reads this service's streams
   * while the page is being built.
   */
  private readonly start = inject(StartService);

  /** The recent tables' block, which the ordering area provides. */
  protected readonly tavoliList$ = from(inject(HOME_TAVOLI_LIST)());

  /**
   * combineLatest stays silent until both sources have emitted, so each gets a starting value;
   * without them the whole template, which hangs on vm$, would stay blank until the session came.
   * The first value is { session: null, error: false }: header, logo and footer, but no entries.
   * The two fields are independent: { session: a record, error: true } shows the reload button
   * above the scan and browse entries. A later empty failure maps to false and takes the button
   * away again.
   */
  protected readonly vm$ = combineLatest({
    session: this.start.session$.pipe(startWith(null as SessionRecord | null)),
    error: this.start.sessionError$.pipe(
      map((failure) => !!failure),
      startWith(false),
    ),
  });

  /** Asks again for what failed (a check-in, or the session), then opens the start route. */
  protected reload(): void {
    // The result is not awaited, and this method changes no state of the page: the button goes
    // away only when sessionError$ emits an empty value.
    void this.start.retry();
  }
}
