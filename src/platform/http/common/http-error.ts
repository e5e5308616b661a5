export type HttpErrorKind =
  | 'connectionError'
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'cancel'
  | 'unknown';

export interface HttpResponse<T = unknown> {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  /** The decoded body: JSON when the content type says JSON, otherwise text. */
  data: T;
  url: string;
}

export interface HttpRequestInfo {
  method: string;
  url: string;
}

/** The one error the HTTP client raises. */
export class HttpError extends Error {
  readonly kind: HttpErrorKind;
  readonly request: HttpRequestInfo;
  response?: HttpResponse;
  readonly reason?: unknown;

  constructor(init: { kind: HttpErrorKind; message: string; request: HttpRequestInfo; response?: HttpResponse; reason?: unknown }) {
    super(init.message);
    this.name = 'HttpError';
    this.kind = init.kind;
    this.request = init.request;
    this.response = init.response;
    this.reason = init.reason;
  }

  override toString(): string {
    const status = this.response ? ` (status ${this.response.status})` : '';
    return `HttpError [${this.kind}]${status}: ${this.message} — ${this.request.method} ${this.request.url}`;
  }
}

export const isHttpError = (value: unknown): value is HttpError => value instanceof HttpError;
