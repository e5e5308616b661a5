import { test as base, expect, type Page } from '@playwright/test';
import { startSite, type RunningSite } from '../site/server';

/** One demo church site per test worker, serving the built app; reset before every test. */
export const test = base.extend<{ site: RunningSite }, { siteServer: RunningSite }>({
  siteServer: [
    async ({}, use) => {
      const server = await startSite({ port: 0, distDir: process.env.ZRL_DIST ?? 'dist', testControls: true });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  site: async ({ siteServer }, use) => {
    siteServer.reset();
    await use(siteServer);
    siteServer.reset();
  },
  baseURL: async ({ siteServer }, use) => {
    await use(siteServer.url);
  },
});

export { expect };

/** Opens the app at its root and waits for the first screen. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await page.locator('#root > *').first().waitFor();
}

/** Replaces the screen wake lock with one that logs its requests and releases. */
export async function recordWakeLock(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const log: string[] = [];
    (window as { __wake?: string[] }).__wake = log;
    const request = async (type: string) => {
      log.push(`request:${type}`);
      const sentinel = Object.assign(new EventTarget(), {
        type,
        released: false,
        onrelease: null,
        async release() {
          if (sentinel.released) return;
          sentinel.released = true;
          log.push('release');
        },
      });
      return sentinel;
    };
    Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: { request } });
  });
}

export const wakeLockLog = (page: Page) => page.evaluate(() => (window as { __wake?: string[] }).__wake);
