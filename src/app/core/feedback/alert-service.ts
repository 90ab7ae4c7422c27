import { Injectable, Injector, inject } from '@angular/core';
import { lazyController } from './lazy-controller';
import type { AlertOptions as IonAlertOptions } from '@ionic/angular';
import {
  ALERT_TEXT_KEYS,
  AlertTexts,
  NEUTRAL_CLASS,
  POSITIVE_CLASS,
  alertDialog,
  alertResult,
  confirmDialog,
  confirmResult,
  promptDialog,
  promptResult,
} from './alert-options';
import { Translator } from '../i18n/translator';

/** Options merged member by member over a dialog's defaults (header, buttons, inputs, ...). */
export type AlertOptions = Record<string, unknown>;

/** Modal dialogs the guest must answer. */
@Injectable({ providedIn: 'root' })
export class AlertService {
  // Ionic's dialogs come with the first dialog: their code is not part of what the first screen waits for.
  private readonly controller = lazyController(() => import('@ionic/angular/alert-controller').then((m) => m.AlertController));
  // The translator is the language service, which itself uses this service's neighbours: fetched when needed.
  private readonly injector = inject(Injector);

  /** A notice with an OK button; true unless closed as cancelled. */
  async alert(message: string, cssClass = POSITIVE_CLASS, options?: AlertOptions): Promise<boolean> {
    const { role } = await this.show(alertDialog(message, cssClass, this.texts(), options));
    return alertResult(role);
  }

  /** A yes/no question; true when answered with the confirming button. */
  async confirm(message: string, confirmClass = POSITIVE_CLASS, cancelClass = NEUTRAL_CLASS, options?: AlertOptions): Promise<boolean> {
    const { role } = await this.show(confirmDialog(message, confirmClass, cancelClass, this.texts(), options));
    return confirmResult(role);
  }

  /** A one-line input; the entered values when confirmed, null when cancelled. */
  async prompt(
    message: string,
    confirmClass = POSITIVE_CLASS,
    cancelClass = NEUTRAL_CLASS,
    options?: AlertOptions,
  ): Promise<Record<string, unknown> | null> {
    const { role, data } = await this.show(promptDialog(message, confirmClass, cancelClass, this.texts(), options));
    return promptResult(role, data);
  }

  private texts(): AlertTexts {
    const translator = this.injector.get(Translator, null);
    const t = (key: string) => {
      try {
        return translator ? translator.t(key) : key;
      } catch {
        return key;
      }
    };
    return {
      ok: t(ALERT_TEXT_KEYS.ok),
      confirmAsk: t(ALERT_TEXT_KEYS.confirmAsk),
      no: t(ALERT_TEXT_KEYS.no),
      yes: t(ALERT_TEXT_KEYS.yes),
      cancel: t(ALERT_TEXT_KEYS.cancel),
    };
  }

  private async show(options: IonAlertOptions): Promise<{ role?: string; data?: unknown }> {
    const alert = await (await this.controller()).create(options);
    await alert.present();
    return alert.onDidDismiss();
  }
}
