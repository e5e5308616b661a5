// Fetches a picture while reporting how much of it has arrived. The browser's HTTP cache stays in play
// (default cache mode), and when the network is gone a stored copy is used whatever its age.

export interface PictureProgress {
  received: number;
  /** Declared size of the body; undefined when unknown. */
  total: number | undefined;
}

export class PictureStatusError extends Error {
  constructor(
    readonly status: number,
    readonly url: string,
  ) {
    super(`The picture ${url} answered ${status}.`);
    this.name = 'PictureStatusError';
  }
}

/** Fraction received, or undefined when the total is unknown or smaller than what already arrived. */
export function progressFraction(p: PictureProgress | undefined): number | undefined {
  if (!p || p.total === undefined || p.total <= 0 || p.total < p.received) return undefined;
  return p.received / p.total;
}

async function readBody(response: Response, onProgress: (p: PictureProgress) => void): Promise<Blob> {
  const type = response.headers.get('content-type') ?? '';
  const length = Number(response.headers.get('content-length'));
  const total = Number.isFinite(length) && length > 0 ? length : undefined;
  if (!response.body) return response.blob();
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  onProgress({ received, total });
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onProgress({ received, total });
  }
  return new Blob(chunks, { type });
}

/**
 * Loads the picture at `src`. Rejects with PictureStatusError when the server refuses it, and with the
 * fetch failure (a TypeError) when it cannot be reached at all or cross-origin reading is not allowed.
 */
export async function loadPicture(
  src: string,
  onProgress: (p: PictureProgress) => void,
  signal?: AbortSignal,
  priority: RequestPriority = 'auto',
): Promise<Blob> {
  let response: Response;
  try {
    response = await fetch(src, { signal, priority });
  } catch (failure) {
    if (signal?.aborted) throw failure;
    // No network: a copy kept by the HTTP cache is better than nothing, however old.
    response = await fetch(src, { signal, priority, cache: 'force-cache' });
  }
  if (!response.ok) {
    void response.body?.cancel().catch(() => {});
    throw new PictureStatusError(response.status, src);
  }
  return readBody(response, onProgress);
}
