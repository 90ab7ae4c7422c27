import { HttpClient, HttpErrorResponse, HttpHeaders, HttpResponse } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { RequestParams, Resource, ResourceId } from './api-types';
import { localFailure, toFailureRecord } from './failure-record';
import { Operation, fillPath, hasPathParams, requestHeaders, requestLine, restRoot, takesId } from './resource-url';

/** The body of a request: the data as JSON. */
function jsonBody(data: unknown): unknown {
  if (data === undefined) {
    return null;
  }
  // HttpClient sends texts and null as they are; JSON wants them encoded.
  return typeof data === 'string' || data === null ? JSON.stringify(data) : data;
}

/** A REST collection on the ordering server. */
export class RestResource<T = unknown> implements Resource<T> {
  /**
   * The URL root; null while the path template still waits for its parameters, so that no request goes
   * out with a template in its address.
   */
  root: string | null;

  constructor(
    private readonly http: HttpClient,
    readonly template: string,
    baseUrl: string,
  ) {
    this.root = hasPathParams(template) ? null : restRoot(baseUrl, template);
  }

  /** Roots the resource at the base URL and the template filled with the parameters. */
  pointAt(baseUrl: string, params?: Readonly<Record<string, string | number>>): void {
    this.root = restRoot(baseUrl, fillPath(this.template, params));
  }

  find(params?: RequestParams): Promise<T[]> {
    return this.send('find', undefined, undefined, params);
  }

  get(id?: ResourceId, params?: RequestParams): Promise<T> {
    return this.send('get', id, undefined, params);
  }

  create(data: unknown, params?: RequestParams): Promise<T> {
    return this.send('create', undefined, data, params);
  }

  update(id: ResourceId | undefined, data: unknown, params?: RequestParams): Promise<T> {
    return this.send('update', id, data, params);
  }

  patch(id: ResourceId | undefined, data: unknown, params?: RequestParams): Promise<T> {
    return this.send('patch', id, data, params);
  }

  remove(id?: ResourceId, params?: RequestParams): Promise<T> {
    return this.send('remove', id, undefined, params);
  }

  private async send<R>(op: Operation, id: ResourceId | undefined, data: unknown, params?: RequestParams): Promise<R> {
    if (takesId(op) && id === undefined) {
      throw localFailure("No id given for '" + op + "'");
    }
    if (this.root === null) {
      throw localFailure("The path '" + this.template + "' has not been given its parameters");
    }
    const line = requestLine(this.root, op, id, params);
    let answer: HttpResponse<string>;
    try {
      // Read as text and parse here: an answer that is not JSON (an HTML error page) then keeps its text.
      answer = await firstValueFrom(
        this.http.request(line.method, line.url, {
          body: line.hasBody ? jsonBody(data) : null,
          headers: new HttpHeaders(requestHeaders(line.hasBody, params?.headers)),
          observe: 'response',
          responseType: 'text',
        }),
      );
    } catch (err) {
      throw toFailureRecord(err);
    }
    return parseAnswer<R>(answer);
  }
}

/** The JSON document of a successful answer; an empty body is null. */
function parseAnswer<R>(answer: HttpResponse<string>): R {
  const text = answer.body ?? '';
  if (text === '') {
    return null as R;
  }
  try {
    return JSON.parse(text) as R;
  } catch {
    throw toFailureRecord(
      new HttpErrorResponse({
        error: text,
        headers: answer.headers,
        status: answer.status,
        statusText: answer.statusText,
        url: answer.url ?? undefined,
      }),
    );
  }
}
