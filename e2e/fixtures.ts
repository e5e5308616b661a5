import { test as base, expect, type Page } from '@playwright/test';
import { startSite, type RunningSite } from '../site/server';

/** One demo church site per test worker, serving the built app; reset before every test. */
export const test = base.extend<{ site: RunningSite }, { siteServer: RunningSite }>({
  siteServer: [
    async ({}, use) => {
      const server = await startSite({ port: 0, distDir: 'dist', testControls: true });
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
