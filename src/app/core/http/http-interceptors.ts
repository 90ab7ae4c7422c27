import { HttpInterceptorFn } from '@angular/common/http';
import { authorizationInterceptor } from './authorization-interceptor';
import { credentialsInterceptor } from './credentials-interceptor';
import { failureInterceptor } from './failure-interceptor';
import { timeoutInterceptor } from './timeout-interceptor';
import { trailingSlashInterceptor } from './trailing-slash-interceptor';

/**
 * The HTTP pipeline, in order: credentials, authorization, trailing "/", failure wrapping, and innermost
 * the time limit, whose expiry is wrapped like any failure.
 */
export const httpInterceptors: HttpInterceptorFn[] = [
  credentialsInterceptor,
  authorizationInterceptor,
  trailingSlashInterceptor,
  failureInterceptor,
  timeoutInterceptor,
];
