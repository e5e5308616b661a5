/*
 * Fetches a binary body with a single GET over the native bridge and returns it as bytes. A failed
 * bridge call is classified by nativeFailure, shared with the text transport, and a status outside
 * 200–299 is rejected before the body is decoded. The abort signal is checked just before and just
 * after the call.
 */
import { CapacitorHttp } from '@capacitor/core';
import { HttpError } from '../common/http-error';
import type { DownloadRequest, DownloadResponse, HttpDownloader } from '../common/download';
import { nativeFailure } from './capacitor-transport';

/**
 * Binary downloads over the native HTTP bridge (no CORS needed). The bridge hands the body over at once, as
 * base64, so progress is reported only when the download is complete.
 */
export const capacitorDownloader: HttpDownloader = { download };

async function download(request: DownloadRequest): Promise<DownloadResponse> {
  const transportRequest = { method: 'GET', url: request.url, headers: request.headers ?? {}, signal: request.signal, receiveTimeoutMs: request.receiveTimeoutMs };
  const info = { method: 'GET', url: request.url };
  if (request.signal?.aborted) throw HttpError.cancel(info, request.signal.reason);
  request.onProgress?.({ received: 0 });
  let native;
  try {
    native = await CapacitorHttp.request({
      url: request.url,
      method: 'GET',
      headers: request.headers,
      responseType: 'arraybuffer',
      readTimeout: request.receiveTimeoutMs,
    });
  } catch (cause) {
    throw nativeFailure(transportRequest, cause);
  }
  // The call is not raced against the signal, so an abort during a successful call surfaces here,
  // once the whole answer has arrived.
  if (request.signal?.aborted) throw HttpError.cancel(info, request.signal.reason);
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(native.headers ?? {})) headers[name.toLowerCase()] = String(value);
  const url = native.url || request.url;
  if (native.status < 200 || native.status > 299) {
    throw HttpError.badResponse(info, { status: native.status, statusText: '', headers, url, data: undefined });
  }
  const bytes = toBytes(native.data);
  request.onProgress?.({ received: bytes.length, total: bytes.length });
  return { status: native.status, headers, url, bytes };
}

function toBytes(data: unknown): Uint8Array {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  // A view may cover only part of its buffer, hence the offset and length.
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (typeof data !== 'string') return new Uint8Array(0);
  // Any data URL prefix is cut off first, since atob accepts only base64. It yields one character
  // per byte: "AAEC" becomes codes 0, 1, 2.
  const text = atob(data.replace(/^data:[^,]*,/, ''));
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}
