import { Component, DOCUMENT, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { ProfileService } from './account';
import { AppStartup, ScreenFocusService } from './shell';
import { AnnouncerRegionComponent, closeOverlaysOnEscape, restoreFocusAfterOverlays, ToastService, trackInputModality } from './core';
import { StartService } from './session';
import { LangService, ThemeService } from './settings';
import { TotemService } from './totem';

/** The root view: one navigation outlet. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, AnnouncerRegionComponent],
  // The live region stands beside the outlet, which Ionic hides from assistive technology under a dialog.
  template: `<ion-app><ion-router-outlet></ion-router-outlet><app-announcer /></ion-app>`,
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
    restoreFocusAfterOverlays(inject(DOCUMENT));
    trackInputModality(inject(DOCUMENT));
  }
}
