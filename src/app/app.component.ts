import { Component, DOCUMENT, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { ProfileService } from './account/profile/profile-service';
import { AppStartup } from './shell/app-startup';
import { ScreenFocusService } from './shell/screen-focus';
import { closeOverlaysOnEscape } from './core/feedback/escape-dismiss';
import { ToastService } from './core/feedback/toast-service';
import { StartService } from './session/start-service';
import { LangService } from './settings/lang/lang-service';
import { ThemeService } from './settings/theme/theme-service';
import { TotemService } from './totem/totem-service';

/** The root view: one navigation outlet. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
})
// eslint-disable-next-line @typescript-eslint/no-extraneous-class -- the root component: its constructor starts the shared services.
export class AppComponent {
  constructor() {
    // The shared services start their own work as soon as they exist.
    inject(LangService);
    inject(StartService);
    inject(ThemeService);
    inject(ProfileService);
    inject(TotemService);
    inject(ToastService);
    void inject(AppStartup).run();
    // Keyboard and screen-reader guests: focus and title follow the screen, Escape closes dialogs.
    inject(ScreenFocusService).start();
    closeOverlaysOnEscape(inject(DOCUMENT));
  }
}
