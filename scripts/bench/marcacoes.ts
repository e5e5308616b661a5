// Member data benchmark, CPU 4x: a typed reference parsed per keystroke; a chapter opened with 50 highlights, beside
// the same chapter without any (alternating runs); the size of 1,000 highlights and 100 notes (the export file, and
// what IndexedDB holds); the export of them (tap to the file) and their import into a fresh profile (file to the
// message). Run after a build: npx tsx scripts/bench/marcacoes.ts (BENCH_DIST picks the build folder).
import { readFileSync, statSync } from 'node:fs';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'esbuild';
import type { Browser, BrowserContext } from 'playwright-core';
import { atSlowCpu, cpuOf, median, phoneContext, runMain, startBench } from './browser';
import { recordFigures } from './report';

const RUNS = 7;
const BIBLIA = JSON.parse(readFileSync('src/app/data/sets/biblia/biblia.json', 'utf8')) as { abbrev: string; name: string; chapters: string[][] }[];
const LIVROS = BIBLIA.map((l) => ({ abbrev: l.abbrev, nome: l.name, capitulos: l.chapters.length, versiculos: l.chapters.map((c) => c.length) }));
const TYPED = ['1 Coríntios 13:4-7', 'Jo 3:16', 'Salmos 119:105', 'Apocalipse 22', 'o Senhor é meu pastor'];

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function bundle(): Promise<string> {
  const result = await build({
    stdin: { contents: `import { LeitorDeReferencias } from './src/app/data/sets/biblia/referencias'; window.__Leitor = LeitorDeReferencias;`, resolveDir: process.cwd(), loader: 'ts' },
    bundle: true,
    format: 'iife',
    write: false,
    target: 'es2022',
  });
  return result.outputFiles[0].text;
}

// Each keystroke's text parsed, as the search field reports it; beside it the fastest form of the same question, one
// regular expression over the text. The clock is too coarse for one call: each text's keystrokes are timed 200 times
// over, and each figure is the time per keystroke.
const PARSE_RUN = (livros: unknown, typed: string[]) => `(() => {
  const leitor = new window.__Leitor(${JSON.stringify(livros)});
  const bare = /^\\s*\\d?\\s*\\p{L}+\\s*\\d*(?:[:.,]\\d*)?(?:-\\d*)?\\s*$/u;
  const ROUNDS = 200;
  const parse = {}, regex = {};
  for (const text of ${JSON.stringify(typed)}) {
    const prefixes = [...text].map((_, i) => text.slice(0, i + 1));
    for (const s of prefixes) leitor.ler(s);
    let t = performance.now();
    for (let r = 0; r < ROUNDS; r++) for (const s of prefixes) leitor.ler(s);
    parse[text] = (performance.now() - t) / (ROUNDS * prefixes.length);
    t = performance.now();
    for (let r = 0; r < ROUNDS; r++) for (const s of prefixes) bare.exec(s);
    regex[text] = (performance.now() - t) / (ROUNDS * prefixes.length);
  }
  return { parse, regex };
})()`;

/** Marks as the app keeps them, written straight into its database (the app made it on its first start). */
const SEED = (highlights: number, notes: number, livros: typeof LIVROS, onlyPsalm119: boolean) => `(async () => {
  const livros = ${JSON.stringify(livros)};
  // the app makes its database at its own pace once the screen is drawn: opened here only once it is there
  // (opening it first would make an empty one, at a version the app's own opening then finds)
  while (!(await indexedDB.databases()).some((d) => d.name === 'zrl-marcacoes')) await new Promise((r) => setTimeout(r, 20));
  let db;
  for (;;) {
    db = await new Promise((resolve, reject) => { const r = indexedDB.open('zrl-marcacoes'); r.onsuccess = () => resolve(r.result); r.onerror = () => reject(r.error); });
    if (db.objectStoreNames.contains('marcas')) break;
    db.close();
    await new Promise((r) => setTimeout(r, 20));
  }
  const tx = db.transaction('marcas', 'readwrite');
  const store = tx.objectStore('marcas');
  store.clear();
  const cores = ['amarelo', 'verde', 'azul', 'rosa'];
  let n = 0;
  const now = Date.now();
  outer: for (const l of livros) {
    if (${onlyPsalm119} && l.abbrev !== 'sl') continue;
    for (let c = 1; c <= l.capitulos; c++) {
      if (${onlyPsalm119} && c !== 119) continue;
      for (let v = 1; v <= l.versiculos[c - 1]; v++) {
        if (n >= ${highlights}) break outer;
        store.put({ id: 'destaque:' + l.abbrev + ':' + c + ':' + v, tipo: 'destaque', livro: l.abbrev, capitulo: c, versiculo: v, ate: v, cor: cores[n % 4], grupo: 'g' + n, criado: now - n, alterado: now - n });
        n++;
      }
    }
  }
  for (let i = 0; i < ${notes}; i++) {
    const c = 1 + (i % 21);
    store.put({ id: 'nota:' + i, tipo: 'nota', livro: 'jo', capitulo: c, versiculo: 1 + (i % 20), ate: 2 + (i % 20), texto: 'Uma nota de estudo sobre este trecho, escrita na classe de domingo, com uma pergunta para a semana. ' + i, criado: now - i, alterado: now - i });
  }
  await new Promise((resolve, reject) => { tx.oncomplete = resolve; tx.onerror = () => reject(tx.error); });
  db.close();
})()`;

// From the tap on the chapter's number to the frame after its verses (and their colours) are drawn.
const OPEN_CHAPTER = (coloured: number) => `(async () => {
  const top = document.querySelector('section[data-top="true"]');
  const button = [...top.querySelectorAll('button')].find((b) => b.textContent.trim() === '119');
  const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
  const t0 = performance.now();
  button.click();
  for (;;) {
    await frame();
    const s = document.querySelector('section[data-top="true"]');
    if (s.querySelectorAll('li[data-versiculo]').length === 176 && s.querySelectorAll('li[data-cor]').length === ${coloured}) break;
  }
  await new Promise((r) => requestAnimationFrame(() => setTimeout(r)));
  return performance.now() - t0;
})()`;

async function newContext(browser: Browser, url: string, bypassCSP = false): Promise<BrowserContext> {
  return phoneContext(browser, { baseURL: url, acceptDownloads: true, bypassCSP });
}

/** Opens Psalm 119 from its book's chapters at 4x, with or without 50 highlights on it. */
async function openPsalm(browser: Browser, url: string, highlights: number): Promise<number> {
  const context = await newContext(browser, url);
  const page = await context.newPage();
  await page.goto('/marcacoes');
  await page.getByRole('heading', { name: 'Minhas marcações' }).waitFor();
  await page.evaluate(SEED(highlights, 0, LIVROS, true));
  await page.goto('/biblia');
  const top = page.locator('section[data-top="true"]');
  await top.getByRole('button', { name: 'Salmos', exact: true }).click();
  await top.getByRole('list', { name: 'Capítulos de Salmos' }).waitFor();
  // the book's text in the browser's cache, as after any earlier visit
  await page.evaluate(() => new Promise((r) => setTimeout(r, 300)));
  await (await cpuOf(page)).slow();
  const ms = (await page.evaluate(OPEN_CHAPTER(highlights))) as number;
  await context.close();
  return ms;
}

async function main(): Promise<void> {
  const bench = await startBench({ testControls: true });
  const { site, browser } = bench;
  try {

    // 1. parsing per keystroke (the parser is added to a page of its own, outside the app's policy)
    const context = await newContext(browser, site.url, true);
    const page = await context.newPage();
    await page.goto('/');
    await page.addScriptTag({ content: await bundle() });
    const parse = await atSlowCpu(await cpuOf(page), async () => (await page.evaluate(PARSE_RUN(LIVROS, TYPED))) as { parse: Record<string, number>; regex: Record<string, number> });
    await context.close();

    // 2. Psalm 119 with 50 highlights and without, alternating
    const plain: number[] = [];
    const marked: number[] = [];
    await openPsalm(browser, site.url, 0); // warms the build's files in the disk cache
    for (let i = 0; i < RUNS; i++) {
      plain.push(await openPsalm(browser, site.url, 0));
      marked.push(await openPsalm(browser, site.url, 50));
    }

    // 3. 1,000 highlights and 100 notes: their size, their export and their import into a fresh profile
    const dir = mkdtempSync(join(tmpdir(), 'zrl-marcacoes-'));
    const exports: number[] = [];
    const imports: number[] = [];
    let fileBytes = 0;
    let idbBytes = 0;
    for (let i = 0; i < 3; i++) {
      const a = await newContext(browser, site.url);
      const pa = await a.newPage();
      await pa.goto('/marcacoes');
      await pa.getByRole('heading', { name: 'Minhas marcações' }).waitFor();
      const before = (await pa.evaluate(() => navigator.storage.estimate())) as { usage?: number };
      await pa.evaluate(SEED(1000, 100, LIVROS, false));
      const after = (await pa.evaluate(() => navigator.storage.estimate())) as { usage?: number };
      idbBytes = (after.usage ?? 0) - (before.usage ?? 0);
      await pa.reload();
      await pa.getByRole('list', { name: 'Marcações' }).waitFor();
      await (await cpuOf(pa)).slow();
      const download = pa.waitForEvent('download');
      const t0 = Date.now();
      await pa.getByRole('button', { name: 'Exportar minhas marcações' }).click();
      const file = await download;
      exports.push(Date.now() - t0);
      const path = join(dir, `marcacoes-${i}.json`);
      await file.saveAs(path);
      fileBytes = statSync(path).size;
      await a.close();

      const b = await newContext(browser, site.url);
      const pb = await b.newPage();
      await pb.goto('/marcacoes');
      await pb.getByText(/^Nenhuma marcação ainda/).waitFor();
      await (await cpuOf(pb)).slow();
      const t1 = Date.now();
      await pb.locator('input[type="file"]').setInputFiles(path);
      await pb.locator('[data-toast]', { hasText: '1100 marcações importadas' }).waitFor();
      imports.push(Date.now() - t1);
      await b.close();
    }

    recordFigures({
      marcacoesParseMedianMs: median(Object.values(parse.parse)),
      marcacoesParseWorstMs: Math.max(...Object.values(parse.parse)),
      marcacoesChapterPlainMs: median(plain),
      marcacoesChapter50Ms: median(marked),
      marcacoesFileBytes: fileBytes,
      marcacoesIdbBytes: idbBytes,
      marcacoesExportMs: median(exports),
      marcacoesImportMs: median(imports),
    });
    const f = (v: number) => v.toFixed(4);
    console.log('Reference parse per keystroke, CPU 4x (each text typed a letter at a time; beside it one bare regular expression)');
    for (const text of TYPED) console.log(`  ${JSON.stringify(text).padEnd(26)} ${f(parse.parse[text])} ms  (regular expression ${f(parse.regex[text])} ms)`);
    console.log(`Psalm 119 (176 verses) opened from its chapter number, CPU 4x, tap to painted frame: with 50 highlights median ${median(marked).toFixed(0)} ms (runs ${marked.map((m) => m.toFixed(0)).join(', ')}); without any ${median(plain).toFixed(0)} ms (runs ${plain.map((m) => m.toFixed(0)).join(', ')})`);
    console.log(`1,000 highlights and 100 notes: export file ${kb(fileBytes)}; IndexedDB usage grew by ${kb(idbBytes)}`);
    console.log(`Export at 4x, tap to file: median ${median(exports)} ms (runs ${exports.join(', ')}); import into a fresh profile at 4x, file to message: median ${median(imports)} ms (runs ${imports.join(', ')})`);
  } finally {
    await bench.close();
  }
}

runMain(main);
