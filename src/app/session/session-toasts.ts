import { FailureRecord, ToastWith, genericFailureKey, toastWith } from '../core';
import { isPlainRecord } from './session-normalise';

/** Duration of the toasts that the session binds itself. */
export const SESSION_TOAST_MS = 5000;

/**
 * Deciding function of the session's error toast. A server code is shown as it comes, with the toast's
 * default duration; a failure without one (the message is the failure itself) shows a generic key by its
 * status for 5000 ms.
 */
export function decideSessionError(failure: FailureRecord, message: unknown): true | ToastWith {
  return message !== failure ? true : toastWith(genericFailureKey(failure.status), { duration: SESSION_TOAST_MS });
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
export function sessionErrorToast(data: unknown): '' | ToastWith {
  const code = sessionErrorCode(data);
  return code === '' ? '' : toastWith(code, { duration: SESSION_TOAST_MS, wantErrorToast: true });
}
