import { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { BaseUrlService } from '../config/base-url-service';
import { isOnOrigin } from './server-url';

/**
 * Requests to the ordering server carry credentials, so that the server's session cookie (and with it
 * the login done on its own pages) travels also when the client is served from another origin.
 */
export const credentialsInterceptor: HttpInterceptorFn = (req, next) => {
  if (isOnOrigin(req.url, inject(BaseUrlService).get())) {
    return next(req.clone({ withCredentials: true }));
  }
  return next(req);
};
