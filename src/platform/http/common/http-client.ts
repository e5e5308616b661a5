import { HttpError, describeCause, isHttpError, type HttpRequestInfo, type HttpResponse } from './http-error';
import type { HttpTransport, TransportResponse } from './transport';

/** A request on its way out; request hooks may change it or return a new one. */
export interface HttpRequest {
  method: string;
  /** As given by the caller: relative to the base address, or absolute. */
  path: string;
  headers: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
  receiveTimeoutMs?: number;
  connectTimeoutMs?: number;
}

export type RequestHook = (request: HttpRequest) => HttpRequest | void | Promise<HttpRequest | void>;
/** Sees every failure before the caller does; may change `error.response` (e.g. its data). */
export type ErrorHook = (error: HttpError) => void | Promise<void>;

export interface HttpClientOptions {
  transport: HttpTransport;
  baseUrl?: string;
  /** Headers sent with every request (a request's own headers win). */
  headers?: Record<string, string>;
  receiveTimeoutMs?: number;
  connectTimeoutMs?: number;
  requestHooks?: RequestHook[];
  errorHooks?: ErrorHook[];
}

export interface RequestOptions {
  headers?: Record<string, string>;
  signal?: AbortSignal;
  receiveTimeoutMs?: number;
}

/**
 * A small HTTP client: base address, headers, hooks, JSON decoding by content type.
 * Statuses 200–299 resolve; everything else rejects with an `HttpError`.
 */
export class HttpClient {
  private readonly transport: HttpTransport;
  private readonly baseUrl: string;
  private readonly headers: Record<string, string>;
  private readonly receiveTimeoutMs?: number;
  private readonly connectTimeoutMs?: number;
  private readonly requestHooks: RequestHook[];
  private readonly errorHooks: ErrorHook[];

  constructor(options: HttpClientOptions) {
    this.transport = options.transport;
    this.baseUrl = options.baseUrl ?? '';
    this.headers = { ...options.headers };
    this.receiveTimeoutMs = options.receiveTimeoutMs;
    this.connectTimeoutMs = options.connectTimeoutMs;
    this.requestHooks = [...(options.requestHooks ?? [])];
    this.errorHooks = [...(options.errorHooks ?? [])];
  }

  addRequestHook(hook: RequestHook): void {
    this.requestHooks.push(hook);
  }

  addErrorHook(hook: ErrorHook): void {
    this.errorHooks.push(hook);
  }

  get<T = unknown>(path: string, options: RequestOptions = {}): Promise<HttpResponse<T>> {
    return this.request<T>({ method: 'GET', path, ...options, headers: { ...options.headers } });
  }

  async request<T = unknown>(init: HttpRequest): Promise<HttpResponse<T>> {
    let request: HttpRequest = {
      ...init,
      headers: mergeHeaders(this.headers, init.headers),
      receiveTimeoutMs: init.receiveTimeoutMs ?? this.receiveTimeoutMs,
      connectTimeoutMs: init.connectTimeoutMs ?? this.connectTimeoutMs,
    };
    let info: HttpRequestInfo = { method: request.method, url: this.resolve(request.path) };
    try {
      for (const hook of this.requestHooks) request = (await hook(request)) ?? request;
      info = { method: request.method, url: this.resolve(request.path) };
      if (request.signal?.aborted) throw HttpError.cancel(info, request.signal.reason);
      const raw = await this.transport.send({
        method: request.method,
        url: info.url,
        headers: request.headers,
        body: request.body,
        signal: request.signal,
        receiveTimeoutMs: request.receiveTimeoutMs,
        connectTimeoutMs: request.connectTimeoutMs,
      });
      // a long body ends in the task that decoded its last chunk: it is parsed in a task of its own
      if (raw.body.length > LONG_BODY) await new Promise((resolve) => setTimeout(resolve, 0));
      const response = decode(info, raw);
      if (raw.status < 200 || raw.status > 299) throw HttpError.badResponse(info, response);
      return response as HttpResponse<T>;
    } catch (caught) {
      const error = isHttpError(caught) ? caught : HttpError.unknown(info, caught);
      for (const hook of this.errorHooks) await hook(error);
      throw error;
    }
  }

  /** Joins the base address and a relative path with exactly one "/"; absolute addresses pass through. */
  resolve(path: string): string {
    if (/^[a-z][a-z0-9+.-]*:\/\//i.test(path) || !this.baseUrl) return path;
    if (!path) return this.baseUrl;
    return `${this.baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
  }
}

/** Sets a header, replacing any value under the same name in another letter case. */
export function setHeader(headers: Record<string, string>, name: string, value: string): void {
  for (const key of Object.keys(headers)) if (key.toLowerCase() === name.toLowerCase()) delete headers[key];
  headers[name] = value;
}

function mergeHeaders(base: Record<string, string>, own: Record<string, string> | undefined): Record<string, string> {
  const merged = { ...base };
  for (const [name, value] of Object.entries(own ?? {})) setHeader(merged, name, value);
  return merged;
}

/** Characters past which parsing a body waits for the next task. */
const LONG_BODY = 256 * 1024;

const jsonType = /^(?:application|text)\/(?:[\w.+-]+\+)?json$/i;

export const isJsonContentType = (contentType: string | undefined): boolean =>
  !!contentType && jsonType.test(contentType.split(';')[0].trim());

/**
 * An empty body decodes to undefined. A JSON-typed body that is not valid JSON keeps its text: for an
 * error status the status message still describes the failure; for a success it becomes a badResponse,
 * since the answer cannot be what the server claims it is.
 */
function decode(info: HttpRequestInfo, raw: TransportResponse): HttpResponse {
  const response: HttpResponse = { status: raw.status, statusText: raw.statusText, headers: raw.headers, url: raw.url || info.url, data: undefined };
  if (raw.body === '') return response;
  response.data = raw.body;
  if (!isJsonContentType(raw.headers['content-type'])) return response;
  try {
    response.data = JSON.parse(raw.body);
  } catch (cause) {
    if (raw.status >= 200 && raw.status <= 299) {
      throw HttpError.badResponse(
        info,
        response,
        `O servidor respondeu com o tipo de conteúdo ${raw.headers['content-type']}, mas o corpo não é um JSON válido (${describeCause(cause)}).`,
      );
    }
  }
  return response;
}
