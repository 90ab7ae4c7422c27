import { escapeHtml } from '../core';
import { TotemParams } from './totem-mode';

/** Style class of the confirming button when leaving the mode. */
export const NEGATIVE_CLASS = 'button-negative';

/** One field of an operator dialog, in the form the alert takes it; labels and placeholders are keys. */
export interface TotemField {
  name: string;
  type: 'password' | 'text' | 'number' | 'checkbox';
  /** Translation key of the placeholder (text fields) or of the label (check boxes). */
  text: string;
}

/** The check boxes of the services dialog, in their order. */
export const SERVICE_BOXES: readonly TotemField[] = [
  { name: 'browsemenu', type: 'checkbox', text: 'TOTEM.BROWSEMENU' },
  { name: 'onpremise', type: 'checkbox', text: 'TOTEM.ONPREMISE' },
  { name: 'takeaway', type: 'checkbox', text: 'TOTEM.TAKEAWAY' },
  { name: 'delivery', type: 'checkbox', text: 'TOTEM.DELIVERY' },
];

/** The check boxes of the payments dialog, in their order. */
export const PAYMENT_BOXES: readonly TotemField[] = [
  { name: 'paypal', type: 'checkbox', text: 'TOTEM.PAYPAL' },
  { name: 'paylater', type: 'checkbox', text: 'TOTEM.PAYLATER' },
  { name: 'cash', type: 'checkbox', text: 'TOTEM.CASH' },
  { name: 'cashless', type: 'checkbox', text: 'TOTEM.CASHLESS' },
];

/** The operator PIN's field. The PIN is typed masked: it is a secret, not something to show on a shop's screen. */
export const PIN_FIELD: TotemField = { name: 'oppin', type: 'password', text: 'TOTEM.PIN' };

/** The dialogs that follow the PIN on entry, in their order. */
export const SETTING_DIALOGS: readonly (readonly TotemField[])[] = [
  [{ name: 'printer', type: 'text', text: 'TOTEM.PRINTER' }],
  [{ name: 'donetimeout', type: 'number', text: 'TOTEM.DONETIMEOUT' }],
  SERVICE_BOXES,
  PAYMENT_BOXES,
  [{ name: 'totempaydemo', type: 'checkbox', text: 'TOTEM.PAYDEMO' }],
];

/** The title of each entry dialog, the PIN's first, then one per dialog of `SETTING_DIALOGS`. */
export const DIALOG_TITLES: readonly string[] = [
  'FIRSTVISIT.KIOSKPIN',
  'FIRSTVISIT.KIOSKPRINTER',
  'FIRSTVISIT.KIOSKTIMEOUT',
  'FIRSTVISIT.KIOSKSERVICES',
  'FIRSTVISIT.KIOSKPAYMENTS',
  'FIRSTVISIT.KIOSKDEMO',
];

/** The position of the services dialog among `SETTING_DIALOGS`. */
export const SERVICES_DIALOG = SETTING_DIALOGS.indexOf(SERVICE_BOXES);

/** Whether a services answer ticks at least one service: a kiosk without one offers its customers nothing. */
export function offersAService(answer: DialogAnswer): boolean {
  return SERVICE_BOXES.some((box) => checked(answer).has(box.name));
}

/** A dialog's message: the question, a colon, and the business's name in bold on a paragraph of its own (escaped). */
export function totemMessage(question: string, titolo: unknown): string {
  return `${escapeHtml(question)}:<p><b>${escapeHtml(titolo)}</b></p>`;
}

/** The alert inputs of a dialog's fields, with their texts translated; every box starts unchecked. */
export function alertInputs(fields: readonly TotemField[], t: (key: string) => string): Record<string, unknown>[] {
  return fields.map((field) =>
    field.type === 'checkbox'
      ? { type: 'checkbox', label: t(field.text), value: field.name, checked: false }
      : {
          name: field.name,
          type: field.type,
          placeholder: t(field.text),
          value: '',
          ...(field.type === 'number' ? { min: 0 } : {}),
          ...(field.type === 'password' ? { attributes: { autocomplete: 'off' } } : {}),
        },
  );
}

/**
 * Whether the typed PIN is the business's operator PIN, compared by value: the typed digits match a PIN
 * the server sends as a number. A business without a PIN matches nothing, and neither does an empty text.
 */
export function pinMatches(typed: unknown, oppin: unknown): boolean {
  const expected = typeof oppin === 'number' && Number.isFinite(oppin) ? String(oppin) : typeof oppin === 'string' ? oppin : '';
  return expected !== '' && (typeof typed === 'string' || typeof typed === 'number') && String(typed) === expected;
}

/** The business's operator PIN as it arrived in its settings; none when it has no settings. */
export function esercizioPin(esercizio: unknown): unknown {
  if (typeof esercizio !== 'object' || esercizio === null) return undefined;
  const settings = (esercizio as { settings?: unknown }).settings;
  return typeof settings === 'object' && settings !== null ? (settings as { oppin?: unknown }).oppin : undefined;
}

/** What a confirmed dialog answered: its fields by name, or the list of checked boxes. */
export type DialogAnswer = Record<string, unknown>;

/** The names of the boxes a check-box dialog answered as checked. */
function checked(answer: DialogAnswer): Set<string> {
  const values = answer['input'];
  return new Set(Array.isArray(values) ? values.filter((v): v is string => typeof v === 'string') : []);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The timeout as entered: whole seconds when it is a number of 0 or more, else empty (no automatic checkout). */
function seconds(value: unknown): number | '' {
  const entered = text(value);
  const n = entered === '' ? Number.NaN : Number(entered);
  return Number.isFinite(n) && n >= 0 ? Math.trunc(n) : '';
}

/**
 * The kiosk settings from the answers of the dialogs that follow the PIN (printer, timeout, services,
 * payments, demo terminal, in that order): texts trimmed, the timeout in whole seconds or empty, and each
 * check box a boolean. There is no Stripe setting.
 */
export function totemParams(answers: readonly DialogAnswer[]): TotemParams {
  const [printer = {}, timeout = {}, services = {}, payments = {}, demo = {}] = answers;
  const params: TotemParams = { printer: text(printer['printer']), donetimeout: seconds(timeout['donetimeout']) };
  for (const [boxes, answer] of [
    [SERVICE_BOXES, services],
    [PAYMENT_BOXES, payments],
  ] as const) {
    const on = checked(answer);
    for (const box of boxes) params[box.name] = on.has(box.name);
  }
  params.totempaydemo = checked(demo).has('totempaydemo');
  return params;
}
