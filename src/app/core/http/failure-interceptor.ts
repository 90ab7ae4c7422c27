import { HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { catchError, throwError } from 'rxjs';
import { WrappedHttpFailure } from '../api/failure-record';

/** A failed request (status 400 or more, no answer, or an unreadable answer) errors with `{ error: failure }`. */
export const failureInterceptor: HttpInterceptorFn = (req, next) =>
  next(req).pipe(
    catchError((err: unknown) =>
      throwError(() => (err instanceof HttpErrorResponse ? ({ error: err } satisfies WrappedHttpFailure) : err)),
    ),
  );
