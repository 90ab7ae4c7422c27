/*
 * Starts the blank Ionic app in the browser with one lazily loaded route at the empty path.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { provideZonelessChangeDetection } from '@angular/core';
import { PreloadAllModules, provideRouter, RouteReuseStrategy, withPreloading } from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular';
import { AppComponent } from './app/app.component';

// Ionic's route strategy replaces the router's default, as its outlet keeps pages in a stack. A
// failed start is logged.
bootstrapApplication(AppComponent, {
  providers: [
    provideZonelessChangeDetection(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular(),
    provideRouter(
      [{ path: '', loadComponent: () => import('./app/home-page').then((m) => m.HomePage) }],
      withPreloading(PreloadAllModules),
    ),
  ],
}).catch((err) => console.error(err));
