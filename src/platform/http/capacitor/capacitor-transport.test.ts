/*
 * Checks how nativeFailure turns a bridge error into a kind from its code and message text, and
 * that a failed host lookup names the host in the final message.
 */
import { describe, expect, it } from 'vitest';
import { nativeFailure } from './capacitor-transport';

// The bridge rejects with the Java exception's text (and, on newer versions, its class as the code).
const request = { method: 'GET', url: 'https://www.ipzarel.org.br/wp-json/x', headers: {}, receiveTimeoutMs: 50_000 };
const nativeError = (message: string, code?: string) => Object.assign(new Error(message), code ? { code } : {});

describe('native HTTP failures', () => {
  // The wording decides: "connect timed out" matches the time-out pattern and also contains
  // "connect", giving connectionTimeout, while "Read timed out" gives receiveTimeout. "Connection
  // refused" matches neither the lookup nor the time-out pattern and falls through to
  // connectionError.
  it.each([
    [nativeError('Unable to resolve host "www.ipzarel.org.br": No address associated with hostname'), 'connectionError'],
    [nativeError('www.ipzarel.org.br', 'UnknownHostException'), 'connectionError'],
    [nativeError('failed to connect to www.ipzarel.org.br/10.0.0.1 (port 443) after 10000ms: connect timed out'), 'connectionTimeout'],
    [nativeError('Read timed out'), 'receiveTimeout'],
    [nativeError('timeout', 'SocketTimeoutException'), 'receiveTimeout'],
    [nativeError('Connection refused'), 'connectionError'],
  ])('%s → %s', (error, kind) => {
    expect(nativeFailure(request, error).kind).toBe(kind);
  });

  it('names the failed lookup of the host in the connection message', () => {
    expect(nativeFailure(request, nativeError('Unable to resolve host "www.ipzarel.org.br"')).message).toBe(
      "Erro na conexão: Falha ao procurar o endereço do servidor 'www.ipzarel.org.br'. Isso indica um erro que muito provavelmente não pode ser resolvido pela biblioteca.",
    );
  });
});
