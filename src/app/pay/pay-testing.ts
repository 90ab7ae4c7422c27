import { EnvironmentProviders, Provider } from '@angular/core';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { AuthApi } from '../account';
import {
  APP_CONFIG,
  AppConfig,
  ToastService,
  Translator,
  httpInterceptors,
  UserCredentials,
  PlatformService,
  BROWSER_WINDOW,
  NATIVE_BROWSER,
} from '../core';
import { FakePlatformService } from '../core/testing';
import { LangService } from '../settings';
import { TotemService } from '../totem';

// Test doubles shared by the payment specs; kept free of the test runner's globals so that the
// application's type check accepts the file.

/** The server of the tests; the client runs on the same origin. */
export const TEST_BASE = 'https://order.example.com';

/** A popup window as the flows use it: an address to load, messages to post, closing. */
export class FakePopup {
  closed = false;
  readonly location = { href: '' };
  /** The blank page the waiting spinner is drawn into. */
  readonly document = globalThis.document?.implementation.createHTMLDocument('popup');
  readonly posted: Array<{ data: unknown; targetOrigin: string }> = [];

  postMessage(data: unknown, targetOrigin: string): void {
    this.posted.push({ data, targetOrigin });
  }

  close(): void {
    this.closed = true;
  }
}

/** The client's own window: messages are dispatched on it; `open` hands out the next popup (null: blocked). */
export class FakeClientWindow extends EventTarget {
  readonly location = { origin: TEST_BASE, assign: (_url: string) => undefined };
  readonly opened: Array<{ url: string; target: string; features: string }> = [];
  nextPopup: FakePopup | null = new FakePopup();

  open(url: string, target: string, features: string): FakePopup | null {
    this.opened.push({ url, target, features });
    return this.nextPopup;
  }

  /** Delivers a message as another window would post it. */
  receive(origin: string, data: unknown): void {
    const event = new Event('message') as Event & { origin: string; data: unknown };
    Object.defineProperty(event, 'origin', { value: origin });
    Object.defineProperty(event, 'data', { value: data });
    this.dispatchEvent(event);
  }
}

/** The kiosk queries, answered from a settings record the test changes. */
export class FakeTotem {
  /** Emitted by the test after it changed the settings, as the kiosk service does on a change. */
  readonly totemMode$ = new BehaviorSubject<{ active: boolean }>({ active: false });
  active = false;
  printerName: string | undefined = undefined;
  choices = { paypal: true, stripe: true, paylater: true, cash: false, cashless: false, totempaydemo: false };

  isActive(): boolean {
    return this.active;
  }
  printer(): string | undefined {
    return this.printerName;
  }
  isPayPalActive(): boolean {
    return this.choices.paypal;
  }
  isStripeActive(): boolean {
    return this.choices.stripe;
  }
  isPayLaterActive(): boolean {
    return this.choices.paylater;
  }
  isCashActive(): boolean {
    return this.choices.cash;
  }
  isCashlessActive(): boolean {
    return this.choices.cashless;
  }
  isTotemPayDemoActive(): boolean {
    return this.choices.totempaydemo;
  }
}

/** Translations of the tests. */
export const TEST_TEXTS: Record<string, string> = {
  'DEF.CANCEL': 'Cancel',
  'PAY.ERROR': 'Payment error',
  'PAY.METHODS.PAYLATER.PAIDWITH': 'To be paid in person',
  'PAY.METHODS.PAYNONE.PAIDWITH': 'Payment cancelled',
  'PAY.METHODS.PAYPAL.PAIDWITH': 'Paid with PayPal',
  'PAY.METHODS.STRIPE.PAIDWITH': 'Paid with Card',
  'PAY.METHODS.TOTEMCASH.PAIDWITH': 'Paid with cash',
};

/** The language service as the payment code uses it. */
export class FakeLang {
  lang = 'en';
  t(key: string): string {
    return TEST_TEXTS[key] ?? key;
  }
  getSelectedLang(): string {
    return this.lang;
  }
}

/** A toast service that records the error toasts. */
export class FakeToasts {
  readonly errors: unknown[] = [];
  presentError(message: unknown): Promise<void> {
    this.errors.push(message);
    return Promise.resolve();
  }
  presentFailure(failure: { message: unknown }): Promise<void> {
    this.errors.push(failure.message);
    return Promise.resolve();
  }
  presentSuccess(): Promise<void> {
    return Promise.resolve();
  }
  present(): Promise<void> {
    return Promise.resolve();
  }
  /** How often the toast on screen was taken away. */
  dismissed = 0;
  dismiss(): Promise<void> {
    this.dismissed++;
    return Promise.resolve();
  }
}

/** Everything the payment services need, with HTTP under the testing controller. */
export function payTestProviders(doubles: {
  win: FakeClientWindow;
  totem: FakeTotem;
  lang: FakeLang;
  toasts: FakeToasts;
  platform?: FakePlatformService;
}): Array<Provider | EnvironmentProviders> {
  const config = { APPNAME: 'test-app', HOST: TEST_BASE, VALID_SERVERS: [TEST_BASE], AFTER_LOGIN_URL: null, AFTER_LOGOUT_URL: null };
  return [
    { provide: APP_CONFIG, useValue: config as unknown as AppConfig },
    provideHttpClient(withInterceptors(httpInterceptors)),
    provideHttpClientTesting(),
    { provide: AuthApi, useValue: { user: () => ({}) } },
    { provide: UserCredentials, useExisting: AuthApi },
    { provide: ToastController, useValue: { create: async () => ({ present: async () => undefined }) } },
    { provide: LoadingController, useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) } },
    { provide: Translator, useValue: doubles.lang },
    { provide: LangService, useValue: doubles.lang },
    { provide: ToastService, useValue: doubles.toasts },
    { provide: TotemService, useValue: doubles.totem },
    { provide: Router, useValue: { navigateByUrl: async () => true } },
    { provide: PlatformService, useValue: doubles.platform ?? new FakePlatformService() },
    { provide: BROWSER_WINDOW, useValue: doubles.win },
    {
      provide: NATIVE_BROWSER,
      useValue: {
        openInWebView: async () => undefined,
        close: async () => undefined,
        addListener: async () => ({ remove: async () => undefined }),
      },
    },
  ];
}
