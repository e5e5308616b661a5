// The browser set-up every benchmark shares: Debian's chromium, the phone's profile, the 4x CPU throttle, the demo
// site over the build, and the script's exit on failure.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type CDPSession, type Page } from 'playwright-core';
import { startSite, type RunningSite, type SiteOptions } from '../../site/server';
import { findChromium } from '../chromium.mjs';

/** The build the benchmarks run against (BENCH_DIST, dist/ by default). */
export const DIST = process.env.BENCH_DIST ?? 'dist';

/** The phone of the quality bars: 412 x 915, touch, Portuguese. */
export const PHONE = { viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, locale: 'pt-BR' } as const;

export function launchChromium(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH || findChromium() || '/usr/bin/chromium';
  return chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
}

/** A fresh profile on the phone; service workers blocked unless the options say otherwise. */
export function phoneContext(browser: Browser, options: BrowserContextOptions = {}): Promise<BrowserContext> {
  return browser.newContext({ ...PHONE, serviceWorkers: 'block', ...options });
}

export interface Cpu {
  /** The page's DevTools session (kept attached: Chromium drops the throttle when it detaches). */
  readonly cdp: CDPSession;
  /** The modest phone: the page's thread at a quarter of the machine's speed. */
  slow(): Promise<void>;
  full(): Promise<void>;
}

export async function cpuOf(page: Page): Promise<Cpu> {
  const cdp = await page.context().newCDPSession(page);
  const rate = (n: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate: n }).then(() => undefined);
  return { cdp, slow: () => rate(4), full: () => rate(1) };
}

/** Runs `work` with the page's CPU at 4x, back to full speed after it. */
export async function atSlowCpu<T>(cpu: Cpu, work: () => Promise<T>): Promise<T> {
  await cpu.slow();
  try {
    return await work();
  } finally {
    await cpu.full();
  }
}

export interface Bench {
  site: RunningSite;
  browser: Browser;
  /** Closes the browser and the site. */
  close(): Promise<void>;
}

/** Checks the build, then starts the demo site over it and chromium. */
export async function startBench(site: Omit<SiteOptions, 'distDir'>): Promise<Bench> {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error(`Build the app first: npx vite build --outDir ${DIST}`);
  const running = await startSite({ port: 0, ...site, distDir: DIST });
  try {
    const browser = await launchChromium();
    return {
      site: running,
      browser,
      close: async () => {
        await browser.close();
        await running.close();
      },
    };
  } catch (failure) {
    await running.close();
    throw failure;
  }
}

/** Runs the benchmark's main; a failure is printed and ends the process with exit code 1. */
export function runMain(main: () => Promise<void>): void {
  main().catch((failure: unknown) => {
    console.error(failure);
    process.exit(1);
  });
}

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

// In-page code (as text: the TypeScript runner would wrap functions in helpers the page lacks) that resolves with the
// time of the app's first frame and every resource the page had requested by then. (The page paints its own frame of
// the home before any script, so the browser's first contentful paint says nothing of what the app needed: the app
// marks the commit of its first screen as "zrl-first-frame".)
export const FIRST_PAINT = `new Promise((resolve) => {
  const collect = (at) => resolve({
    fcp: at,
    resources: performance.getEntriesByType('resource').filter((e) => e.startTime <= at).map((e) => e.name),
  });
  const seen = performance.getEntriesByName('zrl-first-frame')[0];
  if (seen) return collect(seen.startTime);
  new PerformanceObserver((list, observer) => {
    const entry = list.getEntriesByName('zrl-first-frame')[0];
    if (entry) { observer.disconnect(); collect(entry.startTime); }
  }).observe({ type: 'mark', buffered: true });
})`;

export interface FirstPaint {
  /** When the app's first frame was committed. */
  fcp: number;
  /** Addresses requested before it. */
  resources: string[];
}
