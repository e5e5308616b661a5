import { test as base, expect, type Page } from '@playwright/test';
import { startSite, type RunningSite } from '../site/server';

// What the browser reports when the page's Content-Security-Policy or Trusted Types refuse something.
const POLICY_REFUSAL = /Content Security Policy|Trusted Type|TrustedHTML|TrustedScript/i;

const REFUSALS_EXPECTED = 'policy-refusals-expected';

/**
 * Marks a test that makes the page's policy refuse things on purpose. With `kinds`, every refusal must contain one
 * of them; without, any refusal is the test's own to check.
 */
export const expectPolicyRefusals = (...kinds: string[]) =>
  test.info().annotations.push({ type: REFUSALS_EXPECTED, description: kinds.length ? JSON.stringify(kinds) : undefined });

/**
 * What hostile HTML from the site makes the browser report while it is only parsed to be cleaned (in an inert
 * document, where nothing of it runs): its event-handler attributes and its <base>.
 */
export const HOSTILE_HTML_REFUSALS = ['Executing inline event handler', "Setting the document's base URI"];

/**
 * One demo church site per test worker, serving the built app; reset before every test. Every test's page runs
 * under the page's policy and fails if the policy refused anything (a picture, a sound, a worker, a script).
 */
export const test = base.extend<{ site: RunningSite; policyRefusals: string[] }, { siteServer: RunningSite }>({
  policyRefusals: async ({}, use) => {
    await use([]);
  },
  page: async ({ page, policyRefusals }, use, testInfo) => {
    const note = (text: string) => POLICY_REFUSAL.test(text) && policyRefusals.push(text);
    page.on('console', (m) => m.type() === 'error' && note(m.text()));
    page.on('pageerror', (e) => note(`${e.name}: ${e.message}`));
    await use(page);
    const expected = testInfo.annotations.find((a) => a.type === REFUSALS_EXPECTED);
    const kinds = expected?.description ? (JSON.parse(expected.description) as string[]) : undefined;
    const unexpected = expected && !kinds ? [] : policyRefusals.filter((r) => !kinds?.some((kind) => r.includes(kind)));
    expect(unexpected, 'what the page policy refused').toEqual([]);
  },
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
