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
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The decoded body: JSON when the content type says JSON, otherwise text; undefined when the body is empty. */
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

  static connectionError(request: HttpRequestInfo, reason: string, cause?: unknown): HttpError {
    return new HttpError({ kind: 'connectionError', message: connectionErrorMessage(reason), request, reason: cause ?? reason });
  }

  static connectionTimeout(request: HttpRequestInfo, cause?: unknown): HttpError {
    return new HttpError({
      kind: 'connectionTimeout',
      message:
        'The connection to the server took longer than the connection time-out and was aborted (the socket timed out). ' +
        'Raise the connection time-out, or make the server accept connections faster.',
      request,
      reason: cause,
    });
  }

  static sendTimeout(request: HttpRequestInfo, timeoutMs?: number): HttpError {
    return new HttpError({
      kind: 'sendTimeout',
      message:
        `Sending the request took longer than the send time-out${describeMs(timeoutMs)} and it was aborted. ` +
        'Raise the send time-out, or send less data.',
      request,
    });
  }

  static receiveTimeout(request: HttpRequestInfo, timeoutMs?: number): HttpError {
    return new HttpError({
      kind: 'receiveTimeout',
      message:
        `The server took longer than the receive time-out${describeMs(timeoutMs)} to send its answer or the next part of it, ` +
        'and the request was aborted. Raise the receive time-out, or make the server answer faster.',
      request,
    });
  }

  static badResponse(request: HttpRequestInfo, response: HttpResponse, message = statusMessage(response.status)): HttpError {
    return new HttpError({ kind: 'badResponse', message, request, response });
  }

  static cancel(request: HttpRequestInfo, cause?: unknown): HttpError {
    return new HttpError({ kind: 'cancel', message: 'The request was cancelled.', request, reason: cause });
  }

  static unknown(request: HttpRequestInfo, cause: unknown): HttpError {
    return new HttpError({ kind: 'unknown', message: `The request failed: ${describeCause(cause)}`, request, reason: cause });
  }
}

export const isHttpError = (value: unknown): value is HttpError => value instanceof HttpError;

export function connectionErrorMessage(reason: string): string {
  return `The connection errored: ${reason} This indicates an error which most likely cannot be solved by the library.`;
}

/** The reason used when the host name of the address could not be resolved. */
export const hostLookupReason = (host: string): string => `Failed host lookup: '${host}'`;

/** The four lines describing a status outside 200–299. */
export function statusMessage(status: number): string {
  return [
    `This request failed with the status code ${status}.`,
    statusClassMeaning(status),
    'The meaning of each status code is described at https://developer.mozilla.org/en-US/docs/Web/HTTP/Status',
    'Fix the request if it is wrong, or the server if the fault lies there.',
  ].join('\n');
}

function statusClassMeaning(status: number): string {
  if (status >= 100 && status < 200) return 'Informational: the request was received and its processing goes on.';
  if (status >= 200 && status < 300) return 'Success: the request was received, understood and accepted.';
  if (status >= 300 && status < 400) return 'Redirection: further action is needed to complete the request.';
  if (status >= 400 && status < 500) return 'Client error: the request is malformed or cannot be fulfilled.';
  if (status >= 500 && status < 600) return 'Server error: the server failed to fulfil an apparently valid request.';
  return 'The status code lies outside 100 to 599 and has no standard meaning.';
}

function describeMs(ms: number | undefined): string {
  if (ms === undefined) return '';
  return ms % 1000 === 0 ? ` of ${ms / 1000} s` : ` of ${ms} ms`;
}

export function describeCause(cause: unknown): string {
  if (cause instanceof AggregateError && !cause.message && cause.errors.length > 0) return describeCause(cause.errors[0]);
  if (cause instanceof Error) return cause.message || cause.name;
  return String(cause);
}
