// The demo church site: the site's REST interface, feeds, pages and files, the podcast host's feed, and
// the built app from the same origin. Tests can make it misbehave per request.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { answer, Catalog, HTML_TYPE, isSitePath, json, noRoute, type Answer, type ContentSize, type SiteFormOptions } from './catalog';
import { corsHeaders, isRestPath, withHeaders } from './cors';
import { errorPage } from './content/pages';
import { gzipAnswer } from './compression';
import { byteRange } from './range';
import { outcome, readJsonBody, responseHeaders, RuleBook, slowResponse, stallResponse, validateRule, type Misbehaviour } from './misbehave';
import { safeSegments, StaticFiles } from './static-files';

export type { Misbehaviour } from './misbehave';

export interface SiteOptions extends SiteFormOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  /** Interface to listen on; 127.0.0.1 by default. */
  host?: string;
  /** Folder of the built app; without it only the site's own addresses answer. */
  distDir?: string;
  /** Enables POST /__test/misbehave, POST /__test/reset and GET /__test/requests. */
  testControls?: boolean;
  /** The moment the content is dated from; the start time by default. */
  now?: Date;
  /** 'large' for the benchmarks' content: 1,000 events, 300 letters, the latest about 2 MB. */
  content?: ContentSize;
  /** Compress the build's text files before listening (otherwise each on its first request). */
  precompress?: boolean;
  /**
   * The folder of the site the built app lives in ("/app/"), as when it is published under the church's site;
   * "/" (the default) serves it from the root. Addresses outside that folder are then the site's alone.
   */
  appBase?: string;
}

export interface RecordedRequest {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
}

export interface RunningSite {
  url: string;
  port: number;
  misbehave(rule: Misbehaviour): void;
  /** Changes the content's forms until reset() (which restores the start options). */
  configure(forms: SiteFormOptions): void;
  reset(): void;
  requests: RecordedRequest[];
  close(): Promise<void>;
}

const HOST_HEADER = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

function send(res: ServerResponse, a: Answer, head: boolean, unsized = false): void {
  if (res.destroyed) return;
  res.writeHead(a.status, responseHeaders(a, unsized && !head));
  res.end(head ? undefined : a.body);
}

/** A conditional request for the version the client has (If-None-Match first, else If-Modified-Since). */
function notModified(a: Answer, req: IncomingMessage): boolean {
  const tags = req.headers['if-none-match'];
  if (tags) return tags.split(',').some((t) => t.trim() === a.headers.ETag || t.trim() === '*');
  const since = req.headers['if-modified-since'];
  return !!since && !!a.headers['Last-Modified'] && Date.parse(since) >= Date.parse(a.headers['Last-Modified']);
}

export async function startSite(opts: SiteOptions = {}): Promise<RunningSite> {
  const host = opts.host ?? '127.0.0.1';
  const catalog = new Catalog(opts.now ?? new Date(), opts.content);
  const configure = (f: SiteFormOptions) => {
    if (f.forms !== undefined) catalog.forms = f.forms;
    if ('uploadsOrigin' in f) catalog.uploadsOrigin = f.uploadsOrigin;
    if (f.plugin !== undefined) catalog.plugin = f.plugin;
    if (f.appOrigins !== undefined) appOrigins = [...f.appOrigins];
    if (f.appHeaders !== undefined) appHeaders = f.appHeaders;
  };
  let appOrigins: string[] = [];
  let appHeaders = true;
  const startForms = (): SiteFormOptions => ({
    forms: opts.forms ?? 'classic',
    uploadsOrigin: opts.uploadsOrigin,
    plugin: opts.plugin ?? true,
    appOrigins: opts.appOrigins ?? [],
    appHeaders: opts.appHeaders ?? true,
  });
  configure(startForms());
  const appBase = `/${(opts.appBase ?? '/').replace(/^\/+|\/+$/g, '')}/`.replace('//', '/');
  const files = opts.distDir ? new StaticFiles(opts.distDir) : undefined;
  if (files && opts.precompress) await files.precompress();
  const rules = new RuleBook();
  const requests: RecordedRequest[] = [];
  const sockets = new Set<Socket>();
  const stalled = new Set<ServerResponse>();
  const timers = new Set<NodeJS.Timeout>();
  let selfOrigin = '';

  // Addresses inside the answers follow the address the client used, so pictures and links work from
  // localhost, 127.0.0.1 or the machine's network name alike.
  const originOf = (req: IncomingMessage): string => {
    const hostHeader = req.headers.host;
    if (!hostHeader || !HOST_HEADER.test(hostHeader)) return selfOrigin;
    const proto = req.headers['x-forwarded-proto'] === 'https' ? 'https' : 'http';
    return `${proto}://${hostHeader}`;
  };

  // The headers the folder's .htaccess sets through mod_headers; a server without the module sends none of them.
  const RULE_HEADERS = ['Cache-Control', 'Content-Security-Policy', 'Referrer-Policy', 'Permissions-Policy', 'X-Content-Type-Options'];
  const folderRules = (a: Answer): Answer =>
    appHeaders ? a : { ...a, headers: Object.fromEntries(Object.entries(a.headers).filter(([name]) => !RULE_HEADERS.includes(name))) };

  async function appAnswer(sitePath: string, req: IncomingMessage): Promise<Answer> {
    // under a folder of the site, the app's files and addresses are those below it
    if (appBase !== '/' && `${sitePath}/` === appBase) return answer(301, undefined, '', { Location: appBase });
    const inApp = appBase === '/' || sitePath.startsWith(appBase);
    const path = appBase === '/' ? sitePath : `/${sitePath.slice(appBase.length)}`;
    if (files && inApp && safeSegments(path)) {
      const file = await files.file(path, req.headers);
      if (file) return folderRules(file);
      if (!isSitePath(path)) {
        const index = await files.index(req.headers);
        if (index) return folderRules(index);
        return answer(503, HTML_TYPE, errorPage(503, 'O aplicativo ainda não foi construído (npm run build)'));
      }
    }
    return answer(404, HTML_TYPE, errorPage(404, 'Página não encontrada'));
  }

  async function normalAnswer(req: IncomingMessage, path: string, query: URLSearchParams, empty: boolean): Promise<Answer> {
    const method = req.method ?? 'GET';
    if (method !== 'GET' && method !== 'HEAD') {
      if (path === '/wp-json' || path.startsWith('/wp-json/')) return noRoute();
      return answer(405, 'text/plain; charset=UTF-8', 'Método não permitido', { Allow: 'GET, HEAD' });
    }
    const site = catalog.answer(path, query, originOf(req), empty);
    if (site?.headers.ETag && notModified(site, req)) return answer(304, undefined, '', site.headers);
    if (site) return site.headers['Accept-Ranges'] === 'bytes' ? byteRange(site, req.headers.range) : site;
    if (empty) return json(200, []);
    return appAnswer(path, req);
  }

  async function testControl(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    if (path === '/__test/reset' && req.method === 'POST') {
      site.reset();
      return send(res, answer(204, undefined, ''), false);
    }
    if (path === '/__test/misbehave' && req.method === 'POST') {
      try {
        const body = await readJsonBody(req);
        const list = (Array.isArray(body) ? body : [body]).map(validateRule);
        list.forEach((r) => rules.add(r));
        return send(res, answer(204, undefined, ''), false);
      } catch (e) {
        return send(res, json(400, { message: (e as Error).message }), false);
      }
    }
    if (path === '/__test/requests' && req.method === 'GET') return send(res, json(200, requests), false);
    return send(res, json(404, { message: 'Controle de teste desconhecido' }), false);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = req.url ?? '/';
    const parsed = new URL(url, 'http://site.invalid');
    const path = parsed.pathname;
    const head = req.method === 'HEAD';
    if (path.startsWith('/__test/')) {
      if (opts.testControls) return testControl(req, res, path);
      return send(res, answer(404, HTML_TYPE, errorPage(404, 'Página não encontrada')), head);
    }
    requests.push({ method: req.method ?? 'GET', url, headers: { ...req.headers } });
    // A long-running site keeps only the recent part of its log.
    if (requests.length > 5000) requests.splice(0, 1000);
    const origin = typeof req.headers.origin === 'string' ? req.headers.origin : undefined;
    const cors = corsHeaders(path, origin, { plugin: catalog.plugin, appOrigins });
    const final = (a: Answer) => withHeaders(a, cors);
    if (req.method === 'OPTIONS') {
      // a preflight: the REST server answers it with its CORS headers (and the methods the route takes)
      return send(res, final(isRestPath(path) ? json(200, {}, { Allow: 'GET' }) : answer(200, undefined, '', { Allow: 'GET, HEAD, OPTIONS' })), false);
    }
    const rule = rules.take(url);
    const accepted = req.headers['accept-encoding'];
    if (!rule) return send(res, final(gzipAnswer(await normalAnswer(req, path, parsed.searchParams, false), accepted)), head);

    const normal = await normalAnswer(req, path, parsed.searchParams, false);
    const empty = await normalAnswer(req, path, parsed.searchParams, true);
    const what = outcome(rule, () => normal, () => empty);
    if (what.cut) {
      req.socket.destroy();
      return;
    }
    if (what.stall && what.answer) {
      stalled.add(res);
      res.on('close', () => stalled.delete(res));
      stallResponse(res, final(what.answer), what.stall, what.unsized);
      return;
    }
    if (what.waitMs !== undefined && what.answer) {
      const a = final(gzipAnswer(what.answer, accepted));
      const timer = setTimeout(() => {
        timers.delete(timer);
        send(res, a, head, what.unsized);
      }, what.waitMs);
      timers.add(timer);
      return;
    }
    if (what.slowMs !== undefined && what.answer) {
      stalled.add(res);
      res.on('close', () => stalled.delete(res));
      const timer = slowResponse(res, final(what.answer), what.slowMs, what.unsized === true, () => timers.delete(timer));
      timers.add(timer);
      return;
    }
    if (what.answer) send(res, final(what.answer), head);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      console.error('site: failed to answer', req.url, e);
      if (!res.headersSent) send(res, answer(500, HTML_TYPE, errorPage(500, 'Erro interno')), false);
      else res.destroy();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? 0);
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  selfOrigin = `http://${shownHost}:${port}`;

  const site: RunningSite = {
    url: selfOrigin,
    port,
    requests,
    misbehave(rule: Misbehaviour) {
      rules.add(validateRule(rule));
    },
    configure,
    reset() {
      configure(startForms());
      rules.clear();
      requests.length = 0;
      for (const res of stalled) res.destroy();
      stalled.clear();
    },
    close() {
      for (const t of timers) clearTimeout(t);
      timers.clear();
      return new Promise<void>((resolve) => {
        server.close(() => resolve());
        for (const s of sockets) s.destroy();
      });
    },
  };
  return site;
}
