import { FailureRecord } from './api-types';

function answerOf(failure: FailureRecord | null | undefined): Record<string, unknown> | null {
  const answer = failure?.error;
  return answer !== null && typeof answer === 'object' && !Array.isArray(answer) ? (answer as Record<string, unknown>) : null;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/**
 * The message of an error toast: the answer's `message`, else its `error`, else the failure itself.
 * A server fault text ("Traceback ...") gives way to the answer's `error`, or to the failure.
 */
export function failureMessage(failure: FailureRecord): unknown {
  const answer = answerOf(failure);
  const fromServer = answer?.['message'];
  const code = answer?.['error'];
  const message = present(fromServer) ? fromServer : present(code) ? code : failure;
  if (typeof message === 'string' && message.startsWith('Traceback')) {
    return present(code) ? code : failure;
  }
  return message;
}

/** The server's error code of a failure ("INVALID_CODE"), or null when it carries none. */
export function serverCode(failure: FailureRecord | null | undefined): string | null {
  if (!failure) {
    return null;
  }
  const message = failureMessage(failure);
  return typeof message === 'string' && message !== '' ? message : null;
}

/** What a deciding function's answer does to the message: false hides it, true keeps it, else its text. */
export function decideMessage(decision: unknown, message: unknown): { show: boolean; message: unknown } {
  if (decision === false) {
    return { show: false, message };
  }
  if (decision === true) {
    return { show: true, message };
  }
  return { show: true, message: String(decision) };
}

/** The generic catalogue code of a failure by its status: no answer, a server error, anything else. */
export function genericFailureKey(status: unknown): string {
  return status === 0 ? 'GENERIC.0' : status === 500 ? 'GENERIC.500' : 'GENERIC.OTHER';
}

/**
 * Whether a failure is the transport's or the server's fault rather than a refusal: no answer, a status of
 * 500 or more, or an answer that carries no code. Repeating the request may then succeed.
 */
export function isTransportFault(failure: FailureRecord): boolean {
  const status = failure.status;
  if (status === 0 || (typeof status === 'number' && status >= 500)) return true;
  const answer = answerOf(failure);
  return typeof status === 'number' && !(typeof answer?.['error'] === 'string' || typeof answer?.['message'] === 'string');
}
