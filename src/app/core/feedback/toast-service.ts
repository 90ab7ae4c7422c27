import { DOCUMENT, Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ToastController } from '@ionic/angular/toast-controller';
import { messageText } from './message-text';
import { anchoredAboveFooter } from './toast-anchor';
import { ToastKind, ToastKindName, buildToastOptions, closeButton, defaultKinds, kindOptions, translationKey } from './toast-options';
import { Translator } from '../i18n/translator';

/** A button that opens a client route, put in front of a toast's other buttons. */
export interface ToastLink {
  url: string;
  side?: 'start' | 'end';
  icon?: string;
  text?: string;
}

/** Options of a toast, passed on to the toolkit's toast. */
export interface ToastOptions {
  message?: string;
  duration?: number;
  color?: string;
  buttons?: unknown[];
  header?: string;
  link?: ToastLink;
  [member: string]: unknown;
}

/** What a failure's toast shows: its code, the code shown when the catalogue lacks it, and how to try again. */
export interface FailureToast {
  /** The failure's message: a code looked up under "ERROR.". */
  message: unknown;
  /** The code shown instead when the catalogue has no text for the message (a generic error). */
  fallback: string;
  /** When given, the toast offers "Retry", which closes it and calls this. */
  retry?: () => unknown;
}

/** Anything the toolkit gives back for a toast on screen. */
interface ShownToast {
  dismiss?: () => Promise<unknown>;
  onDidDismiss?: () => Promise<unknown>;
  buttons?: unknown;
}

/** What makes two toasts the same to the guest: their text and colour, for a toast that stays until closed. */
function stayingKey(options: { message?: unknown; color?: unknown; duration?: unknown }): string | null {
  return options.duration ? null : JSON.stringify([options.message, options.color]);
}

/** Short messages at the edge of the screen. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  // Toasts stay in the start-up code: they tell of a lost connection, when no more code could be fetched.
  private readonly controller = inject(ToastController);
  private readonly router = inject(Router);
  private readonly doc = inject(DOCUMENT);
  // The translator is the language service, which itself uses resources and toasts: fetched when first needed.
  private readonly injector = inject(Injector);
  /** The kinds' settings, replaced (never changed in place) by the setters; each toast reads them once it may show. */
  private kinds = defaultKinds();
  private ready: Promise<void> = Promise.resolve();
  /** The toast on screen: a new one of any kind takes its place, so toasts never stack up over the screen. */
  private shown: ShownToast | null = null;
  /** The toast on screen, when it stays until closed and has not been closed yet: its text and colour. */
  private shownKey: string | null = null;
  private queue: Promise<void> = Promise.resolve();

  /**
   * Holds every toast until `settled` settles. Start-up holds them until the catalogues are loaded and the
   * kinds' defaults are set, so that a failure during start-up is shown translated, as later ones are.
   */
  holdUntil(settled: Promise<unknown>): void {
    this.ready = settled.then(
      () => undefined,
      () => undefined,
    );
  }

  /** Shows a neutral toast. */
  async present(message: unknown, options?: ToastOptions): Promise<void> {
    await this.ready;
    return this.show(messageText(message), options);
  }

  /** Shows a toast in a colour; an explicit `color` in the options wins. */
  async presentWithColor(message: unknown, color: string, options?: ToastOptions): Promise<void> {
    await this.ready;
    return this.show(messageText(message), { ...options, color: options?.color ?? color });
  }

  /** Shows a success toast. */
  presentSuccess(message: unknown, options?: ToastOptions): Promise<void> {
    return this.presentKind('success', message, options);
  }

  /** Shows a warning toast. */
  presentWarning(message: unknown, options?: ToastOptions): Promise<void> {
    return this.presentKind('warning', message, options);
  }

  /** Shows an error toast. */
  presentError(message: unknown, options?: ToastOptions): Promise<void> {
    return this.presentKind('error', message, options);
  }

  /**
   * Shows a failure as an error toast: its code's text, or the fallback's when the catalogue has no text for
   * the code (a server that answers with its own prose, a proxy's page), never a raw key; with a "Retry".
   */
  async presentFailure(failure: FailureToast, options: ToastOptions = {}): Promise<void> {
    await this.ready;
    const text = messageText(failure.message);
    const key = translationKey(this.kinds.error, text);
    const known = key !== null && this.knows(key);
    const message = key === null ? text : known ? text : failure.fallback;
    return this.presentKind('error', message, this.withRetry(options, failure.retry));
  }

  /**
   * Shows an error toast of a translation key of the caller's own (not one under "ERROR."), translated
   * once the catalogues are loaded, with "Retry" when given.
   */
  async presentErrorKey(key: string, retry?: () => unknown, options: ToastOptions = {}): Promise<void> {
    await this.ready;
    return this.show(this.translate(key), kindOptions(this.kinds.error, this.withRetry(options, retry)));
  }

  private withRetry(options: ToastOptions, retry: (() => unknown) | undefined): ToastOptions {
    if (!retry) return options;
    const buttons = [
      ...(options.buttons ?? [closeButton()]),
      { side: 'end', text: this.translate('DEF.RETRY'), handler: () => void retry() },
    ];
    return { ...options, buttons };
  }

  /** Takes the toast on screen away (one whose news no longer holds). */
  dismiss(): Promise<void> {
    const done = this.queue.then(async () => {
      const shown = this.shown;
      this.shown = null;
      this.shownKey = null;
      await shown?.dismiss?.().catch(() => undefined);
    });
    this.queue = done;
    return done;
  }

  /** Sets the success toasts' default duration (ms). */
  setDefaultDurationSuccess(ms: number): void {
    this.setKind('success', { duration: ms });
  }

  /** Sets the warning toasts' default duration (ms). */
  setDefaultDurationWarning(ms: number): void {
    this.setKind('warning', { duration: ms });
  }

  /** Sets the error toasts' default duration (ms; 0 keeps them until closed). */
  setDefaultDurationError(ms: number): void {
    this.setKind('error', { duration: ms });
  }

  /** Sets the success toasts' translation prefix. */
  setTranslateSuccess(prefix: string | null): void {
    this.setKind('success', { prefix });
  }

  /** Sets the warning toasts' translation prefix. */
  setTranslateWarning(prefix: string | null): void {
    this.setKind('warning', { prefix });
  }

  /** Sets the error toasts' translation prefix. */
  setTranslateError(prefix: string | null): void {
    this.setKind('error', { prefix });
  }

  private setKind(name: ToastKindName, change: Partial<ToastKind>): void {
    this.kinds = { ...this.kinds, [name]: { ...this.kinds[name], ...change } };
  }

  private async presentKind(name: ToastKindName, message: unknown, options?: ToastOptions): Promise<void> {
    await this.ready;
    // Read after start-up has set the kinds: a toast asked for before then is shown as those say.
    const kind = this.kinds[name];
    const text = messageText(message);
    const key = translationKey(kind, text);
    return this.show(key ? this.translate(key) : text, kindOptions(kind, options));
  }

  private knows(key: string): boolean {
    try {
      const translator = this.injector.get(Translator, null);
      return translator?.has ? translator.has(key) : true;
    } catch {
      return true;
    }
  }

  private translate(key: string): string {
    try {
      return this.injector.get(Translator, null)?.t(key) ?? key;
    } catch (err) {
      console.error('toast translation', err);
      return key;
    }
  }

  private show(message: string, options?: ToastOptions): Promise<void> {
    // One after the other: a toast can only be taken away once it is fully on screen.
    const shown = this.queue.then(() => this.showNow(message, options));
    this.queue = shown;
    return shown;
  }

  private async showNow(message: string, options?: ToastOptions): Promise<void> {
    try {
      const built = buildToastOptions(
        message,
        options,
        (url) => void this.router.navigateByUrl(url),
        (key) => this.translate(key),
      );
      const key = stayingKey(built);
      const previous = this.shown;
      if (previous && key !== null && key === this.shownKey) {
        // The same message is on screen already (several requests failed alike): it is not shown again, and
        // its buttons take the newest handlers.
        previous.buttons = built.buttons;
        return;
      }
      const toast: ShownToast & { present(): Promise<void> } = await this.controller.create(anchoredAboveFooter(built, this.doc));
      this.shown = toast;
      this.shownKey = key;
      void toast.onDidDismiss?.().then(() => {
        if (this.shown === toast) this.shownKey = null;
      });
      await previous?.dismiss?.().catch(() => undefined);
      await toast.present();
    } catch (err) {
      // A toast that cannot be shown simply does not appear.
      console.error('toast', err);
    }
  }
}
