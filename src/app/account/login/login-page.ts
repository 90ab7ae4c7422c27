import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { map } from 'rxjs';
import { AppInstallComponent } from '../../settings/for-screens';
import { APP_CONFIG } from '../../core';
import { ScreenHeaderComponent, TranslatePipe } from '../../core/for-screens';
import { PrivacyImplicitComponent } from '../privacy/privacy-implicit';
import { PrivacyService } from '../privacy/privacy-service';
import { LoginButtonsComponent } from './login-buttons';

/** A query parameter as text; anything else (absent, repeated) counts as absent. */
function param(value: unknown): string | null {
  // An empty parameter is turned into null, so the rest of the screen has one form of "not given"
  // to deal with. For example, "esercizioTitolo=" and a missing esercizioTitolo both give null.
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The login screen: why to log in, the login buttons, the terms the guest accepts by logging in. */
/**
 * The business logo of the address, only when it is an http(s) picture of a valid server: the address is
 * anyone's to write, and a foreign picture beside "Sign in with" would lend a stranger the screen.
 */
export function logoOnServer(logo: string | null, servers: readonly string[] | undefined): string | null {
  if (logo === null) return null;
  let url: URL;
  try {
    url = new URL(logo);
  } catch {
    return null;
  }
  if (!/^https?:$/.test(url.protocol) || url.username !== '' || url.password !== '') return null;
  return (servers ?? []).includes(url.origin) ? url.href : null;
}

@Component({
  selector: 'app-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ScreenHeaderComponent,
    AsyncPipe,
    TranslatePipe,
    IonContent,
    IonFooter,
    LoginButtonsComponent,
    PrivacyImplicitComponent,
    AppInstallComponent,
  ],
  template: `
    @if (vm$ | async; as vm) {
      <ion-header appScreenHeader headingKey="LOGIN.PAGETITLE" back="/" />
      <ion-content>
        <div class="content-column">
          <p class="login-reason ion-padding-horizontal" [innerHTML]="'LOGIN.REASONWHY' | translate"></p>
          <app-login-buttons [esercizioCodice]="vm.esercizioCodice" [esercizioLogo]="vm.esercizioLogo"
            [esercizioTitolo]="vm.esercizioTitolo"></app-login-buttons>
          @if (vm.hasTerms) {
            <app-privacy-implicit [trattamenti]="vm.implicit"></app-privacy-implicit>
          }
        </div>
      </ion-content>
      <ion-footer>
        <app-app-install></app-app-install>
      </ion-footer>
    }
  `,
  styles: `
    .login-reason { text-align: center; margin: 16px auto 0; max-width: 380px; }
  `,
})
export class LoginPage {
  private readonly privacy = inject(PrivacyService);
  // Read once: the screen keeps the business it was opened for.
  private readonly query = inject(ActivatedRoute).snapshot.queryParamMap;
  private readonly business = {
    esercizioCodice: param(this.query.get('esercizioCodice')),
    esercizioLogo: logoOnServer(param(this.query.get('esercizioLogo')), inject(APP_CONFIG).VALID_SERVERS),
    esercizioTitolo: param(this.query.get('esercizioTitolo')),
  };

  /**
   * Each new privacy state gives a new view object with the same business values. hasTerms looks
   * at the whole list, check-box terms included, while implicit carries just the terms without a
   * check box.
   */
  protected readonly vm$ = this.privacy.trattamenti$.pipe(
    map((state) => ({
      ...this.business,
      hasTerms: state.all.length > 0,
      implicit: state.implicit,
    })),
  );
}
