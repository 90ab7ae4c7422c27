import { HttpErrorResponse } from '@angular/common/http';
import { FailureRecord } from './api-types';

/** What the HTTP pipeline's last stage raises for a failed request. */
export interface WrappedHttpFailure {
  error: HttpErrorResponse;
}

/** Whether `value` is a failure wrapped by the HTTP pipeline. */
export function isWrappedHttpFailure(value: unknown): value is WrappedHttpFailure {
  return typeof value === 'object' && value !== null && (value as { error?: unknown }).error instanceof HttpErrorResponse;
}

/** The answer's body: the JSON document when it is one, else its text. */
function answerBody(http: HttpErrorResponse): unknown {
  // Status 0: no answer arrived. What the HTTP layer holds then is its own network error, not a body.
  if (http.status === 0) {
    return null;
  }
  const body = http.error as { error?: unknown; text?: unknown } | string | null;
  if (typeof body === 'string') {
    try {
      return JSON.parse(body);
    } catch {
      return body;
    }
  }
  // A JSON request whose answer failed to parse arrives as { error: SyntaxError, text }: the text is what the server said.
  if (body && typeof body === 'object' && body.error instanceof Error && typeof body.text === 'string') {
    return body.text;
  }
  return body;
}

/** The failure record of a server request, from what the HTTP layer raised. */
export function toFailureRecord(raised: unknown): FailureRecord {
  const http = isWrappedHttpFailure(raised) ? raised.error : raised instanceof HttpErrorResponse ? raised : null;
  if (http) {
    return { ...http, status: http.status, error: answerBody(http), message: http.message, name: http.name };
  }
  if (raised instanceof Error) {
    return { error: raised, message: raised.message, name: raised.name };
  }
  return { error: raised, message: String(raised), name: 'Error' };
}

/** A failure of a storage or memory resource. */
export function localFailure(message: string): FailureRecord {
  return { message };
}

/** The failure of an operation on a record that does not exist. */
export function notFound(id: unknown): FailureRecord {
  return localFailure("No record found for id '" + String(id) + "'");
}
