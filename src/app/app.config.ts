import { APP_BASE_HREF } from '@angular/common';
import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { provideRouter, withComponentInputBinding } from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular';
import { RouteReuseStrategy } from '@angular/router';
import { environment } from '../environments/environment';
import { routes } from './app.routes';
import { APP_CONFIG, buildAppConfig } from './core/config/app-config';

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
    provideIonicAngular({ useSetInputAPI: true, animated: !config.NO_ANIMATIONS }),
    provideRouter(routes, withComponentInputBinding()),
    provideHttpClient(withFetch(), withInterceptors([])),
  ],
};
