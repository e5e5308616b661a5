/*
 * Downloads an address into one byte array, with the timer, abort controller and error mapping
 * that `watchReceive` supplies. The timer starts before the fetch, then restarts when the headers
 * arrive and on each chunk, so it limits silence and not total time. A status outside 200–299
 * fails before the body is read, and `dispose` runs on every way out once the watch is set up.
 */
import { HttpError } from '../common/http-error';
import { announcedSize, type DownloadRequest, type DownloadResponse, type HttpDownloader } from '../common/download';
import { watchReceive } from './fetch-transport';

/** Binary downloads over the platform's fetch, reporting progress per chunk; the receive time-out restarts on each. */
export const fetchDownloader: HttpDownloader = { download };

async function download(request: DownloadRequest): Promise<DownloadResponse> {
  const transportRequest = { method: 'GET', url: request.url, headers: request.headers ?? {}, signal: request.signal, receiveTimeoutMs: request.receiveTimeoutMs };
  const info = { method: 'GET', url: request.url };
  // A signal aborted earlier fires no new event, so the listener set up below would miss it.
  if (request.signal?.aborted) throw HttpError.cancel(info, request.signal.reason);

  const { controller, restartTimer, fail, dispose } = watchReceive(transportRequest, info);

  try {
    restartTimer();
    let response: Response;
    try {
      response = await fetch(request.url, { headers: request.headers, signal: controller.signal, redirect: 'follow' });
    } catch (cause) {
      throw fail(cause, 'connect');
    }
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    const url = response.url || request.url;
    if (response.status < 200 || response.status > 299) {
      // Drops the unread body of a failed answer. A failure of the cancel is swallowed so that the
      // status error is the one raised.
      await response.body?.cancel().catch(() => undefined);
      throw HttpError.badResponse(info, { status: response.status, statusText: response.statusText, headers, url, data: undefined });
    }
    const total = announcedSize(response.headers.get('content-length'));
    restartTimer();
    // Reports zero bytes before the first chunk, so progress can be shown at once; `total` may be
    // undefined.
    request.onProgress?.({ received: 0, total });
    let bytes: Uint8Array;
    try {
      bytes = await readAll(response, total, (received) => {
        restartTimer();
        request.onProgress?.({ received, total });
      });
    } catch (cause) {
      throw fail(cause, 'body');
    }
    return { status: response.status, headers, url, bytes };
  } finally {
    dispose();
  }
}

async function readAll(response: Response, total: number | undefined, onChunk: (received: number) => void): Promise<Uint8Array> {
  // An answer without a body stream gives an empty array and no chunk calls.
  if (!response.body) return new Uint8Array(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    onChunk(received);
  }
  // One copy at the end; the announced size is only a hint (a compressed answer announces fewer bytes).
  const bytes = new Uint8Array(total === received ? total : received);
  // `at` is where the next chunk starts: chunks of 3 and 5 bytes go to 0 and 3, ending at 8.
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}
