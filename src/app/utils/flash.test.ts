import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpError, hostLookupReason, type HttpResponse } from '../../platform/http/common/http-error';
import { installPlatform, type Platform } from '../../platform/platform';
import { createTestPlatform } from '../../platform/testing';
import type { ToastOptions } from '../../platform/toast/common';
import { ERROR_BACKGROUND, INFO_BACKGROUND, OFFLINE_TEXT, TIMEOUT_TEXT, showContextualInfo, showException } from './flash';

const request = { method: 'GET', url: 'https://site.test/wp-json/wp/v2/posts?categories=173' };
const response = (status: number, data: unknown): HttpResponse => ({ status, statusText: '', headers: {}, data, url: request.url });
const bad = (status: number, data: unknown) => HttpError.badResponse(request, response(status, data));

let shown: ToastOptions[];
beforeEach(() => {
  shown = [];
  installPlatform(createTestPlatform({ toasts: { show: (o: ToastOptions) => void shown.push(o) } }));
});
afterEach(() => installPlatform(undefined as unknown as Platform));

describe('showException', () => {
  const red = (text: string) => ({ text, background: ERROR_BACKGROUND, position: 'top' });
  const grey = { text: OFFLINE_TEXT, background: INFO_BACKGROUND, position: 'top' };
  const plainError = new TypeError('x is undefined');
  const connection = HttpError.connectionError(request, hostLookupReason('site.test'));

  it.each<[string, unknown, object]>([
    ['a receive time-out', HttpError.receiveTimeout(request, 50_000), red(TIMEOUT_TEXT)],
    ['a send time-out', HttpError.sendTimeout(request), red(TIMEOUT_TEXT)],
    ['a connection time-out keeps its own message', HttpError.connectionTimeout(request), red(HttpError.connectionTimeout(request).message)],
    ['a failed connection shows the client message in red', connection, red(connection.message)],
    ['a JSON text body with "message"', bad(404, '{"code":"rest_no_route","message":"404 - Rota não implementada"}'), red('404 - Rota não implementada')],
    ['a decoded body with "message"', bad(500, { message: 'Erro interno' }), red('Erro interno')],
    ['a body with "error" only', bad(500, { error: 'Serviço indisponível' }), red('Serviço indisponível')],
    ['"message" wins over "error"', bad(500, { error: 'b', message: 'a' }), red('a')],
    ['a map without either entry', bad(500, { code: 7 }), red(bad(500, {}).message)],
    ['an HTML error page', bad(502, '<html><body>Bad gateway</body></html>'), red(bad(502, '').message)],
    ['a JSON array body', bad(500, '[1,2]'), red(bad(500, '').message)],
    ['an empty body', bad(503, undefined), red(bad(503, '').message)],
    ['a thrown text', 'Não foi possível carregar os boletins', red('Não foi possível carregar os boletins')],
    ['any other failure shows its full text', plainError, red('TypeError: x is undefined')],
    ['a socket lookup failure becomes the offline notice', new Error("SocketException: Failed host lookup: 'site.test'"), grey],
    ['a response body with the socket text too', bad(500, { message: 'SocketException: Failed host lookup: x' }), grey],
  ])('%s', (_name, failure, expected) => {
    showException(failure);
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({ ...expected, textColor: '#FFFFFF', fontSize: 16, duration: 'long' });
  });

  it('shows a non-text "message" entry as text instead of failing', () => {
    showException(bad(500, { message: { detail: 'x' } }));
    expect(shown.map((s) => s.text)).toEqual(['{"detail":"x"}']);
  });

  it('never throws, even without a toast facility', () => {
    installPlatform(undefined as unknown as Platform);
    expect(() => showException(new Error('x'))).not.toThrow();
  });

  it('shows the copied-key confirmation green in the centre', () => {
    showContextualInfo();
    expect(shown).toEqual([expect.objectContaining({ text: 'Chave copiada', background: '#005B40', position: 'center' })]);
  });
});
