/** One request as a test sees it in GET /demo/requests. */
export interface LoggedRequest {
  method: string;
  /** Path and query string as received. */
  url: string;
  /** The parsed JSON body, the text of any other body, or null. */
  body: unknown;
  /** ISO time of arrival. */
  at: string;
}

/** The last requests the server received, oldest first. */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  constructor(private readonly limit = 1000) {}

  /** Adds a request at its arrival; its body is filled in once parsed. */
  add(entry: LoggedRequest): LoggedRequest {
    this.entries.push(entry);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
    return entry;
  }

  list(): LoggedRequest[] {
    return this.entries.slice();
  }

  clear(): void {
    this.entries = [];
  }
}
