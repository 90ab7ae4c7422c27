import { HttpErrorResponse, HttpEventType, HttpInterceptorFn } from '@angular/common/http';
import { InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { catchError, map, throwError } from 'rxjs';

/**
 * Whether the server's requests go through Capacitor's native HTTP layer (the installed app, where
 * `CapacitorHttp` is on). Tests hand in true to see what the app does.
 */
export const NATIVE_HTTP = new InjectionToken<boolean>('native HTTP layer', {
  providedIn: 'root',
  factory: () => Capacitor.isNativePlatform(),
});

/** The methods whose requests the native layer carries through the bridge; the others reach it unchanged. */
const BRIDGED = /^(?!GET$|HEAD$|OPTIONS$|TRACE$)/i;

/**
 * The native layer reads an answer marked as JSON itself and hands the web view that reading written out
 * again: a body it could not read (JSON cut short, nothing at all) comes back as a JSON string of the raw
 * text. The answers of this server are records, never a bare string, so such a string is the raw text,
 * which is given back here: an empty body reads as none, a broken one fails to parse as in a browser.
 */
export function nativeAnswerText(body: string, contentType: string | null): string {
  if (!contentType || !/\bjson\b/i.test(contentType) || !body.startsWith('"')) return body;
  try {
    const inner: unknown = JSON.parse(body);
    return typeof inner === 'string' ? inner : body;
  } catch {
    return body;
  }
}

/** Gives the server's text answers (and failures) the form they have in a browser when the native layer carried them. */
export const nativeAnswerInterceptor: HttpInterceptorFn = (req, next) => {
  if (!inject(NATIVE_HTTP) || !BRIDGED.test(req.method)) return next(req);
  const json = req.responseType === 'json';
  if (!json && req.responseType !== 'text') return next(req);
  return next(req).pipe(
    map((event) => {
      if (event.type !== HttpEventType.Response || typeof event.body !== 'string') return event;
      if (json) {
        // Read by the native layer, a record never arrives as a string: this one is text that is not JSON.
        if (event.body === '') return event.clone<unknown>({ body: null });
        const { headers, status, statusText } = event;
        const error = { error: new SyntaxError('the answer is not JSON'), text: event.body };
        throw new HttpErrorResponse({ error, headers, status, statusText, url: event.url ?? undefined });
      }
      const text = nativeAnswerText(event.body, event.headers.get('Content-Type'));
      return text === event.body ? event : event.clone<string>({ body: text });
    }),
    catchError((err: unknown) => {
      if (!(err instanceof HttpErrorResponse) || typeof err.error !== 'string') return throwError(() => err);
      const text = nativeAnswerText(err.error, err.headers.get('Content-Type'));
      if (text === err.error) return throwError(() => err);
      const { headers, status, statusText } = err;
      return throwError(() => new HttpErrorResponse({ error: text, headers, status, statusText, url: err.url ?? undefined }));
    }),
  );
};
