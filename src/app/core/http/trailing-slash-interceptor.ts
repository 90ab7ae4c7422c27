import { HttpInterceptorFn } from '@angular/common/http';
import { withTrailingSlash } from './trailing-slash';

/** The server wants a "/" behind every path that names no file. */
export const trailingSlashInterceptor: HttpInterceptorFn = (req, next) => {
  const url = withTrailingSlash(req.url);
  return next(url === req.url ? req : req.clone({ url }));
};
