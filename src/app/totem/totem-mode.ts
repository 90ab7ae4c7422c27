/** Kiosk mode record, kept under the setting "totemMode". */
export interface TotemMode {
  active: boolean;
  /** The kiosk settings chosen on entry; {} while the mode is off. */
  params: TotemParams;
}

/** Kiosk settings as chosen by the operator. */
export interface TotemParams {
  printer?: string;
  donetimeout?: number | string | null;
  browsemenu?: boolean;
  onpremise?: boolean;
  takeaway?: boolean;
  delivery?: boolean;
  paypal?: boolean;
  paylater?: boolean;
  cash?: boolean;
  cashless?: boolean;
  totempaydemo?: boolean;
  [member: string]: unknown;
}

/** The record while the mode is off. */
export function totemOff(): TotemMode {
  return { active: false, params: {} };
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The kiosk mode record of a stored value: anything but a record with `active` true is off. */
export function readTotemMode(stored: unknown): TotemMode {
  if (!isPlainRecord(stored) || stored['active'] !== true) return totemOff();
  return { active: true, params: isPlainRecord(stored['params']) ? { ...(stored['params'] as TotemParams) } : {} };
}

/** Whether kiosk mode is on. */
export function totemActive(mode: TotemMode): boolean {
  return mode.active;
}

/** The kiosk printer: its name while the mode is on and one is set, else none. */
export function totemPrinter(mode: TotemMode): string | undefined {
  if (!mode.active) return undefined;
  const printer = mode.params.printer as unknown;
  if (typeof printer === 'number' && Number.isFinite(printer)) return String(printer);
  return typeof printer === 'string' && printer.trim() !== '' ? printer : undefined;
}

/** Seconds after an order until the kiosk checks out by itself (a fraction cut off); none when unset. */
export function totemDoneTimeout(mode: TotemMode): number | undefined {
  if (!mode.active) return undefined;
  const raw = mode.params.donetimeout;
  if (raw === undefined || raw === null || (typeof raw === 'string' && raw.trim() === '')) return undefined;
  if (typeof raw !== 'number' && typeof raw !== 'string') return undefined;
  const seconds = Math.trunc(Number(raw));
  return Number.isFinite(seconds) && seconds >= 0 ? seconds : undefined;
}

/** Flags that are offered outside kiosk mode and, in it, only when chosen. */
export type TotemChoice = 'browsemenu' | 'onpremise' | 'takeaway' | 'delivery' | 'paypal' | 'paylater';
/** Flags that exist only in kiosk mode. */
export type TotemOnlyChoice = 'cash' | 'cashless' | 'totempaydemo';

/** A service or method that is on outside kiosk mode and, in it, only when its box was checked. */
export function totemChoice(mode: TotemMode, name: TotemChoice): boolean {
  return mode.active ? mode.params[name] === true : true;
}

/** A kiosk-only method: off outside kiosk mode and, in it, only when its box was checked. */
export function totemOnlyChoice(mode: TotemMode, name: TotemOnlyChoice): boolean {
  return mode.active ? mode.params[name] === true : false;
}

/** Stripe is offered outside kiosk mode only: the kiosk settings have no Stripe choice. */
export function totemStripe(mode: TotemMode): boolean {
  return !mode.active;
}

/** Whether the business allows kiosk mode (its `cantotem` setting). */
export function allowsTotem(esercizio: unknown): boolean {
  if (!isPlainRecord(esercizio)) return false;
  const settings = esercizio['settings'];
  return isPlainRecord(settings) && !!settings['cantotem'];
}
