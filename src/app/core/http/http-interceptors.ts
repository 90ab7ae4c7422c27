import { HttpInterceptorFn } from '@angular/common/http';
import { authorizationInterceptor } from './authorization-interceptor';
import { credentialsInterceptor } from './credentials-interceptor';
import { failureInterceptor } from './failure-interceptor';
import { nativeAnswerInterceptor } from './native-answer-interceptor';
import { timeoutInterceptor } from './timeout-interceptor';
import { trailingSlashInterceptor } from './trailing-slash-interceptor';

/**
 * The HTTP pipeline, in order: credentials, authorization, trailing "/", failure wrapping, the time limit,
 * whose expiry is wrapped like any failure, and innermost the native layer's answers put back into the
 * form a browser gives them (the phone app, where Capacitor's native HTTP carries the server's requests).
 */
export const httpInterceptors: HttpInterceptorFn[] = [
  credentialsInterceptor,
  authorizationInterceptor,
  trailingSlashInterceptor,
  failureInterceptor,
  timeoutInterceptor,
  nativeAnswerInterceptor,
];
