// CONTRACT STUB: its owner replaces the bodies.
import { Injectable } from '@angular/core';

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

/** Short messages at the edge of the screen. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  present(message: unknown, options?: ToastOptions): Promise<void> { throw new Error('todo'); }
  presentWithColor(message: unknown, color: string, options?: ToastOptions): Promise<void> { throw new Error('todo'); }
  presentSuccess(message: unknown, options?: ToastOptions): Promise<void> { throw new Error('todo'); }
  presentWarning(message: unknown, options?: ToastOptions): Promise<void> { throw new Error('todo'); }
  presentError(message: unknown, options?: ToastOptions): Promise<void> { throw new Error('todo'); }
  setDefaultDurationSuccess(ms: number): void { throw new Error('todo'); }
  setDefaultDurationWarning(ms: number): void { throw new Error('todo'); }
  setDefaultDurationError(ms: number): void { throw new Error('todo'); }
  setTranslateSuccess(prefix: string | null): void { throw new Error('todo'); }
  setTranslateWarning(prefix: string | null): void { throw new Error('todo'); }
  setTranslateError(prefix: string | null): void { throw new Error('todo'); }
}
