import { FailureRecord, genericFailureKey } from '../core';
import { isPlainRecord } from './session-normalise';

/** Duration of the toasts that the session binds itself. */
export const SESSION_TOAST_MS = 5000;

/** The options record of a session toast binding (shared by every toast of that binding). */
export interface SessionToastOptions {
  duration?: number;
  wantErrorToast?: boolean;
  [member: string]: unknown;
}

/**
 * Deciding function of the session's error toast. A server code is shown as it comes, with the toast's
 * default duration; a failure without one (the message is the failure itself) shows a generic key by its
 * status for 5000 ms. The options record outlives this call, so the duration is set or cleared each time.
 */
export function decideSessionError(failure: FailureRecord, message: unknown, options: SessionToastOptions): true | string {
  if (message !== failure) {
    delete options.duration;
    return true;
  }
  options.duration = SESSION_TOAST_MS;
  return genericFailureKey(failure.status);
}

/** The error code that a session answer carries, or "" when it carries none. */
export function sessionErrorCode(data: unknown): string {
  if (!isPlainRecord(data)) return '';
  const error = data['error'];
  return typeof error === 'string' ? error : typeof error === 'number' ? String(error) : '';
}

/**
 * Message function of the session's success toast: a session answer with an `error` shows that code as an
 * error toast for 5000 ms; any other answer shows nothing.
 */
export function sessionErrorToast(data: unknown, options: SessionToastOptions): string {
  const code = sessionErrorCode(data);
  if (code !== '') {
    options.duration = SESSION_TOAST_MS;
    options.wantErrorToast = true;
  }
  return code;
}
