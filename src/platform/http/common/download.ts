/** How much of an answer's body has arrived; `total` is the announced size (Content-Length), when there is one. */
export interface DownloadProgress {
  received: number;
  total?: number;
}

export interface DownloadRequest {
  url: string;
  headers?: Record<string, string>;
  signal?: AbortSignal;
  /** Longest wait for the answer to begin, and then for each next piece of its body. */
  receiveTimeoutMs?: number;
  onProgress?: (progress: DownloadProgress) => void;
}

export interface DownloadResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  url: string;
  bytes: Uint8Array;
}

/**
 * Fetches a binary body (documents, not API answers). Statuses 200–299 resolve; anything else, and every
 * failure without an answer, rejects with an `HttpError` of the matching kind.
 */
export interface HttpDownloader {
  download(request: DownloadRequest): Promise<DownloadResponse>;
}

/** The announced body size, when the header holds a plain number. */
export function announcedSize(contentLength: string | null | undefined): number | undefined {
  if (!contentLength || !/^\s*\d+\s*$/.test(contentLength)) return undefined;
  return Number(contentLength);
}
