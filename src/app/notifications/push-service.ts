import { Injectable, InjectionToken, inject } from '@angular/core';
import { combineLatest, filter } from 'rxjs';
import { PushNotifications, PushNotificationsPlugin } from '@capacitor/push-notifications';
import { APP_CONFIG, ApiService, ServerApi, ToastService, PlatformService, ServerEntry, Translator } from '../core';
import { StartService } from '../session';
import { LangService, AppLang } from '../settings';
import { normalisePush } from './notifica';
import { NotificheService } from './notifiche-service';

declare module '../core/api/resource-table' {
  interface ResourceTable {
    'push-register': ServerEntry<unknown, typeof PUSH_REGISTER_PATH>;
  }
}

/** Resource name of the device registration. */
export const PUSH_REGISTER = 'push-register';
/** Server path of the device registration. */
export const PUSH_REGISTER_PATH = 'v4/api/push/register/';
/** The text of a device whose registration with the platform's push service failed. */
export const PUSH_FAILED = 'NATIVE.PUSH_FAILED';

/** What the client uses of the push plugin. */
export type PushPlatform = Pick<PushNotificationsPlugin, 'addListener' | 'requestPermissions' | 'register'>;

/** The phone platform's push notifications; tests hand in a fake. */
export const PUSH_PLATFORM = new InjectionToken<PushPlatform>('push notifications plugin', {
  providedIn: 'root',
  factory: () => PushNotifications,
});

/**
 * Push registration and reception. Created by the shell once the languages are loaded; in a browser
 * only the notification list runs, the phone app also registers the device.
 */
@Injectable({ providedIn: 'root' })
export class PushService {
  private readonly platform = inject(PlatformService);
  private readonly toasts = inject(ToastService);
  private readonly notifiche = inject(NotificheService);
  private readonly push = inject(PUSH_PLATFORM);
  private readonly config = inject(APP_CONFIG);
  private readonly translator = inject(Translator);
  private readonly register = inject(ServerApi).create(PUSH_REGISTER, PUSH_REGISTER_PATH);
  private token: string | undefined;
  private lastLang: AppLang | undefined;
  private listening = false;
  private unconfiguredLogged = false;

  /** Whether the service has been started by the shell. */
  readonly started = true;

  constructor() {
    inject(ApiService).attachErrorToast(PUSH_REGISTER);
    combineLatest([inject(StartService).session$, inject(LangService).selectedLang])
      .pipe(filter(([, l]) => !!l))
      .subscribe(([, l]) => void this.onChange(l));
  }

  private async onChange(lang: AppLang): Promise<void> {
    if (this.token) {
      // The same language, even as another copy of its record, needs no new registration.
      if (lang.id === this.lastLang?.id) return;
      this.lastLang = lang;
      return this.sendRegistration();
    }
    this.lastLang = lang;
    if (!this.canRegister()) return;
    try {
      if (!this.listening) {
        this.listening = true;
        await this.listen();
      }
      const { receive } = await this.push.requestPermissions();
      if (receive !== 'granted') {
        void this.toasts.presentError('PUSH.MISSING_PERMISSIONS', { duration: 30000 });
        return;
      }
    } catch (err) {
      console.error('PushService: platform registration', err);
      return;
    }
    try {
      await this.push.register();
    } catch (err) {
      this.registrationFailed(err);
    }
  }

  /**
   * Whether the device can register: the phone app, and on Android only a build with the messaging
   * configuration, without which the platform's registration ends the app instead of failing.
   */
  private canRegister(): boolean {
    if (!this.platform.isApp()) return false;
    if (this.platform.isAndroid() && !this.config.PUSH_ANDROID_MESSAGING) {
      if (!this.unconfiguredLogged) console.warn('PushService: this Android build has no messaging configuration, no pushes');
      this.unconfiguredLogged = true;
      return false;
    }
    return true;
  }

  /** A registration the platform refused: the guest learns that pushes will not come; the app goes on. */
  private registrationFailed(err: unknown): void {
    console.error('PushService: registrationError', err);
    void this.toasts.presentWithColor(this.translator.t(PUSH_FAILED), 'danger', { duration: 8000 });
  }

  private async listen(): Promise<void> {
    await this.push.addListener('registration', ({ value }) => {
      this.token = value;
      void this.sendRegistration();
    });
    await this.push.addListener('registrationError', (err) => this.registrationFailed(err));
    await this.push.addListener('pushNotificationReceived', (n) => this.received(n));
    await this.push.addListener('pushNotificationActionPerformed', (a) => this.received(a?.notification));
  }

  private received(push: unknown): void {
    const data = (push as { data?: unknown } | null | undefined)?.data;
    if (data === null || typeof data !== 'object') {
      console.warn('PushService: No data received!!!');
      return;
    }
    const record = normalisePush(push);
    if (!record) {
      console.warn('PushService: push without tbr, ignored');
      return;
    }
    void this.notifiche.receivedNotifica(record);
  }

  private async sendRegistration(): Promise<void> {
    const devicePlatform = this.platform.isIos() ? 'IOS' : this.platform.isAndroid() ? 'FCM' : 'UNK';
    try {
      await this.register.create({ device_platform: devicePlatform, device_code: this.token, applang: this.lastLang?.id });
      console.log('PushService: device registered');
    } catch (err) {
      console.error('PushService: device registration', err);
    }
  }
}
