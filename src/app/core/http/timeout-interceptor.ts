import { HttpErrorResponse, HttpEvent, HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { Observable } from 'rxjs';
import { APP_CONFIG } from '../config/app-config';

/**
 * A request that has not ended within the configured time is given up (and aborted) as one that got no
 * answer: status 0, which the client shows as its connection message. Without a time set nothing is cut.
 */
export const timeoutInterceptor: HttpInterceptorFn = (req, next) => {
  const ms = inject(APP_CONFIG).REQUEST_TIMEOUT_MS;
  if (!ms || ms <= 0) return next(req);
  return new Observable<HttpEvent<unknown>>((subscriber) => {
    const timer = setTimeout(() => {
      inner.unsubscribe();
      subscriber.error(
        new HttpErrorResponse({
          status: 0,
          statusText: 'Timeout',
          url: req.urlWithParams,
          error: new Error('no answer within ' + ms + ' ms'),
        }),
      );
    }, ms);
    const inner = next(req).subscribe({
      next: (event) => subscriber.next(event),
      error: (err: unknown) => {
        clearTimeout(timer);
        subscriber.error(err);
      },
      complete: () => {
        clearTimeout(timer);
        subscriber.complete();
      },
    });
    return () => {
      clearTimeout(timer);
      inner.unsubscribe();
    };
  });
};
