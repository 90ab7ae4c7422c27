import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonText } from '@ionic/angular/ion-text';
import { catchError, defer, map, of, startWith } from 'rxjs';
import { AppInstallComponent } from './install/app-install';
import { PlatformService } from '../core';
import { LangSettingsComponent } from './lang/lang-settings';
import { ScreenHeaderComponent, TranslatePipe } from '../core/for-screens';
import { ThemeSettingsComponent } from './theme/theme-settings';
import { versionLine } from './version-line';

/** The guest's own choices (language, theme) and the version of the client and the system. */
@Component({
  selector: 'app-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ScreenHeaderComponent,
    AsyncPipe,
    TranslatePipe,
    IonContent,
    IonCard,
    IonCardContent,
    IonText,
    IonFooter,
    LangSettingsComponent,
    ThemeSettingsComponent,
    AppInstallComponent,
  ],
  template: `
    @if (vm$ | async; as vm) {
      <ion-header appScreenHeader headingKey="SETTINGS.PAGETITLE" back="/" backIcon="close" />
      <ion-content>
        <div class="content-column">
          <app-lang-settings></app-lang-settings>
          <app-theme-settings></app-theme-settings>
          @if (vm.version) {
            <ion-card class="version">
              <ion-card-content>
                <ion-text><small>{{ 'FIRSTVISIT.VERSION' | translate }}: {{ vm.version }}</small></ion-text>
              </ion-card-content>
            </ion-card>
          }
        </div>
      </ion-content>
      <ion-footer>
        <app-app-install></app-app-install>
      </ion-footer>
    }
  `,
})
export class SettingsPage {
  private readonly platform = inject(PlatformService);

  // Read once per opening. The cards show at once; a platform that cannot tell leaves only the version out.
  protected readonly vm$ = defer(() => this.platform.deviceInfo()).pipe(
    map((info): { version: string } => ({ version: versionLine(info) })),
    catchError((err: unknown) => {
      // Because `catchError` follows `map`, an error thrown by `versionLine` lands here as well as
      // a failed device call.
      console.warn('device info', err);
      // Equals the starting value, so the version card stays hidden. The stream then completes,
      // and the device is not asked again until a new subscription.
      return of({ version: '' });
    }),
    startWith({ version: '' }),
  );
}
