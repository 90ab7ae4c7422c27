import { APP_BASE_HREF } from '@angular/common';
import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { ApplicationConfig, inject, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import {
  provideRouter,
  RouteReuseStrategy,
  Router,
  withComponentInputBinding,
  withNavigationErrorHandler,
  withRouterConfig,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { environment } from '../environments/environment';
import { routes } from './app.routes';
import { APP_CONFIG, buildAppConfig, Translator, httpInterceptors, UserCredentials, providePlatform } from './core';
import { provideAppServiceWorker, watchFirstScreen, watchModalBack } from './shell';
import { LangService } from './settings';
import { provideKioskSharing } from './kiosk';
import { AuthApi } from './account';
import { SessionLogin } from './session';

const noAnimations = !!(globalThis as { __DEMO_NO_ANIMATIONS__?: boolean }).__DEMO_NO_ANIMATIONS__;
const billRefreshMs = (globalThis as { __DEMO_BILL_REFRESH_MS__?: number }).__DEMO_BILL_REFRESH_MS__;
const requestTimeoutMs = (globalThis as { __DEMO_REQUEST_TIMEOUT_MS__?: number }).__DEMO_REQUEST_TIMEOUT_MS__;
const appUrlHook = (globalThis as { __DEMO_APP_URL_HOOK__?: boolean }).__DEMO_APP_URL_HOOK__ === true;
const config = buildAppConfig(environment, globalThis.location?.origin ?? null, noAnimations, {
  billRefreshMs,
  requestTimeoutMs,
  appUrlHook,
});
// A guest whose device asks for reduced motion gets no page transitions.
const reducedMotion = !!globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches;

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
    provideIonicAngular({ useSetInputAPI: true, animated: !config.NO_ANIMATIONS && !reducedMotion, innerHTMLTemplatesEnabled: true }),
    provideRouter(
      routes,
      withComponentInputBinding(),
      withRouterConfig({ resolveNavigationPromiseOnError: true }),
      // An address that matches no route is not opened; the current screen stays (none yet: see watchFirstScreen).
      withNavigationErrorHandler((error) => console.warn('navigation failed:', error.url, String(error.error))),
    ),
    // A first address that opens nothing leads where the root route's guards send the guest; back closes modals first.
    provideAppInitializer(() => {
      watchFirstScreen(inject(Router));
      watchModalBack(window);
    }),
    provideHttpClient(withFetch(), withInterceptors(httpInterceptors)),
    providePlatform(),
    { provide: Translator, useExisting: LangService },
    { provide: UserCredentials, useExisting: AuthApi },
    { provide: SessionLogin, useExisting: AuthApi },
    provideKioskSharing(),
    provideAppServiceWorker(),
  ],
};
