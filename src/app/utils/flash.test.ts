/*
 * Feeds failures of many kinds to the toast helpers and compares the options given to a stub toast
 * facility with what the member should see. Each test starts with an empty list that the stub
 * pushes into, so the text, number and order of messages can be read from it. The hold on
 * connection messages and the logger live in the flash module and outlast a test, so a case that
 * touches them must leave no effect behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError, hostLookupReason, type HttpResponse } from '../../platform/http/common/http-error';
import { installPlatform, type Platform } from '../../platform/platform';
import { createTestPlatform } from '../../platform/testing';
import type { ToastOptions } from '../../platform/toast/common';
import {
  BAD_ANSWER_TEXT,
  CHUNK_TEXT,
  CONNECTION_TEXT,
  ERROR_BACKGROUND,
  INFO_BACKGROUND,
  OFFLINE_TEXT,
  PlainFailure,
  REFUSED_TEXT,
  ROUTE_MISSING_TEXT,
  SERVER_TEXT,
  TIMEOUT_TEXT,
  UNKNOWN_TEXT,
  holdConnectionMessages,
  showContextualInfo,
  showException,
} from './flash';
import { Logger } from './logger';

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
  // Carries no response, so its sentence comes from the kind; its description must not contain the
  // socket lookup phrase, or the toast would turn grey.
  const connection = HttpError.connectionError(request, hostLookupReason('site.test'));

  const english = (status: number) => bad(status, { code: 'rest_forbidden', message: 'Sorry, you are not allowed to do that.' });

  // Without a response the failure's kind decides; with one, the missing-route message is looked
  // for before the status. So a 404 with that message gives the route text, a 403 with another
  // message gives the refusal, and an HTML body, which does not parse as JSON, falls through to
  // its status 502 and gives the server text.
  it.each<[string, unknown, object]>([
    ['a receive time-out', HttpError.receiveTimeout(request, 50_000), red(TIMEOUT_TEXT)],
    ['a send time-out', HttpError.sendTimeout(request), red(TIMEOUT_TEXT)],
    ['a connection time-out', HttpError.connectionTimeout(request), red(CONNECTION_TEXT)],
    ['a failed host lookup, in red', connection, red(CONNECTION_TEXT)],
    ['a failed fetch', HttpError.connectionError(request, 'Não foi possível falar com o servidor (Failed to fetch).'), red(CONNECTION_TEXT)],
    ['the missing route, as a JSON text body', bad(404, '{"code":"rest_no_route","message":"404 - Rota não implementada"}'), red(ROUTE_MISSING_TEXT)],
    ['the missing route, decoded', bad(404, { message: ROUTE_MISSING_TEXT }), red(ROUTE_MISSING_TEXT)],
    ["the site's own English words stay in the log", english(403), red(REFUSED_TEXT)],
    ["a server error's message stays in the log", bad(500, { message: 'Erro interno' }), red(SERVER_TEXT)],
    ['an HTML error page', bad(502, '<html><body>Bad gateway</body></html>'), red(SERVER_TEXT)],
    ['an empty body', bad(503, undefined), red(SERVER_TEXT)],
    ['a 200 the client could not read', HttpError.badResponse(request, response(200, '{"a'), 'corpo não é um JSON válido (Unterminated string in JSON)'), red(BAD_ANSWER_TEXT)],
    ['a thrown text', 'Erro ao carregar Feed', red('Erro ao carregar Feed')],
    ['a failure that knows its sentence', new PlainFailure('O hino 4 não está neste hinário.', 'detail'), red('O hino 4 não está neste hinário.')],
    ['a script file that could not be fetched', new TypeError('Failed to fetch dynamically imported module: http://x/static/a.js'), red(CHUNK_TEXT)],
    ['any other failure', plainError, red(UNKNOWN_TEXT)],
    ['a socket lookup failure becomes the offline notice', new Error("SocketException: Failed host lookup: 'site.test'"), grey],
  ])('%s', (_name, failure, expected) => {
    showException(failure);
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({ ...expected, textColor: '#FFFFFF', fontSize: 16, duration: 'long' });
  });

  it('logs the detail it does not show', () => {
    // Spied on the prototype because the module creates its logger on first use and keeps it to
    // itself.
    const logged = vi.spyOn(Logger.prototype, 'error');
    const failure = english(403);
    showException(failure);
    expect(logged).toHaveBeenCalledWith(expect.any(String), failure);
    logged.mockRestore();
  });

  it('holds connection messages back for a while, and only those', () => {
    vi.useFakeTimers({ now: 0 }); // the hold ends long before the real clock's now
    try {
      // Sets the end of the hold to 0 + 10 000. Both connection failures at time 0 fall inside it,
      // the time-out text being one of those held; at 10 001 the clock has passed it and the same
      // connection failure shows.
      holdConnectionMessages(10_000);
      showException(connection);
      showException(HttpError.receiveTimeout(request, 50_000));
      showException('Falha ao abrir o aplicativo de e-mail');
      vi.advanceTimersByTime(10_001);
      showException(connection);
    } finally {
      vi.useRealTimers();
    }
    expect(shown.map((s) => s.text)).toEqual(['Falha ao abrir o aplicativo de e-mail', CONNECTION_TEXT]);
  });

  it('never throws, even without a toast facility', () => {
    // The toast call then throws inside its own try, and the error goes no further.
    installPlatform(undefined as unknown as Platform);
    expect(() => showException(new Error('x'))).not.toThrow();
  });

  it('shows the copied-key confirmation green in the centre', () => {
    // Literal text and colour, so a changed constant fails here.
    showContextualInfo();
    expect(shown).toEqual([expect.objectContaining({ text: 'Chave copiada', background: '#005B40', position: 'center' })]);
  });
});
