// First and repeat visit of the home screen on a slow phone (slow 4G: 150 ms latency, 1.6 Mbit/s; CPU 4x), beside a
// static copy of the same home page measured in the same run: the rendered DOM, its CSS and its pictures after a real
// load, without a script, from a plain static server under the same throttling. Also Lighthouse 12 mobile performance
// of the demo site. Run after a build: npx tsx scripts/bench/first-visit.ts (BENCH_DIST picks the build folder;
// BENCH_RUNS the runs per figure, 3 by default; BENCH_LIGHTHOUSE_RUNS, 3; BENCH_DEBUG prints each visit's requests;
// BENCH_KEEP keeps the static copy's folder).
import { createServer, type Server } from 'node:http';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startSite } from '../../site/server';
import { findChromium } from '../chromium.mjs';
import { recordFigures } from './report';

const DIST = process.env.BENCH_DIST ?? 'dist';
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const CARDS = '[aria-label="Eventos da semana"] li';
const BANNER = '[aria-roledescription="carrossel"] [data-current] img';
// The same flags as the browser tests (playwright.config.ts).
const FLAGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };
const PHONE = { viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, locale: 'pt-BR' } as const;

// In-page code is passed as text: the TypeScript runner would otherwise wrap functions in helpers the page lacks.
// Each mark is the time of the frame after the thing appeared (the frame it is painted in).
const MARKS = `(() => {
  const marks = {};
  window.__marks = marks;
  const painted = (name) => requestAnimationFrame(() => setTimeout(() => { marks[name] ??= performance.now(); }, 0));
  let cards = false;
  let banner = false;
  const look = () => {
    if (!cards && document.querySelector('${CARDS}')) { cards = true; painted('cards'); }
    const img = document.querySelector('${BANNER}');
    if (!banner && img && img.complete && img.naturalWidth > 0 && getComputedStyle(img).visibility !== 'hidden') {
      banner = true;
      painted('banner');
    }
    if (!cards || !banner) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

const MARKS_DONE = `new Promise((resolve, reject) => {
  const started = performance.now();
  const wait = () => {
    const m = window.__marks;
    if (m.cards !== undefined && m.banner !== undefined) {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0];
      resolve({ ...m, fcp: fcp ? fcp.startTime : undefined });
    } else if (performance.now() - started > 60000) reject(new Error('No event cards or banner after 60 s: ' + JSON.stringify(m)));
    else setTimeout(wait, 50);
  };
  wait();
})`;

interface Marks {
  cards: number;
  banner: number;
  fcp: number | undefined;
}

interface Visit extends Marks {
  bytes: number;
}

/** The bytes the service worker downloads for the offline copy of the app (after the first screen): text gzipped. */
function offlineCopyBytes(): number {
  const worker = join(DIST, 'sw.js');
  if (!existsSync(worker)) return 0;
  let total = 0;
  for (const m of readFileSync(worker, 'utf8').matchAll(/url:"([^"]+)"/g)) {
    const file = join(DIST, m[1]);
    if (!existsSync(file)) continue;
    const bytes = readFileSync(file);
    total += /\.(js|css|html|svg|json|webmanifest)$/.test(file) ? gzipSync(bytes).length : bytes.length;
  }
  return total;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Opens the address in a new tab of the context under the phone's network and CPU, and times what appears. */
async function visit(context: BrowserContext, url: string, settle = true): Promise<{ page: Page; visit: Visit }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  let bytes = 0;
  let pending = 0;
  let lastActivity = Date.now();
  cdp.on('Network.requestWillBeSent', () => {
    pending++;
    lastActivity = Date.now();
  });
  cdp.on('Network.loadingFinished', (e: { encodedDataLength: number }) => {
    bytes += e.encodedDataLength;
    pending = Math.max(0, pending - 1);
    lastActivity = Date.now();
  });
  cdp.on('Network.loadingFailed', () => {
    pending = Math.max(0, pending - 1);
    lastActivity = Date.now();
  });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url, { waitUntil: 'commit' });
  const marks = (await page.evaluate(MARKS_DONE)) as Marks;
  if (process.env.BENCH_DEBUG) {
    console.log(url, JSON.stringify(marks));
    console.log(await page.evaluate("performance.getEntriesByType('resource').map(e => Math.round(e.startTime) + '+' + Math.round(e.duration) + ' ' + e.transferSize + ' ' + e.name.replace(location.origin, '')).join('\\n')"));
  }
  // The bytes of the visit: until the network has been quiet for 2 s (at most 40 s).
  const until = Date.now() + 40_000;
  while (settle && Date.now() < until && (pending > 0 || Date.now() - lastActivity < 2000)) await page.waitForTimeout(200);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return { page, visit: { ...marks, bytes } };
}

// --- the static copy -------------------------------------------------------------------------------------------

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=UTF-8',
  '.css': 'text/css; charset=UTF-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.woff2': 'font/woff2',
};

/** A plain static server of a folder: gzip for text, the page revalidated, the other files kept an hour. */
function serveFolder(root: string): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
    const file = join(root, path === '/' ? 'index.html' : path);
    if (!file.startsWith(root) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end();
      return;
    }
    const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    let body: Buffer = readFileSync(file);
    const headers: Record<string, string> = {
      'Content-Type': type,
      'Cache-Control': file.endsWith('index.html') ? 'no-cache' : 'public, max-age=3600',
    };
    if (/text|svg/.test(type) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      body = gzipSync(body);
      headers['Content-Encoding'] = 'gzip';
    }
    headers['Content-Length'] = String(body.length);
    res.writeHead(200, headers).end(body);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, server })),
  );
}

// Takes the rendered page: no script, no preload, no worker; pictures drawn from blob addresses are written out.
const SNAPSHOT = `(async () => {
  const doc = document.documentElement.cloneNode(true);
  doc.querySelectorAll('script, link[rel="modulepreload"], link[rel="manifest"], link[rel="prefetch"], link[rel="stylesheet"], style').forEach((e) => e.remove());
  // every rule in force, in one style sheet of the copy
  const css = [...document.styleSheets].map((sheet) => [...sheet.cssRules].map((r) => r.cssText).join('\\n')).join('\\n');
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = '/copy.css';
  doc.querySelector('head').append(link);
  const blobs = [];
  const live = [...document.querySelectorAll('img')];
  const copies = [...doc.querySelectorAll('img')];
  for (let i = 0; i < copies.length; i++) {
    const src = live[i].currentSrc || live[i].src;
    if (!src.startsWith('blob:')) continue;
    const bytes = new Uint8Array(await (await fetch(src)).arrayBuffer());
    let text = '';
    for (const b of bytes) text += String.fromCharCode(b);
    const name = '/copy-pictures/' + i + '.img';
    blobs.push({ name, base64: btoa(text) });
    copies[i].setAttribute('src', name);
  }
  return { html: '<!doctype html>' + doc.outerHTML.replaceAll(location.origin, ''), css: css.replaceAll(location.origin, ''), blobs, pictures: live.map((e) => e.currentSrc || e.src) };
})()`;

/** Loads the home page once, unthrottled, and writes what it shows into a folder with its CSS and pictures. */
async function buildStaticCopy(browser: Browser, siteUrl: string, folder: string): Promise<void> {
  // the snapshot reads the kept pictures back through fetch(blob:), which the app's own policy does not allow
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block', bypassCSP: true });
  const page = await context.newPage();
  await page.goto(siteUrl);
  await page.waitForSelector(CARDS, { timeout: 30_000 });
  await page.waitForFunction(`(() => { const i = document.querySelector('${BANNER}'); return i && i.complete && i.naturalWidth > 0; })()`);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
  const { html, css, blobs, pictures } = (await page.evaluate(SNAPSHOT)) as { html: string; css: string; blobs: { name: string; base64: string }[]; pictures: string[] };
  await context.close();
  const write = (name: string, bytes: Buffer | string) => {
    const file = join(folder, name);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
  };
  write('index.html', html);
  write('copy.css', css);
  for (const b of blobs) write(b.name, Buffer.from(b.base64, 'base64'));
  // The pictures the page and its style sheet name by address, taken from the site as they are.
  const named = new Set<string>(pictures.filter((p) => p.startsWith(siteUrl)));
  for (const m of html.matchAll(/(?:href|src)="([^"]+\.(?:png|svg|jpe?g|webp))"/g)) named.add(new URL(m[1], siteUrl).href);
  for (const m of css.matchAll(/url\(["']?([^"')]+)["']?\)/g)) if (!m[1].startsWith('data:')) named.add(new URL(m[1], siteUrl).href);
  for (const address of named) {
    const response = await fetch(address);
    if (response.ok) write(new URL(address).pathname, Buffer.from(await response.arrayBuffer()));
  }
}

// --- Lighthouse --------------------------------------------------------------------------------------------------

async function lighthouseScores(url: string, executablePath: string, runs: number): Promise<number[]> {
  const { default: lighthouse } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  const scores: number[] = [];
  for (let i = 0; i < runs; i++) {
    // as Playwright launches it (no sandbox: the benchmark may run as root in a container)
    const chrome = await launch({ chromePath: executablePath, chromeFlags: [...FLAGS, '--headless=new', '--no-sandbox'] });
    try {
      const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
      const score = result?.lhr.categories.performance.score;
      if (typeof score === 'number') scores.push(score);
    } finally {
      await chrome.kill();
    }
  }
  return scores;
}

// --- the runs ----------------------------------------------------------------------------------------------------

interface Measured {
  first: Visit[];
  repeat: Visit[];
}

/** First visits, each in a fresh profile, and a repeat visit of each in a new tab once the first tab is closed. */
async function measure(browser: Browser, url: string, app: boolean): Promise<Measured> {
  const first: Visit[] = [];
  const repeat: Visit[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ ...PHONE, serviceWorkers: 'allow' });
    await context.addInitScript({ content: MARKS });
    const one = await visit(context, url);
    first.push(one.visit);
    if (app) {
      // installed: the service worker holds the app before the tab is closed
      await one.page.evaluate('navigator.serviceWorker.ready.then(() => undefined)');
      await one.page.waitForTimeout(1500);
    }
    await one.page.close();
    const again = await visit(context, url, false);
    repeat.push(again.visit);
    await context.close();
  }
  return { first, repeat };
}

function summary(m: Measured) {
  const of = (list: Visit[], key: keyof Visit) => median(list.map((v) => v[key] ?? NaN));
  return {
    firstFcp: of(m.first, 'fcp'),
    firstCards: of(m.first, 'cards'),
    firstBanner: of(m.first, 'banner'),
    firstBytes: of(m.first, 'bytes'),
    repeatCards: of(m.repeat, 'cards'),
    repeatBanner: of(m.repeat, 'banner'),
  };
}

async function main(): Promise<void> {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error(`Build the app first: npx vite build --outDir ${DIST}`);
  const executablePath = process.env.CHROMIUM_PATH || findChromium() || '/usr/bin/chromium';
  const site = await startSite({ port: 0, distDir: DIST, precompress: true });
  const folder = mkdtempSync(join(tmpdir(), 'zrl-static-home-'));
  let copy: { url: string; server: Server } | undefined;
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({ executablePath, args: FLAGS });
    await buildStaticCopy(browser, site.url, folder);
    copy = await serveFolder(folder);

    const still = summary(await measure(browser, copy.url, false));
    const app = summary(await measure(browser, site.url, true));
    await browser.close();
    browser = undefined;

    const ms = (v: number) => `${v.toFixed(0)} ms`.padStart(8);
    const line = (label: string, a: number, s: number) => console.log(`  ${label.padEnd(34)} ${ms(a)}  static ${ms(s)}  ${(a / s).toFixed(2)}x`);
    console.log(`Home, slow 4G (150 ms, 1.6 Mbit/s) and CPU 4x, median of ${RUNS}`);
    line('first visit: first paint', app.firstFcp, still.firstFcp);
    line('first visit: first event card', app.firstCards, still.firstCards);
    line('first visit: visible banner', app.firstBanner, still.firstBanner);
    line('repeat visit, new tab: event cards', app.repeatCards, still.repeatCards);
    line('repeat visit, new tab: banner', app.repeatBanner, still.repeatBanner);
    const offline = offlineCopyBytes();
    console.log(`  first visit bytes over the network: ${(app.firstBytes / 1024).toFixed(0)} KB (static ${(still.firstBytes / 1024).toFixed(0)} KB)`);
    console.log(`  then the offline copy of the app (service worker, after the first screen): ${(offline / 1024).toFixed(0)} KB`);
    const appScores = await lighthouseScores(site.url, executablePath, LIGHTHOUSE_RUNS);
    const copyScores = await lighthouseScores(copy.url, executablePath, 1);
    const lighthouse = appScores.length > 0 ? median(appScores) : NaN;

    const ratio = (a: number, b: number) => a / b;
    const figures = {
      firstVisitCardsRatio: ratio(app.firstCards, still.firstCards),
      firstVisitBannerRatio: ratio(app.firstBanner, still.firstBanner),
      firstVisitFcpRatio: ratio(app.firstFcp, still.firstFcp),
      repeatVisitCardsRatio: ratio(app.repeatCards, still.repeatCards),
      repeatVisitBannerRatio: ratio(app.repeatBanner, still.repeatBanner),
      firstVisitCardsMs: app.firstCards,
      firstVisitBannerMs: app.firstBanner,
      firstVisitBytes: app.firstBytes,
      staticFirstVisitBytes: still.firstBytes,
      offlineCopyBytes: offline,
      lighthouseScore: lighthouse,
    };
    recordFigures(figures);

    console.log(`  Lighthouse mobile performance: ${lighthouse} (runs ${appScores.join(', ')}; static copy ${copyScores.join(', ')})`);
  } finally {
    await browser?.close();
    await new Promise((resolve) => (copy ? copy.server.close(resolve) : resolve(undefined)));
    await site.close();
    if (!process.env.BENCH_KEEP) rmSync(folder, { recursive: true, force: true });
    else console.log(folder);
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
