import type { AlertButton, AlertOptions as IonAlertOptions } from '@ionic/angular';

/** The dialog texts, in the active language. */
export interface AlertTexts {
  ok: string;
  confirmAsk: string;
  no: string;
  yes: string;
  cancel: string;
}

/** The translation keys of the dialog texts. */
export const ALERT_TEXT_KEYS: Readonly<Record<keyof AlertTexts, string>> = {
  ok: 'DEF.OK',
  confirmAsk: 'DEF.CONFIRM_ASK',
  no: 'DEF.NO',
  yes: 'DEF.YES',
  cancel: 'DEF.CANCEL',
};

/** Default style classes of the buttons. */
export const POSITIVE_CLASS = 'button-positive';
export const NEUTRAL_CLASS = 'button-neutral';

/** The caller's options over the defaults, member by member; a tap outside never closes the dialog. */
export function mergeAlertOptions(defaults: IonAlertOptions, options: Record<string, unknown> = {}): IonAlertOptions {
  const merged: Record<string, unknown> = { backdropDismiss: false, ...defaults };
  for (const [member, value] of Object.entries(options)) {
    if (value !== undefined) {
      merged[member] = value;
    }
  }
  return merged as IonAlertOptions;
}

/**
 * The role rules of two-button dialogs: the first button is the cancelling one and the second the
 * confirming one unless they say otherwise; each gets its default class when it has none.
 */
export function withButtonRoles(buttons: unknown, cancelClass: string, confirmClass: string): (AlertButton | string)[] {
  if (!Array.isArray(buttons)) {
    return [];
  }
  const roles = ['cancel', 'confirm'];
  const classes = [cancelClass, confirmClass];
  return buttons.map((button: AlertButton | string, i) => {
    if (i > 1) {
      return button;
    }
    const record: AlertButton = typeof button === 'string' ? { text: button } : { ...button };
    record.role ??= roles[i];
    record.cssClass ??= classes[i];
    return record;
  });
}

/** Options of `alert`: one OK button that confirms. */
export function alertDialog(message: string, cssClass: string, texts: AlertTexts, options?: Record<string, unknown>): IonAlertOptions {
  return mergeAlertOptions({ message, buttons: [{ text: texts.ok, role: 'confirm', cssClass }] }, options);
}

/** Options of `confirm`: No (cancel), Yes (confirm). */
export function confirmDialog(
  message: string,
  confirmClass: string,
  cancelClass: string,
  texts: AlertTexts,
  options?: Record<string, unknown>,
): IonAlertOptions {
  const merged = mergeAlertOptions(
    {
      header: texts.confirmAsk,
      message,
      buttons: [
        { text: texts.no, role: 'cancel', cssClass: cancelClass },
        { text: texts.yes, role: 'confirm', cssClass: confirmClass },
      ],
    },
    options,
  );
  return { ...merged, buttons: withButtonRoles(merged.buttons, cancelClass, confirmClass) };
}

/** Options of `prompt`: one text field "input", Cancel (cancel), OK (confirm). */
export function promptDialog(
  message: string,
  confirmClass: string,
  cancelClass: string,
  texts: AlertTexts,
  options?: Record<string, unknown>,
): IonAlertOptions {
  const merged = mergeAlertOptions(
    {
      message,
      inputs: [{ name: 'input', type: 'text', value: '', placeholder: '' }],
      buttons: [
        { text: texts.cancel, role: 'cancel', cssClass: cancelClass },
        { text: texts.ok, role: 'confirm', cssClass: confirmClass },
      ],
    },
    options,
  );
  return { ...merged, buttons: withButtonRoles(merged.buttons, cancelClass, confirmClass) };
}

/** `alert` resolves true unless closed as cancelled. */
export function alertResult(role: string | undefined): boolean {
  return role !== 'cancel';
}

/** `confirm` resolves true only for the confirming button. */
export function confirmResult(role: string | undefined): boolean {
  return role === 'confirm';
}

/** `prompt` resolves the entered values when confirmed, else null. */
export function promptResult(role: string | undefined, data: unknown): Record<string, unknown> | null {
  if (role !== 'confirm') {
    return null;
  }
  const values = (data as { values?: unknown } | undefined)?.values;
  if (values !== null && typeof values === 'object' && !Array.isArray(values)) {
    return values as Record<string, unknown>;
  }
  // Radio and checkbox inputs answer a single value or a list rather than a record of fields.
  return values === undefined ? {} : { input: values };
}
