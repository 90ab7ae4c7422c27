import { Injectable, inject } from '@angular/core';
import { ApiService } from './api-service';
import { BoundResource, Resource } from './api-types';
import { BaseUrlService } from '../config/base-url-service';

export { serverCode } from './error-message';

/** The placeholder of a variable path segment. */
export const PATH_PLACEHOLDER = 'XXX';

/** The server path with its placeholder replaced by the segment, percent-encoded. */
export function fillPath(serverPath: string, segment: string | number): string {
  return serverPath.replace(PATH_PLACEHOLDER, encodeURIComponent(String(segment)));
}

/** The ordering server's conventions: resources on the current base URL and variable paths. */
@Injectable({ providedIn: 'root' })
export class ServerApi {
  private readonly api = inject(ApiService);
  private readonly baseUrl = inject(BaseUrlService);

  /** Registers a server resource on the base URL of this moment. */
  create<T = any>(path: string, serverPath: string): BoundResource<T> {
    return this.api.createRestService<T>(path, this.baseUrl.get(), serverPath);
  }

  /** Points a resource registered with "XXX" at the concrete server path, on the current base URL. */
  setPath<T = any>(path: string, serverPath: string): Resource<T> {
    return this.api.updateRestService<T>(path, this.baseUrl.get(), serverPath);
  }

  /** Points a resource registered with "XXX" at the path with that segment filled in. */
  setSegment<T = any>(path: string, serverPath: string, segment: string | number): Resource<T> {
    return this.setPath<T>(path, fillPath(serverPath, segment));
  }
}
