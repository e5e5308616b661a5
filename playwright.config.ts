import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';

const executablePath = findChromium();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  // One more try for a test that fails on a loaded machine; the summary of `npm test` names every test that
  // needed it ("flaky"), so an intermittent fault stays in sight instead of turning a whole run red.
  retries: process.env.E2E_RETRIES ? Number(process.env.E2E_RETRIES) : 1,
  // ZRL_RESULTS lets several runs share one tree (each with its own build in ZRL_DIST).
  outputDir: process.env.ZRL_RESULTS ?? 'test-results/artifacts',
  reporter: [['list'], ['json', { outputFile: `${process.env.ZRL_RESULTS ?? 'test-results'}/e2e.json` }]],
  use: {
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 1,
    locale: 'pt-BR',
    serviceWorkers: 'block',
    launchOptions: {
      executablePath,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
});
