import { buildQueryString } from './query-string';
import { RequestParams, ResourceId } from './api-types';

/** The six data operations of a resource. */
export type Operation = 'find' | 'get' | 'create' | 'update' | 'patch' | 'remove';

/** Method, address and whether a JSON body goes with it. */
export interface RequestLine {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  url: string;
  hasBody: boolean;
}

const METHODS: Record<Operation, RequestLine['method']> = {
  find: 'GET',
  get: 'GET',
  create: 'POST',
  update: 'PUT',
  patch: 'PATCH',
  remove: 'DELETE',
};

/** The URL root of a server resource: base URL, "/", and the server path without its outer "/". */
export function restRoot(baseUrl: string, serverPath: string): string {
  return baseUrl.replace(/\/+$/, '') + '/' + serverPath.replace(/^\/+/, '').replace(/\/+$/, '');
}

/** A parameter of a path template at the start of a segment: ":name" (one segment) or "*name" (a path). */
const PATH_PARAM = /(^|\/)([:*])([A-Za-z_]\w*)/g;

/** Whether the path template has parameters to fill. */
export function hasPathParams(template: string): boolean {
  return new RegExp(PATH_PARAM.source).test(template);
}

/**
 * The path template with its parameters filled: ":name" with the value percent-encoded as one segment,
 * "*name" with a path (already checked to lie on the server) as it is. A missing parameter throws.
 */
export function fillPath(template: string, params: Readonly<Record<string, string | number>> = {}): string {
  return template.replace(PATH_PARAM, (_whole, lead: string, mark: string, name: string) => {
    const value = params[name];
    if (value === undefined) {
      throw new Error(`The path '${template}' needs the parameter '${name}'.`);
    }
    return lead + (mark === '*' ? String(value) : encodeURIComponent(String(value)));
  });
}

/** Whether the operation addresses one record (and so needs an id). */
export function takesId(op: Operation): boolean {
  return op !== 'find' && op !== 'create';
}

/**
 * The request of an operation on the root. A null id addresses the collection itself; the empty id ""
 * yields root + "/". Callers check that operations taking an id were given one.
 */
export function requestLine(root: string, op: Operation, id: ResourceId | undefined, params?: RequestParams): RequestLine {
  const idPart = takesId(op) && id !== null && id !== undefined ? '/' + encodeURIComponent(String(id)) : '';
  return {
    method: METHODS[op],
    url: root + idPart + buildQueryString(params?.query),
    hasBody: op === 'create' || op === 'update' || op === 'patch',
  };
}

/** Request headers: Accept always, Content-Type with a body, then the caller's own. */
export function requestHeaders(hasBody: boolean, extra?: Record<string, string>): Record<string, string> {
  return {
    Accept: 'application/json',
    ...(hasBody ? { 'Content-Type': 'application/json' } : {}),
    ...(extra ?? {}),
  };
}
