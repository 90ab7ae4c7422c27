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
