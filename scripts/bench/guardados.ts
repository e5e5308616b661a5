// What Sunday without signal costs and waits: the storage of the bulletins kept automatically and of one kept
// episode; the time from the tap on the 100-page Confession, kept and left at page 40, until page 40 is painted at
// 4x CPU, beside the same document reopened at page 1 (the fastest form of the same work), runs alternating.
// Run after a build: npx tsx scripts/bench/guardados.ts (BENCH_DIST chooses the build folder, dist/ by default).
import type { Page } from 'playwright-core';
import { atSlowCpu, cpuOf, median, phoneContext, runMain, startBench } from './browser';
import { recordFigures } from './report';
import { TAP_TO_PAINT, watchTap } from './tap-watch';

const BUDGET = { page40Ms: 2000 };
const RUNS = 3;
const TITLE = 'Confissão de Fé de Westminster';

// The place kept for the Confession, straight into the reading database (the same record the reader writes).
const placeAt = (page: number) => `new Promise((resolve, reject) => {
  const open = indexedDB.open('zrl-leitura');
  open.onsuccess = () => {
    const store = open.result.transaction('documentos', 'readwrite').objectStore('documentos');
    const url = location.origin + '/wp-content/uploads/2022/06/confissao_de_fe_de_westminster.pdf';
    const put = store.put({ url, page: ${page}, offset: 0, zoom: 1, left: 0, updated: Date.now() });
    put.onsuccess = () => { open.result.close(); resolve('ok'); };
    put.onerror = () => reject(put.error);
  };
  open.onerror = () => reject(open.error);
})`;

async function openSimbolos(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('navigation', { name: 'Menu principal' }).getByRole('button', { name: 'Símbolos de Fé', exact: true }).click();
  await page.getByRole('button', { name: TITLE }).waitFor();
}

async function main(): Promise<void> {
  const bench = await startBench({ testControls: true });
  const { site, browser } = bench;
  try {
    const context = await phoneContext(browser, { serviceWorkers: 'allow' });
    const page = await context.newPage();

    // 1. The bulletins kept after one visit to the list, and one episode kept.
    await page.goto(site.url);
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('navigation', { name: 'Menu principal' }).getByRole('button', { name: 'Boletins', exact: true }).click();
    await page.getByText('disponível offline').nth(3).waitFor({ timeout: 30_000 });
    const documents = (await page.evaluate(async () => {
      const cache = await caches.open('zrl-documentos');
      const index = await (await cache.match('https://documentos.zrl.invalid/index.json'))?.json();
      return (index?.entries ?? []) as { url: string; size: number }[];
    })) as { url: string; size: number }[];
    const bulletins = documents.filter((d) => /\/Boletim-/.test(d.url));
    const bulletinBytes = bulletins.reduce((n, d) => n + d.size, 0);
    await page.goto(`${site.url}/podcast`);
    await page.locator('article').filter({ hasText: 'Trabalho e vocação' }).getByRole('button', { name: 'Baixar' }).click();
    await page.locator('article').filter({ hasText: 'Trabalho e vocação' }).locator('[data-role="kept"]').waitFor();
    const episodeBytes = (await page.evaluate(async () => {
      const cache = await caches.open('zrl-episodios');
      const [request] = await cache.keys();
      return request ? (await (await cache.match(request))!.blob()).size : 0;
    })) as number;
    const estimate = (await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0)) as number;

    // 2. The Confession opened once (kept), then reopened: at page 40 and, alternating, at page 1.
    await page.goto(site.url);
    await openSimbolos(page);
    await page.getByRole('button', { name: TITLE }).click();
    await page.locator('[data-index="0"][data-drawn] canvas').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(800);
    const cpu = await cpuOf(page);
    const at40: number[] = [];
    const at1: number[] = [];
    for (let i = 0; i < RUNS * 2; i++) {
      const target = i % 2 === 0 ? 40 : 1;
      await page.goto(site.url);
      await page.evaluate(placeAt(target));
      await openSimbolos(page);
      await page.waitForTimeout(1200);
      await page.evaluate(watchTap(TITLE, target - 1));
      const ms = await atSlowCpu(cpu, async () => {
        await page.getByRole('button', { name: TITLE }).tap();
        return (await page.evaluate(TAP_TO_PAINT)) as number;
      });
      (target === 40 ? at40 : at1).push(ms);
    }
    const downloads = site.requests.filter((r) => r.url.endsWith('confissao_de_fe_de_westminster.pdf')).length;
    const page40 = median(at40);
    const page1 = median(at1);

    recordFigures({ keptBulletinsBytes: bulletinBytes, keptEpisodeBytes: episodeBytes, keptPage40Ms: page40, keptPage1Ms: page1 });
    const kb = (n: number) => (n / 1024).toFixed(1);
    console.log('Kept for Sunday');
    console.log(`  bulletins kept after one visit to the list: ${bulletins.length}, ${kb(bulletinBytes)} KB (${bulletins.map((b) => kb(b.size)).join(' + ')} KB)`);
    console.log(`  one kept episode (8 s WAV of the demo): ${kb(episodeBytes)} KB; the origin's storage in all: ${kb(estimate)} KB`);
    console.log(
      `  tap to page 40, kept 100-page document, 4x CPU: ${page40.toFixed(0)} ms (median of ${RUNS}: ${at40.map((r) => r.toFixed(0)).join(', ')}; budget ${BUDGET.page40Ms} ms) ${page40 <= BUDGET.page40Ms ? 'ok' : 'OVER BUDGET'}`,
    );
    console.log(`  the same document reopened at page 1: ${page1.toFixed(0)} ms (${at1.map((r) => r.toFixed(0)).join(', ')}); ratio ${(page40 / page1).toFixed(2)}; downloads of it: ${downloads}`);
    if (page40 > BUDGET.page40Ms) process.exitCode = 1;
  } finally {
    await bench.close();
  }
}

runMain(main);
