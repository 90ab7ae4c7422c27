import { Injectable, inject } from '@angular/core';
import { ApiService } from './api-service';
import { BoundResource, Resource } from './api-types';
import { PathOf, PathParamsArg, RecordOf, ResourcePath, ServerName } from './resource-table';
import { BaseUrlService } from '../config/base-url-service';

export { serverCode } from './error-message';
export { fillPath } from './resource-url';

/** The ordering server's conventions: resources on the current base URL and paths with parameters. */
@Injectable({ providedIn: 'root' })
export class ServerApi {
  private readonly api = inject(ApiService);
  private readonly baseUrl = inject(BaseUrlService);

  /** Registers a server resource on the base URL of this moment. */
  create<N extends ServerName>(path: ResourcePath<N>, serverPath: PathOf<N>): BoundResource<RecordOf<N>> {
    return this.api.createRestService<N>(path, this.baseUrl.get(), serverPath);
  }

  /** Points the resource at the current base URL and its path template filled with the parameters. */
  setPath<N extends ServerName>(path: ResourcePath<N>, ...params: PathParamsArg<PathOf<N>>): Resource<RecordOf<N>> {
    return this.api.updateRestService<N>(path, this.baseUrl.get(), ...params);
  }
}
