// First visit, repeat visit in a new tab and same-tab reload of the home screen on a slow phone (412 x 915 at device
// scale 2.625, slow 4G: 150 ms latency, 1.6 Mbit/s; CPU 4x), beside the fastest form of the same page: a static copy
// of what the home screen shows (its rendered DOM with every CSS rule inline in one <style>, its pictures as plain
// <img> files, no script) from a plain static server under the same throttling. The app and the copy alternate run
// by run, so that the machine's load falls on both alike. Also Lighthouse 12 mobile performance of the demo site.
// Run after a build: npx tsx scripts/bench/first-visit.ts (BENCH_DIST picks the build folder; BENCH_RUNS the pairs,
// 5 by default; BENCH_LIGHTHOUSE_RUNS, 3; BENCH_DEBUG prints each visit's requests; BENCH_KEEP keeps the copy's folder).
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
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
// the first event card and the banner the member sees: drawn by the page's start script into its frame, or by the app
const CARDS = '[aria-label="Eventos da semana"] li, #frame .f-card';
const BANNER = '[aria-roledescription="carrossel"] [data-current] img, #frame .f-banner';
// The same flags as the browser tests (playwright.config.ts).
const FLAGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };
const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true, locale: 'pt-BR' } as const;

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
async function visit(context: BrowserContext, url: string, settle = true, reload = false): Promise<{ page: Page; visit: Visit }> {
  const page = await context.newPage();
  // a same-tab reload: the tab has shown the page once, then it is loaded again
  if (reload) {
    await page.goto(url);
    await page.evaluate(MARKS_DONE);
    await page.waitForTimeout(1000);
  }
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
  if (reload) await page.reload({ waitUntil: 'commit' });
  else await page.goto(url, { waitUntil: 'commit' });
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
  doc.querySelectorAll('script, link[rel="preload"], link[rel="modulepreload"], link[rel="manifest"], link[rel="prefetch"], link[rel="stylesheet"], style').forEach((e) => e.remove());
  // every rule in force, in one style sheet of the copy
  const css = [...document.styleSheets].map((sheet) => [...sheet.cssRules].map((r) => r.cssText).join('\\n')).join('\\n');
  const style = document.createElement('style');
  style.textContent = css.replaceAll(location.origin, '');
  doc.querySelector('head').append(style);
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
  reload: Visit[];
}

/** A first visit in a fresh profile, a repeat visit in a new tab once the first has closed, then a reload of that tab. */
async function measureOnce(browser: Browser, url: string, app: boolean, into: Measured): Promise<void> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'allow' });
  try {
    await context.addInitScript({ content: MARKS });
    const one = await visit(context, url);
    into.first.push(one.visit);
    if (app) {
      // installed: the service worker holds the app before the tab is closed
      await one.page.evaluate('navigator.serviceWorker.ready.then(() => undefined)');
      await one.page.waitForTimeout(1500);
    }
    await one.page.close();
    const again = await visit(context, url, false);
    into.repeat.push(again.visit);
    await again.page.close();
    const tab = await visit(context, url, false, true);
    into.reload.push(tab.visit);
  } finally {
    await context.close();
  }
}

/** Median and worst of one mark over the runs. */
function spread(list: Visit[], key: 'fcp' | 'cards' | 'banner'): { median: number; worst: number } {
  // a visit the browser gave no first-paint entry for is left out of that row (it still counts in the others)
  const values = list.map((v) => v[key] ?? NaN).filter(Number.isFinite);
  return values.length === 0 ? { median: NaN, worst: NaN } : { median: median(values), worst: Math.max(...values) };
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

    // the copy and the app in turn, run by run
    const still: Measured = { first: [], repeat: [], reload: [] };
    const app: Measured = { first: [], repeat: [], reload: [] };
    for (let i = 0; i < RUNS; i++) {
      await measureOnce(browser, copy.url, false, still);
      await measureOnce(browser, site.url, true, app);
    }
    await browser.close();
    browser = undefined;

    const rows: [string, keyof Measured, 'fcp' | 'cards' | 'banner'][] = [
      ['first visit: first paint', 'first', 'fcp'],
      ['first visit: first event card', 'first', 'cards'],
      ['first visit: visible banner', 'first', 'banner'],
      ['repeat visit, new tab: event cards', 'repeat', 'cards'],
      ['repeat visit, new tab: banner', 'repeat', 'banner'],
      ['same-tab reload: first paint', 'reload', 'fcp'],
      ['same-tab reload: event cards', 'reload', 'cards'],
      ['same-tab reload: banner', 'reload', 'banner'],
    ];
    const ms = (v: number) => `${v.toFixed(0)} ms`.padStart(8);
    console.log(`Home, phone 412 x 915 at 2.625, slow 4G (150 ms, 1.6 Mbit/s), CPU 4x; ${RUNS} pairs, app and static copy in turn`);
    console.log(`  ${''.padEnd(36)} ${'app median / worst'.padStart(20)}  ${'copy median / worst'.padStart(20)}  ratio of medians`);
    const ratios: Record<string, number> = {};
    for (const [label, visitKind, mark] of rows) {
      const a = spread(app[visitKind], mark);
      const c = spread(still[visitKind], mark);
      ratios[`${visitKind} ${mark}`] = a.median / c.median;
      console.log(`  ${label.padEnd(36)} ${ms(a.median)} / ${ms(a.worst)}  ${ms(c.median)} / ${ms(c.worst)}  ${(a.median / c.median).toFixed(2)}x`);
    }
    const bytes = (list: Visit[]) => median(list.map((v) => v.bytes));
    const offline = offlineCopyBytes();
    console.log(`  first visit bytes over the network: ${(bytes(app.first) / 1024).toFixed(0)} KB (static ${(bytes(still.first) / 1024).toFixed(0)} KB)`);
    console.log(`  then the offline copy of the app (service worker, after the first screen): ${(offline / 1024).toFixed(0)} KB`);
    const appScores = await lighthouseScores(site.url, executablePath, LIGHTHOUSE_RUNS);
    const copyScores = await lighthouseScores(copy.url, executablePath, 1);
    const lighthouse = appScores.length > 0 ? median(appScores) : NaN;

    const figures = {
      firstVisitFcpRatio: ratios['first fcp'],
      firstVisitCardsRatio: ratios['first cards'],
      firstVisitBannerRatio: ratios['first banner'],
      repeatVisitCardsRatio: ratios['repeat cards'],
      repeatVisitBannerRatio: ratios['repeat banner'],
      reloadFcpRatio: ratios['reload fcp'],
      reloadCardsRatio: ratios['reload cards'],
      reloadBannerRatio: ratios['reload banner'],
      firstVisitCardsMs: spread(app.first, 'cards').median,
      firstVisitCardsWorstMs: spread(app.first, 'cards').worst,
      firstVisitBannerMs: spread(app.first, 'banner').median,
      firstVisitBytes: bytes(app.first),
      staticFirstVisitBytes: bytes(still.first),
      offlineCopyBytes: offline,
      lighthouseScore: lighthouse,
      lighthouseWorst: appScores.length > 0 ? Math.min(...appScores) : NaN,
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
