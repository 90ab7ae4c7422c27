import type { ToastButton, ToastOptions as IonToastOptions } from '@ionic/angular';
import type { ToastLink, ToastOptions } from './toast-service';

/** The settings of one kind of toast. */
export interface ToastKind {
  duration: number;
  color: string;
  /** Translation prefix of the message, or null to show it as it is. */
  prefix: string | null;
}

/** The kinds of toast that have settings of their own. */
export type ToastKindName = 'success' | 'warning' | 'error';

/** The kinds' settings before start-up changes them. */
export function defaultKinds(): Readonly<Record<ToastKindName, Readonly<ToastKind>>> {
  return {
    success: { duration: 5000, color: 'success', prefix: null },
    warning: { duration: 5000, color: 'warning', prefix: null },
    error: { duration: 5000, color: 'danger', prefix: null },
  };
}

/** The translation key of a kind's message: prefix + "." + message, or null without a prefix. */
export function translationKey(kind: ToastKind, message: string): string | null {
  return kind.prefix ? kind.prefix + '.' + message : null;
}

/** The options of a kind's toast: its duration unless the caller gives one, its colour unless the caller gives one. */
export function kindOptions(kind: ToastKind, options: ToastOptions = {}): ToastOptions {
  return {
    ...options,
    duration: options.duration ?? kind.duration,
    color: options.color ?? kind.color,
  };
}

/** The button that opens a link's route, at its side (default "end"). */
export function linkButton(link: ToastLink, open: (url: string) => void): ToastButton {
  const button: ToastButton = { side: link.side ?? 'end', handler: () => open(link.url) };
  if (link.icon) {
    button.icon = link.icon;
  }
  if (link.text) {
    button.text = link.text;
  }
  if (!link.icon && !link.text) {
    button.icon = 'link';
  }
  return button;
}

/** The button every toast has unless its caller gives others: a cross at the start that closes it. */
export function closeButton(): ToastButton {
  return { side: 'start', icon: 'close', role: 'cancel' };
}

/**
 * The button with a name for assistive technology when it shows only an icon: "Close" for the cross and for
 * a cancelling button, "More info..." for a link's icon. A button with a text or its own name is left as it is.
 */
export function namedButton(button: ToastButton, translate: (key: string) => string): ToastButton {
  if (typeof button !== 'object' || button === null || button.text || button.htmlAttributes?.['aria-label']) return button;
  const key = button.role === 'cancel' || button.icon === 'close' ? 'DEF.CLOSE' : 'DEF.MOREINFO';
  return { ...button, htmlAttributes: { ...button.htmlAttributes, 'aria-label': translate(key) } };
}

/**
 * What goes to the toolkit: the defaults (message, 5000 ms, a close button at the start), replaced member
 * by member by the options, and the link's button in front of the others; every icon-only button named.
 */
export function buildToastOptions(
  message: string,
  options: ToastOptions = {},
  open: (url: string) => void = () => {},
  translate: (key: string) => string = (key) => key,
): IonToastOptions {
  const { link, ...given } = options;
  const merged: Record<string, unknown> = {
    message,
    duration: 5000,
    buttons: [closeButton()],
  };
  for (const [member, value] of Object.entries(given)) {
    if (value !== undefined) {
      merged[member] = value;
    }
  }
  const buttons = Array.isArray(merged['buttons']) ? (merged['buttons'] as ToastButton[]) : [];
  merged['buttons'] = (link ? [linkButton(link, open), ...buttons] : buttons).map((b) => namedButton(b, translate));
  return merged as IonToastOptions;
}
