import { HttpError, describeCause, hostLookupReason } from '../common/http-error';
import { requestInfo, type HttpTransport, type TransportRequest, type TransportResponse } from '../common/transport';
import { takeEarlyAnswer } from './early-answers';

/**
 * The transport over the platform's fetch (browsers, the Android WebView without the native bridge, Node).
 * The body is read as a stream so that the receive time-out can restart on every chunk.
 */
export const fetchTransport: HttpTransport = { send };

async function send(request: TransportRequest): Promise<TransportResponse> {
  const info = requestInfo(request);
  if (request.signal?.aborted) throw HttpError.cancel(info, request.signal.reason);
  const { controller, restartTimer, fail, dispose } = watchReceive(request, info);

  try {
    restartTimer();
    let response: Response;
    try {
      // the page's own early question of this address, when it asked one (it has no signal: the wait is raced)
      const early = takeEarlyAnswer(request.method, request.url, request.body);
      response = await (early
        ? untilAborted(early, controller.signal)
        : fetch(request.url, {
            method: request.method,
            headers: request.headers,
            body: request.body,
            signal: controller.signal,
            redirect: 'follow',
          }));
    } catch (cause) {
      throw fail(cause, 'connect');
    }
    restartTimer();
    let body: string;
    try {
      body = await readBody(response, restartTimer, controller.signal);
    } catch (cause) {
      throw fail(cause, 'body');
    }
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    return { status: response.status, statusText: response.statusText, headers, url: response.url || request.url, body };
  } finally {
    dispose();
  }
}

/**
 * The receive time-out (restarted on every chunk) and the caller's cancel of one fetch, each aborting it;
 * `fail` turns what ended it into the client's error.
 */
export function watchReceive(request: TransportRequest, info: ReturnType<typeof requestInfo>) {
  const controller = new AbortController();
  let ended: 'timeout' | 'cancel' | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = request.receiveTimeoutMs;
  const restartTimer = () => {
    clearTimeout(timer);
    if (limit === undefined || limit <= 0) return;
    timer = setTimeout(() => {
      ended ??= 'timeout';
      controller.abort();
    }, limit);
  };
  const onCancel = () => {
    ended ??= 'cancel';
    controller.abort();
  };
  request.signal?.addEventListener('abort', onCancel, { once: true });
  const fail = (cause: unknown, phase: 'connect' | 'body'): HttpError => {
    if (ended === 'timeout') return HttpError.receiveTimeout(info, limit);
    if (ended === 'cancel') return HttpError.cancel(info, request.signal?.reason);
    return networkFailure(request, cause, phase);
  };
  const dispose = () => {
    clearTimeout(timer);
    request.signal?.removeEventListener('abort', onCancel);
  };
  return { controller, restartTimer, fail, dispose };
}

/** Bytes decoded at a time, and the time after which the decoding of a long body waits for the next task. */
const DECODE_SLICE = 64 * 1024;
const DECODE_MS = 8;

/** The promise, or its rejection once the signal aborts. */
function untilAborted<T>(promise: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason);
    if (signal.aborted) return onAbort();
    signal.addEventListener('abort', onAbort, { once: true });
    promise.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

async function readBody(response: Response, onChunk: () => void, signal: AbortSignal): Promise<string> {
  if (!response.body) return '';
  const decoder = textDecoder(response.headers.get('content-type'));
  const reader = response.body.getReader();
  // an answer not fetched with this signal (the page's early one) stops reading on it too
  const stop = () => void reader.cancel(signal.reason).catch(() => undefined);
  signal.addEventListener('abort', stop, { once: true });
  let text = '';
  // chunks already received are read without a task in between: megabytes of them would be decoded in one task
  let started = performance.now();
  try {
    for (;;) {
      const { done, value } = await untilAborted(reader.read(), signal);
      if (done) break;
      onChunk();
      for (let at = 0; at < value.length; at += DECODE_SLICE) {
        text += decoder.decode(value.subarray(at, at + DECODE_SLICE), { stream: true });
        if (performance.now() - started >= DECODE_MS) {
          await new Promise((resolve) => setTimeout(resolve, 0));
          started = performance.now();
        }
      }
    }
  } finally {
    signal.removeEventListener('abort', stop);
  }
  return text + decoder.decode();
}

function textDecoder(contentType: string | null): TextDecoder {
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1];
  try {
    return new TextDecoder(charset ?? 'utf-8');
  } catch {
    return new TextDecoder('utf-8');
  }
}

const lookupCodes = new Set(['ENOTFOUND', 'EAI_AGAIN', 'EAI_NONAME', 'EAI_FAIL', 'EAI_NODATA']);
const timeoutCodes = new Set(['ETIMEDOUT', 'UND_ERR_CONNECT_TIMEOUT']);

/** Turns a failure of fetch into the client's kinds, with the best reason the platform gives. */
export function networkFailure(request: TransportRequest, cause: unknown, phase: 'connect' | 'body'): HttpError {
  const info = requestInfo(request);
  const inner = (cause as { cause?: unknown } | undefined)?.cause;
  const code = errorCode(inner) ?? errorCode(cause);
  const host = hostOf(request.url);
  if (code === 'ERR_INVALID_URL') return HttpError.unknown(info, inner ?? cause);
  if (code && lookupCodes.has(code)) return HttpError.connectionError(info, hostLookupReason(host), cause);
  if ((code && timeoutCodes.has(code)) || /timed out/i.test(describeCause(inner ?? cause))) {
    return HttpError.connectionTimeout(info, cause);
  }
  if (!(cause instanceof TypeError) && !inner) return HttpError.unknown(info, cause);
  // Browsers give one opaque "Failed to fetch" for every network failure; when the device is offline the
  // host name cannot have been resolved, which is the most telling reason to show.
  if (phase === 'connect' && !code && isOffline()) return HttpError.connectionError(info, hostLookupReason(host), cause);
  const detail = describeCause(inner ?? cause);
  const closed = code === 'UND_ERR_SOCKET' || code === 'ECONNRESET';
  const reason =
    phase === 'body'
      ? `A conexão foi encerrada enquanto a resposta era recebida (${detail}).`
      : closed
        ? `A conexão foi encerrada antes de o servidor responder (${detail}).`
        : `Não foi possível falar com o servidor (${detail}).`;
  return HttpError.connectionError(info, reason, cause);
}

function errorCode(value: unknown): string | undefined {
  const code = (value as { code?: unknown } | undefined)?.code;
  return typeof code === 'string' ? code : undefined;
}

function hostOf(url: string): string {
  try {
    return new URL(url).hostname;
  } catch {
    return url;
  }
}

function isOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}
