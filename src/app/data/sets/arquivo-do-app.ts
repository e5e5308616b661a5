// The data sets that are files of the app's own build, read through the HTTP client. They are fetched on both
// targets (the WebView serves the app's files), never through the native bridge, and a failed read is simply
// asked again next time.
import { HttpClient } from '../../../platform/http/common/http-client';
import { HttpError } from '../../../platform/http/common/http-error';
import { fetchTransport } from '../../../platform/http/web/fetch-transport';
import { config } from '../../config';

const client = new HttpClient({ transport: fetchTransport, receiveTimeoutMs: config.receiveTimeoutMs });

/** The file at `url`, as JSON (whatever type the server names). */
export async function lerJsonDoApp<T>(url: string): Promise<T> {
  const response = await client.get(url);
  if (typeof response.data !== 'string') return response.data as T;
  try {
    return JSON.parse(response.data) as T;
  } catch (cause) {
    throw HttpError.badResponse({ method: 'GET', url }, response, `O arquivo ${url} não é um JSON válido (${String(cause)}).`);
  }
}
