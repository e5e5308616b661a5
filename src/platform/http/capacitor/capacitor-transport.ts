import { CapacitorHttp, type HttpResponse as NativeResponse } from '@capacitor/core';
import { HttpError, describeCause, hostLookupReason } from '../common/http-error';
import { requestInfo, type HttpTransport, type TransportRequest, type TransportResponse } from '../common/transport';

/**
 * The transport over Capacitor's native HTTP bridge: requests leave from the phone's own HTTP stack,
 * so the site needs no CORS headers. Its read time-out restarts on every piece received, like ours.
 */
export const capacitorTransport: HttpTransport = { send };

async function send(request: TransportRequest): Promise<TransportResponse> {
  const info = requestInfo(request);
  if (request.signal?.aborted) throw HttpError.cancel(info, request.signal.reason);
  const call = CapacitorHttp.request({
    url: request.url,
    method: request.method,
    headers: request.headers,
    data: request.body,
    responseType: 'text',
    readTimeout: request.receiveTimeoutMs,
    connectTimeout: request.connectTimeoutMs,
  });
  let native: NativeResponse;
  try {
    // The bridge cannot abort a call; a cancelled request is dropped and its answer ignored.
    native = await (request.signal ? raceAbort(call, request.signal) : call);
  } catch (cause) {
    throw nativeFailure(request, cause);
  }
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(native.headers ?? {})) headers[name.toLowerCase()] = String(value);
  // The bridge decodes JSON answers itself; hand the client text so that decoding happens in one place.
  const data: unknown = native.data;
  const body = data == null ? '' : typeof data === 'string' ? data : JSON.stringify(data);
  return { status: native.status, statusText: '', headers, url: native.url || request.url, body };
}

function raceAbort<T>(call: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(new CancelledCall());
    signal.addEventListener('abort', onAbort, { once: true });
    call.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

class CancelledCall extends Error {}


export function nativeFailure(request: TransportRequest, cause: unknown): HttpError {
  const info = requestInfo(request);
  if (cause instanceof CancelledCall) return HttpError.cancel(info, request.signal?.reason);
  const code = String((cause as { code?: unknown } | undefined)?.code ?? '');
  const text = `${code} ${describeCause(cause)}`;
  if (/UnknownHost|resolve host|host lookup/i.test(text)) {
    return HttpError.connectionError(info, hostLookupReason(new URL(request.url).hostname), cause);
  }
  if (/SocketTimeout|timed out|timeout/i.test(text)) {
    return /connect/i.test(text) ? HttpError.connectionTimeout(info, cause) : HttpError.receiveTimeout(info, request.receiveTimeoutMs);
  }
  return HttpError.connectionError(info, `Não foi possível falar com o servidor (${describeCause(cause)}).`, cause);
}
