import type { HttpRequestInfo } from './http-error';

/** One request as it goes over the wire; the address is absolute. */
export interface TransportRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string;
  /** Cancels the request. */
  signal?: AbortSignal;
  /** Longest wait for the answer to begin, and then for each next piece of its body. */
  receiveTimeoutMs?: number;
  /** Longest wait for the connection (where the transport can tell it apart). */
  connectTimeoutMs?: number;
}

/** The raw answer: the body is the whole text, not yet decoded. */
export interface TransportResponse {
  status: number;
  statusText: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  url: string;
  body: string;
}

/**
 * What the HTTP client sends its requests through (fetch on the web, the native bridge under Capacitor).
 * Any status is an answer; failures without an answer reject with an `HttpError` of the matching kind
 * (connectionError, connectionTimeout, sendTimeout, receiveTimeout, cancel, unknown).
 */
export interface HttpTransport {
  send(request: TransportRequest): Promise<TransportResponse>;
}

export const requestInfo = (request: TransportRequest): HttpRequestInfo => ({ method: request.method, url: request.url });
