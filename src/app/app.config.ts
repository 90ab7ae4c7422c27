import { APP_BASE_HREF } from '@angular/common';
import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import {
  provideRouter, RouteReuseStrategy, withComponentInputBinding, withNavigationErrorHandler, withRouterConfig,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { environment } from '../environments/environment';
import { routes } from './app.routes';
import { APP_CONFIG, buildAppConfig } from './core/config/app-config';
import { Translator } from './core/feedback/translator';
import { httpInterceptors } from './core/http/http-interceptors';
import { provideAppServiceWorker } from './core/shell/app-service-worker';
import { providePlatform } from './core/platform/provide-platform';
import { LangService } from './settings/lang/lang-service';

const noAnimations = !!(globalThis as { __DEMO_NO_ANIMATIONS__?: boolean }).__DEMO_NO_ANIMATIONS__;
const config = buildAppConfig(environment, globalThis.location?.origin ?? null, noAnimations);

/** Route base: the host page's base path, or "/app/" when that is "/". */
export function routeBase(doc: Document | undefined = globalThis.document): string {
  const base = doc?.querySelector('base')?.getAttribute('href') ?? '/';
  const path = new URL(base, 'http://x').pathname;
  return path === '/' ? '/app/' : path;
}

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    { provide: APP_CONFIG, useValue: config },
    { provide: APP_BASE_HREF, useFactory: () => routeBase() },
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Alert messages carry markup (bold titles); Ionic sanitises it, and server texts are escaped first.
    provideIonicAngular({ useSetInputAPI: true, animated: !config.NO_ANIMATIONS, innerHTMLTemplatesEnabled: true }),
    provideRouter(
      routes,
      withComponentInputBinding(),
      withRouterConfig({ resolveNavigationPromiseOnError: true }),
      // An address that matches no route is not opened; the current screen stays.
      withNavigationErrorHandler((error) => console.warn('navigation failed:', error.url, String(error.error))),
    ),
    provideHttpClient(withFetch(), withInterceptors(httpInterceptors)),
    providePlatform(),
    { provide: Translator, useExisting: LangService },
    provideAppServiceWorker(),
  ],
};
