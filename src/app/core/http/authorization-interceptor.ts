import { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { APP_CONFIG } from '../config/app-config';
import { BaseUrlService } from '../config/base-url-service';
import { isOnOrigin } from './server-url';
import { UserCredentials } from './user-credentials';

/** The "Authorization" header of a request: "Token" for the server, then "Bearer" for `APIHOST`. */
export function authorizationFor(
  url: string,
  user: { data?: { key?: unknown } | null; token?: unknown },
  baseUrl: string,
  apiHost: string | undefined,
): string | null {
  let header: string | null = null;
  const key = user.data?.key;
  if (isOnOrigin(url, baseUrl) && user.data && typeof key === 'string' && key !== '') {
    header = 'Token ' + key;
  }
  if (isOnOrigin(url, apiHost) && typeof user.token === 'string' && user.token !== '') {
    header = 'Bearer ' + user.token;
  }
  return header;
}

/** Adds the user record's server key or bearer token to the requests they belong to. */
export const authorizationInterceptor: HttpInterceptorFn = (req, next) => {
  const header = authorizationFor(req.url, inject(UserCredentials).user(), inject(BaseUrlService).get(), inject(APP_CONFIG).APIHOST);
  return next(header ? req.clone({ setHeaders: { Authorization: header } }) : req);
};
