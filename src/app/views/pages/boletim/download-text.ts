import type { DownloadProgress } from '../../../../platform/documents/common';

/**
 * The reader's text while the document downloads: the received share in whole per cent, written with one
 * decimal (37.0); 0.0 while the size is not announced or is smaller than what has arrived.
 */
export function downloadText(progress: DownloadProgress | undefined): string {
  const total = progress?.total;
  const received = progress?.received ?? 0;
  const percent = total !== undefined && total > 0 && total >= received ? Math.round((received / total) * 100) : 0;
  return `Baixando\n${percent.toFixed(1)} %`;
}
