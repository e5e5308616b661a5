/*
 * Runs the client over the fetch transport against a local Node server, so stalls, cut sockets and
 * refused connections are real and not mocked. `beforeAll` must fill the shared addresses before a
 * test builds its client; `client()` then gives each request a 600 ms receive limit, and
 * `failure()` turns an expected rejection into a checked HttpError. The delays in the routes are
 * chosen around that limit. The early-answer tests also share a global store and the hit counter,
 * so their order of asking, waiting and taking matters.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpClient, setHeader } from './common/http-client';
import { HttpError, reachedNoServer, statusMessage } from './common/http-error';
import { askEarly } from './web/early-answers';
import { fetchTransport } from './web/fetch-transport';

// A small real server whose routes show one client behaviour each.
type Route = (req: IncomingMessage, res: ServerResponse) => void;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Entry i is repeated 1 + i % 13 times, so entry 0 appears once, entry 12 thirteen times and entry
 * 13 once again. The uneven lengths shift the multi-byte letters against the chunk borders.
 */
const LONG_LIST = Array.from({ length: 9000 }, (_, i) => `${i} graça — paz `.repeat(1 + (i % 13)));

/**
 * Shared by all requests to `/count`. The number in an answer tells which request reached the
 * server first, and so whether an answer was fetched early or anew.
 */
let counted = 0;

const routes: Record<string, Route> = {
  '/count': (req, res) => {
    res.setHeader('content-type', 'application/json');
    res.end(JSON.stringify({ hit: ++counted, method: req.method }));
  },
  '/echo': (req, res) => {
    res.setHeader('content-type', 'application/json; charset=utf-8');
    // Node gives the header names in lower case, which is why the tests read `x-church` whatever
    // case was sent.
    res.end(JSON.stringify({ method: req.method, url: req.url, headers: req.headers }));
  },
  '/text': (_req, res) => {
    res.setHeader('content-type', 'text/plain; charset=utf-8');
    // The text starts like JSON on purpose: only the content type may decide whether it is
    // decoded.
    res.end('{"not":"decoded"} çã');
  },
  '/latin1': (_req, res) => {
    res.setHeader('content-type', 'text/plain; charset=iso-8859-1');
    // Read as UTF-8, the last two bytes would turn into replacement characters, so the right text
    // proves that the declared charset was used.
    res.end(Buffer.from([0x63, 0xe7, 0xe3])); // "cçã"
  },
  // about 1 MB in a few writes, letters of two and three bytes falling across every border of chunks and slices
  '/long': (_req, res) => {
    res.setHeader('content-type', 'application/json; charset=utf-8');
    const bytes = Buffer.from(JSON.stringify(LONG_LIST));
    for (let at = 0; at < bytes.length; at += 100_003) res.write(bytes.subarray(at, at + 100_003));
    res.end();
  },
  '/problem-json': (_req, res) => {
    res.setHeader('content-type', 'application/problem+json');
    res.end('{"error":"x"}');
  },
  '/empty': (_req, res) => {
    res.setHeader('content-type', 'application/json');
    res.end();
  },
  '/bad-json': (_req, res) => {
    res.setHeader('content-type', 'application/json');
    res.end('{"events": [');
  },
  '/500-bad-json': (_req, res) => {
    res.writeHead(500, { 'content-type': 'application/json' });
    res.end('<html>oops</html>');
  },
  '/500-json': (_req, res) => {
    res.writeHead(500, { 'content-type': 'application/json' });
    res.end('{"message":"Banco fora do ar"}');
  },
  '/503-html': (_req, res) => {
    res.writeHead(503, { 'content-type': 'text/html' });
    res.end('<html><body><h1>Service Unavailable</h1></body></html>');
  },
  '/404': (_req, res) => {
    res.writeHead(404, { 'content-type': 'application/json' });
    res.end('{"code":"rest_no_route"}');
  },
  '/stall-headers': () => {
    /* never answers */
  },
  '/stall-body': (_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    // The response is left open after its first piece: the headers arrive in time and the silence
    // falls inside the body.
    res.write('[1,');
  },
  // Six chunks 150 ms apart: 750+ ms in total, never a silence close to the 600 ms limit.
  '/trickle': async (_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.write('[0');
    for (let i = 1; i <= 5; i++) {
      await sleep(150);
      res.write(`,${i}`);
    }
    res.end(']');
  },
  '/slow-start': async (_req, res) => {
    // A pause of 200 ms before the headers stays well under the 600 ms limit.
    await sleep(200);
    res.setHeader('content-type', 'application/json');
    res.end('"late but in time"');
  },
  '/cut-headers': (req) => {
    req.socket.destroy();
  },
  '/cut-body': (req, res) => {
    // Announcing 1000 bytes and sending five makes the cut recognisable as an incomplete body.
    res.writeHead(200, { 'content-type': 'application/json', 'content-length': '1000' });
    res.write('[1,2,');
    // The short delay lets the headers and the first piece leave, so the cut is met while reading
    // the body and not while waiting for the answer.
    setTimeout(() => req.socket.destroy(), 20);
  },
};

let server: Server;
let base: string;
let closedPortUrl: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    // Routes are looked up by path alone, without the query and a leading `/api`, so
    // `/api/echo?x=1` and `/echo` share one handler. `req.url` itself is unchanged, which lets
    // `/echo` report the address as sent. The host here only serves to parse a relative address.
    const route = routes[new URL(req.url ?? '/', 'http://x').pathname.replace(/^\/api/, '')];
    if (route) route(req, res);
    else res.writeHead(404).end();
  });
  // Port 0 asks the system for a free port, so the real number is known only once listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // A second server takes a free port and gives it up again, leaving an address where nothing is
  // expected to listen. The close is awaited so that the port is already released when the tests
  // start.
  const spare = createServer();
  await new Promise<void>((r) => spare.listen(0, '127.0.0.1', r));
  closedPortUrl = `http://127.0.0.1:${(spare.address() as AddressInfo).port}/`;
  await new Promise((r) => spare.close(r));
});

afterAll(async () => {
  // The stalling routes leave responses open, and `close` waits for open connections to end, so
  // these have to be dropped first.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

/**
 * The base address ends in a slash to put the joining of paths to the test. `extra` is spread
 * last, so a test can replace any default, such as the 600 ms limit.
 */
const client = (extra: Partial<ConstructorParameters<typeof HttpClient>[0]> = {}) =>
  new HttpClient({ transport: fetchTransport, baseUrl: `${base}/api/`, receiveTimeoutMs: 600, ...extra });

async function failure(promise: Promise<unknown>): Promise<HttpError> {
  // A promise that succeeds becomes undefined here and fails the instance check, so a request that
  // wrongly succeeds cannot pass unnoticed.
  const caught = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(caught).toBeInstanceOf(HttpError);
  return caught as HttpError;
}

describe('requests', () => {
  it('joins the base address with one slash, keeps the query, and passes absolute addresses through', async () => {
    const c = client();
    expect((await c.get<{ url: string }>('/echo?categories=1,2')).data.url).toBe('/api/echo?categories=1,2');
    expect((await c.get<{ url: string }>('echo')).data.url).toBe('/api/echo');
    // The missing `/api` shows that the base address was not put in front.
    expect((await c.get<{ url: string }>(`${base}/echo`)).data.url).toBe('/echo');
  });

  it('sends client headers, lets request headers replace them whatever their case, and lets hooks rewrite the request', async () => {
    const c = client({
      headers: { 'X-Church': 'zrl', 'content-type': 'text/plain' },
      requestHooks: [
        (r) => {
          // This hook changes the headers in place and returns nothing, while the next one returns
          // a new request; both ways have to take effect. The name differs in case from the
          // client's own `content-type`, which must be replaced and not sent twice.
          setHeader(r.headers, 'Content-Type', 'application/json');
        },
        (r) => ({ ...r, path: `${r.path}?rewritten=1` }),
      ],
    });
    const { data } = await c.get<{ url: string; headers: Record<string, string> }>('/echo', { headers: { 'X-CHURCH': 'ipz' } });
    expect(data.url).toBe('/api/echo?rewritten=1');
    // Fetch joins names that differ only in case, so keeping both headers would give `zrl, ipz`;
    // the bare `ipz` proves the replacement.
    expect(data.headers['x-church']).toBe('ipz');
    expect(data.headers['content-type']).toBe('application/json');
  });
});

describe('decoding by content type', () => {
  it.each([
    ['/echo', 'object'],
    ['/problem-json', 'object'],
    ['/text', 'string'],
  ])('%s decodes to a %s', async (path, type) => {
    expect(typeof (await client().get(path)).data).toBe(type);
  });

  it('keeps a non-JSON body as text in its declared charset, and reads an empty body as absent', async () => {
    expect((await client().get('/text')).data).toBe('{"not":"decoded"} çã');
    expect((await client().get('/latin1')).data).toBe('cçã');
    expect((await client().get('/long')).data).toEqual(LONG_LIST);
    // The route declares JSON, yet an empty text is not valid JSON, so this must be handled before
    // parsing.
    const empty = await client().get('/empty');
    expect(empty.status).toBe(200);
    expect(empty.data).toBeUndefined();
  });

  it('fails a success answer whose JSON-typed body is not JSON, keeping the text', async () => {
    const e = await failure(client().get('/bad-json'));
    expect(e.kind).toBe('badResponse');
    expect(e.message).toMatch(/não é um JSON válido/);
    expect(e.response?.data).toBe('{"events": [');
  });
});

describe('error statuses', () => {
  it('fails with badResponse carrying the decoded body', async () => {
    const e = await failure(client().get('/500-json'));
    expect(e.kind).toBe('badResponse');
    expect(e.response).toMatchObject({ status: 500, data: { message: 'Banco fora do ar' } });
    expect(e.toString()).toContain('status 500');
  });

  it('describes a failed status in four lines, whatever the body', async () => {
    // One body is HTML by type, the other is declared JSON but does not parse. Neither may hide
    // the status: the message stays the one for 503 or 500 and the text is kept as data.
    for (const path of ['/503-html', '/500-bad-json']) {
      const e = await failure(client().get(path));
      expect(e.message).toBe(statusMessage(e.response!.status));
      expect(typeof e.response?.data).toBe('string');
    }
    const lines = statusMessage(503).split('\n');
    expect(lines).toHaveLength(4);
    expect(lines[0]).toContain('503');
    expect(lines[1]).toMatch(/^Erro do servidor/);
    expect(lines[2]).toContain('https://developer.mozilla.org/pt-BR/docs/Web/HTTP/Status');
  });

  it.each([
    [102, /^Informativo/],
    [204, /^Sucesso/],
    [301, /^Redirecionamento/],
    [404, /^Erro do cliente/],
    [503, /^Erro do servidor/],
    [600, /fora do intervalo de 100 a 599/],
  ])('names the class of status %i', (status, meaning) => {
    expect(statusMessage(status).split('\n')[1]).toMatch(meaning);
  });

  it('runs error hooks in order before the caller sees the failure, and keeps what they change', async () => {
    const seen: string[] = [];
    const c = client({
      errorHooks: [
        (e) => {
          seen.push(`first ${e.kind}`);
          // Hooks receive the same error object, so the second one already sees this replacement,
          // and so does the caller.
          if (e.response?.status === 404) e.response.data = { message: 'replaced' };
        },
        (e) => {
          seen.push(`second ${JSON.stringify(e.response?.data)}`);
        },
      ],
    });
    const e = await failure(c.get('/404'));
    expect(e.response?.data).toEqual({ message: 'replaced' });
    expect(seen).toEqual(['first badResponse', 'second {"message":"replaced"}']);
    await failure(c.get('/stall-headers'));
    // The 404 filled entries 0 and 1, so entry 2 is the first hook's record of the time-out. Hooks
    // therefore also run for failures that carry no response.
    expect(seen[2]).toBe('first receiveTimeout');
  });
});

describe('time-outs, broken connections and cancelling', () => {
  it('fails with receiveTimeout when the headers or the next piece of the body do not come in time', async () => {
    for (const path of ['/stall-headers', '/stall-body']) {
      const started = Date.now();
      const e = await failure(client().get(path));
      expect(e.kind).toBe('receiveTimeout');
      // For `/stall-body` the status 200 had already arrived, but a partial answer is not handed
      // on.
      expect(e.response).toBeUndefined();
      expect(e.message).toMatch(/tempo limite de recebimento de 600 ms/);
      // A loose upper bound: it shows that the limit ended the wait without depending on exact
      // timer delays.
      expect(Date.now() - started).toBeLessThan(4000);
    }
  });

  it('restarts the receive time-out on every chunk, so a long but steady answer succeeds', async () => {
    const started = Date.now();
    expect((await client().get('/trickle')).data).toEqual([0, 1, 2, 3, 4, 5]);
    // Five pauses of 150 ms add up to 750 ms. Passing 600 ms proves that the limit applies to each
    // silence and not to the whole answer.
    expect(Date.now() - started).toBeGreaterThan(600);
    expect((await client().get('/slow-start')).data).toBe('late but in time');
  });

  it('lets a request carry its own receive time-out', async () => {
    // Were the client's 10 seconds used, the test would run past Vitest's default time limit
    // instead of failing the request after 50 ms.
    const e = await failure(client({ receiveTimeoutMs: 10_000 }).get('/stall-headers', { receiveTimeoutMs: 50 }));
    expect(e.kind).toBe('receiveTimeout');
  });

  it.each(['/cut-headers', '/cut-body'])('fails with connectionError when the connection is cut (%s)', async (path) => {
    const e = await failure(client().get(path));
    expect(e.kind).toBe('connectionError');
    // The pattern leaves the middle open because the reason differs by phase: closed before the
    // server answered, or while the answer was being received.
    expect(e.message).toMatch(/^Erro na conexão: A conexão foi encerrada .+ Isso indica um erro que muito provavelmente não pode ser resolvido pela biblioteca\.$/);
  });

  it('fails with connectionError when nothing listens, or the host name does not resolve', async () => {
    const refused = await failure(client().get(closedPortUrl));
    expect(refused.kind).toBe('connectionError');
    expect(refused.message).toContain('ECONNREFUSED');
    // The `.invalid` ending is reserved and never resolves in the public DNS, so the failure comes
    // from the name lookup.
    const lookup = await failure(client().get('http://nonexistent.invalid/wp-json'));
    expect(lookup.kind).toBe('connectionError');
    expect(lookup.message).toBe(
      "Erro na conexão: Falha ao procurar o endereço do servidor 'nonexistent.invalid'. Isso indica um erro que muito provavelmente não pode ser resolvido pela biblioteca.",
    );
    expect(lookup.toString()).not.toContain('SocketException');
  });

  it('cancels through an AbortSignal, before the request or while waiting', async () => {
    const before = new AbortController();
    before.abort();
    // The transport checks for a signal that is already aborted before it starts a fetch, since
    // such a signal fires no further abort event.
    expect((await failure(client().get('/echo', { signal: before.signal }))).kind).toBe('cancel');
    const during = new AbortController();
    // The limit is raised to 5000 ms so that the cancel at 50 ms clearly comes first; whichever
    // ends the request first decides the kind.
    const pending = client({ receiveTimeoutMs: 5000 }).get('/stall-body', { signal: during.signal });
    setTimeout(() => during.abort(), 50);
    const e = await failure(pending);
    expect(e.kind).toBe('cancel');
    expect(e.message).toBe('A requisição foi cancelada.');
  });
});

describe('answers the page asked for before the app', () => {
  it('takes the early answer of an address once, for a GET only', async () => {
    counted = 0;
    askEarly([`${base}/api/count`]);
    // Gives the early request time to reach the server and take hit 1 before the POST is sent.
    await sleep(50);
    expect(counted).toBe(1);
    // The POST must leave the early answer alone and so gets hit 2. The first GET then takes the
    // stored hit 1, and the second GET finds nothing stored and gets hit 3.
    expect((await client().request({ method: 'POST', path: '/count', headers: {}, body: '{}' })).data).toEqual({ hit: 2, method: 'POST' });
    expect((await client().get('/count')).data).toEqual({ hit: 1, method: 'GET' });
    expect((await client().get('/count')).data).toEqual({ hit: 3, method: 'GET' });
  });

  it('keeps the receive time-out and the cancel over an early answer that stalls', async () => {
    for (const path of ['/stall-headers', '/stall-body']) {
      // The early fetch carries no signal or limit of its own; the time-out comes from the later
      // `get`, which races its wait against the stored promise.
      askEarly([`${base}/api${path}`]);
      expect((await failure(client().get(path))).kind).toBe('receiveTimeout');
    }
    askEarly([`${base}/api/stall-body`]);
    const during = new AbortController();
    const pending = client({ receiveTimeoutMs: 5000 }).get('/stall-body', { signal: during.signal });
    setTimeout(() => during.abort(), 50);
    expect((await failure(pending)).kind).toBe('cancel');
  });

  it('reports an early answer that could not be had as the request\'s own failure', async () => {
    // The refusal may come before anyone takes the answer. `askEarly` quiets that rejection, but
    // the stored promise still rejects for the `get` that takes it.
    askEarly([`${closedPortUrl}early`]);
    const refused = await failure(client().get(`${closedPortUrl}early`));
    expect(refused.kind).toBe('connectionError');
    expect(refused.message).toContain('ECONNREFUSED');
  });
});

describe('reachedNoServer', () => {
  const request = { method: 'GET', url: 'https://igreja.example/feed/' };
  const response = { status: 500, statusText: '', headers: {}, data: undefined, url: request.url };
  // Only the two connection kinds count, directly or as the `cause` of another error. A receive
  // time-out gives false although no complete answer came, and a value that is not an Error gives
  // false without any walk.
  it.each([
    ['a connection error', HttpError.connectionError(request, 'offline'), true],
    ['a connection time-out', HttpError.connectionTimeout(request), true],
    ['a connection error wrapped by a feed failure', new Error('feed', { cause: HttpError.connectionError(request, 'offline') }), true],
    ['an answer with a failed status', HttpError.badResponse(request, response), false],
    ['a receive time-out (the server was reached)', HttpError.receiveTimeout(request, 10), false],
    ['a failure that is not the client’s', new Error('parse'), false],
    ['no error at all', 'text', false],
  ])('%s', (_name, failure, expected) => {
    expect(reachedNoServer(failure)).toBe(expected);
  });
});
