/*
 * Draws the block of login buttons and hands the chosen method to the social service. The inputs,
 * the fold's signal, the theme and the list of methods are combined into one view model, and
 * `loginButtonsView` decides from it what is shown. A click on the fold row changes the signal,
 * which sends a new view model through the same path. A click on a login button leaves the view
 * alone and goes straight to the service.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { combineLatest, map } from 'rxjs';
import { PlatformService } from '../../core';
import { TranslatePipe } from '../../core/for-screens';
import { ThemeService } from '../../settings';
import { LoginMethod } from '../auth/login-method';
import { SocialService } from '../auth/social-service';
import { loginButtonsView, othersShownAtStart } from './login-buttons-view';

/** The login buttons: the business's own login first when there is one, then the other methods. */
@Component({
  selector: 'app-login-buttons',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, TranslatePipe, IonCard, IonCardContent, IonButton, IonItem, IonLabel, IonIcon, IonAvatar],
  template: `
    @if (vm$ | async; as vm) {
      <ion-card class="login-card" [class.login-card-dark]="vm.dark">
        <ion-card-content>
          @if (vm.business; as business) {
            <button type="button" class="login-business" (click)="login(business.method)">
              @if (business.logo) {
                <ion-avatar class="login-business-logo"><img [src]="business.logo" alt="" /></ion-avatar>
              }
              <span class="login-business-text">
                <span class="login-business-action"> Sign in with </span>
                <small class="login-business-title">{{ business.titolo }}</small>
              </span>
            </button>
            <ion-item button lines="none" class="login-others" detail="false" (click)="toggleOthers()"
              [attr.aria-expanded]="vm.providers.length > 0">
              <ion-label>{{ 'LOGIN.OTHERS' | translate }}</ion-label>
              <ion-icon slot="end" [name]="vm.foldIcon" aria-hidden="true"></ion-icon>
            </ion-item>
          }
          @for (provider of vm.providers; track provider.method.name) {
            <ion-button [class]="'login-provider login-' + provider.method.name"
              expand="block" fill="outline" [color]="vm.dark ? 'dark' : 'medium'" (click)="login(provider.method)">
              <ion-icon slot="start" [name]="provider.icon" aria-hidden="true"></ion-icon>
              {{ provider.text }}
            </ion-button>
          }
        </ion-card-content>
      </ion-card>
    }
  `,
  styles: `
    .login-card { max-width: 380px; margin: 16px auto; --background: var(--ion-color-light); --color: var(--ion-color-light-contrast); }
    .login-business {
      display: flex; align-items: center; gap: 12px; width: 100%; padding: 10px 14px; margin: 0 0 8px;
      border: 3px solid var(--ion-color-primary); border-radius: 12px; background: transparent; color: inherit;
      font: inherit; text-align: start; cursor: pointer;
    }
    .login-business-logo { width: 44px; height: 44px; flex: none; }
    .login-business-text { display: flex; flex-direction: column; }
    .login-business-action { font-size: 1.1em; font-weight: 600; white-space: pre; }
    .login-business-title { font-size: 0.85em; }
    .login-others { --background: transparent; --color: inherit; }
    .login-provider { max-width: 280px; margin: 10px auto; text-transform: none; }
  `,
})
export class LoginButtonsComponent implements OnInit {
  /**
   * Field order matters: `vm$` below reads the services, the inputs and the fold's signal while
   * the instance is being built, so they must be declared above it.
   */
  private readonly social = inject(SocialService);
  private readonly theme = inject(ThemeService);
  private readonly platform = inject(PlatformService);

  /** Code of the business at which the guest tried to check in. */
  readonly esercizioCodice = input<string | null | undefined>(null);
  /** Address of that business's logo. */
  readonly esercizioLogo = input<string | null | undefined>(null);
  /** That business's title. */
  readonly esercizioTitolo = input<string | null | undefined>(null);

  /** Whether the other methods are shown. */
  private readonly showOthers = signal(true);

  /**
   * Nothing is drawn until each of the six sources has given a value, so a late list of methods or
   * theme holds back the whole card. `toObservable` needs the injection context that a field
   * initializer has, and it emits from an effect, after the signal has settled. The platform is no
   * source: it is asked again at each emission. Only a theme named exactly `dark` gives the dark
   * look.
   */
  protected readonly vm$ = combineLatest({
    methods: this.social.loginMethods$,
    theme: this.theme.theme,
    showOthers: toObservable(this.showOthers),
    codice: toObservable(this.esercizioCodice),
    logo: toObservable(this.esercizioLogo),
    titolo: toObservable(this.esercizioTitolo),
  }).pipe(
    map(({ methods, theme, showOthers, codice, logo, titolo }) => ({
      ...loginButtonsView({
        methods,
        esercizioCodice: codice,
        esercizioLogo: logo,
        esercizioTitolo: titolo,
        showOthers,
        ios: this.platform.isIos(),
      }),
      dark: theme.name === 'dark',
    })),
  );

  /**
   * Inputs have no bound value yet while the fields are initialized, so the fold starts as true
   * and gets its real value here. With the code `PIZZERIADEMO0001` the others start folded away;
   * with null or a blank code they are shown. This runs once, so a code that changes later alters
   * the business button but not the fold.
   */
  ngOnInit(): void {
    // The fold starts from the inputs the screen was opened with.
    this.showOthers.set(othersShownAtStart(this.esercizioCodice()));
  }

  /** Shows or hides the other methods. */
  protected toggleOthers(): void {
    // Reachable only from the fold row, which the template draws along with the business button.
    // Without a business the other methods therefore stay shown, and the guest can't end up with
    // an empty card.
    this.showOthers.update((shown) => !shown);
  }

  /** Starts the method's login; the business code serves the generic one. */
  protected login(method: LoginMethod): void {
    // The code is read at the click, so it is the current one, and it goes along with whichever
    // method was chosen; it may be null or undefined. The result is not awaited: the block shows
    // no progress and doesn't react to the outcome.
    void this.social.loginWith(method, this.esercizioCodice());
  }
}
