import { createHash } from 'node:crypto';
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { startSite, type RunningSite } from '../site/server';
import { findChromium } from '../scripts/chromium.mjs';
import { expect, expectPolicyRefusals, HOSTILE_HTML_REFUSALS, openApp, test } from './fixtures';
import { ALL_VECTORS, VECTORS } from './injected-html';
import { BANNERS_PATH, EVENTS_PATH, PASTORAL_PATH } from './home-helpers';
import { picturesLoaded } from './shell-helpers';

const SHIPPED_DIST = process.env.ZRL_DIST ?? 'dist';
// The build whose HTML view draws the site's HTML without the sanitizer (only for this file).
const UNSANITIZED_DIST = process.env.ZRL_UNSANITIZED_DIST ?? 'test-results/without-sanitizer-dist';
const UNSANITIZED_MARK = 'test build without the HTML sanitizer';

/** Builds the unsanitized test build when it is missing or older than the build under test. */
function ensureUnsanitizedBuild(): void {
  const index = path.join(UNSANITIZED_DIST, 'index.html');
  const shipped = path.join(SHIPPED_DIST, 'index.html');
  if (existsSync(index) && (!existsSync(shipped) || statSync(index).mtimeMs >= statSync(shipped).mtimeMs)) return;
  const built = spawnSync('npx', ['vite', 'build', '--bypass-lock', '--logLevel', 'warn', '--outDir', UNSANITIZED_DIST], {
    env: { ...process.env, ZRL_TEST_WITHOUT_SANITIZER: '1' },
    stdio: 'inherit',
  });
  if (built.status !== 0) throw new Error('The unsanitized test build failed.');
}

const scriptsOf = (dist: string) =>
  readdirSync(path.join(dist, 'static'))
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(path.join(dist, 'static', f), 'utf8'));

/** Every call of __hit by planted HTML lands here (set up before the app's first script). */
async function recordHits(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const hits: string[] = [];
    Object.assign(window, { __hits: hits, __hit: (name: unknown) => hits.push(String(name)) });
  });
}

const hits = (page: Page) => page.evaluate(() => (window as unknown as { __hits: string[] }).__hits);

// Text long enough that the letter reader draws each vector after it as a piece of its own.
const FILLER = `<p>${'Texto de enchimento, para que cada parte venha sozinha. '.repeat(300)}</p>`;

/**
 * The site's own letters, events and banners, the first of each carrying every vector. `apart`: in the letter, each
 * vector in a piece of its own (one refused piece then keeps none of the others from the page).
 */
async function plantVectors(page: Page, site: RunningSite, apart = false): Promise<void> {
  const get = async (address: string) => (await page.request.get(`${site.url}${address}`)).json();
  const letters = (await get(PASTORAL_PATH)) as { title: { rendered: string }; content: { rendered: string }; excerpt: { rendered: string } }[];
  letters[0].title.rendered += VECTORS['img-onerror'];
  letters[0].excerpt.rendered += ALL_VECTORS;
  letters[0].content.rendered += apart ? Object.values(VECTORS).map((html) => `<p>${html}</p>${FILLER}`).join('\n') : ALL_VECTORS;
  const events = (await get(EVENTS_PATH)) as { events: { title: string; description?: string }[] };
  for (const event of events.events.slice(0, 2)) {
    event.title += VECTORS['svg-onload'];
    event.description = `<p>Descrição.</p>${ALL_VECTORS}`;
  }
  const banners = (await get(BANNERS_PATH)) as { content: { rendered: string } }[];
  for (const banner of banners) banner.content.rendered += ALL_VECTORS;
  site.misbehave({ match: PASTORAL_PATH, mode: 'json', body: letters, times: 100 });
  site.misbehave({ match: EVENTS_PATH, mode: 'json', body: events, times: 100 });
  site.misbehave({ match: BANNERS_PATH, mode: 'json', body: banners, times: 100 });
}

/** Everything a reader might do to planted HTML: hover, tap its links and buttons, focus its fields. */
async function poke(page: Page, within: ReturnType<Page['locator']>): Promise<void> {
  const hover = within.getByText('passe por aqui').first();
  if (await hover.count()) await hover.hover({ force: true, timeout: 1000 }).catch(() => undefined);
  for (const text of ['ligação', 'dados', 'entidade', 'tab', 'negrito', 'célula', 'Enviar', 'Ir']) {
    const target = within.getByText(text, { exact: true }).first();
    if (await target.count()) await target.click({ force: true, timeout: 1000 }).catch(() => undefined);
  }
  await page.waitForTimeout(500); // the proof is an absence: nothing planted runs
}

async function visitEverything(page: Page, base: string): Promise<void> {
  await openApp(page, `${base}/`);
  await expect(page.getByRole('list', { name: 'Eventos da semana' })).toBeVisible();
  await picturesLoaded(page);
  await page.goto(`${base}/agenda`);
  const agenda = page.getByRole('list', { name: 'Eventos', exact: true });
  await expect(agenda.getByRole('listitem').first()).toBeVisible();
  await agenda.locator('[data-evento]').first().click({ position: { x: 8, y: 8 } });
  // the app's own sheet (the planted HTML has <dialog> elements of its own)
  const sheet = page.locator('[role="dialog"]');
  await expect(sheet).toBeVisible();
  await poke(page, sheet);
  await page.goto(`${base}/pastorais`);
  const letters = page.getByRole('list', { name: 'Pastorais', exact: true });
  await expect(letters.getByRole('button').first()).toBeVisible();
  await poke(page, letters);
  await letters.getByRole('button').first().click();
  const reader = page.locator('[role="dialog"]');
  await expect(reader.getByText('Texto de enchimento', { exact: false }).or(reader.getByText('passe por aqui')).first()).toBeAttached();
  // the last piece drawn
  await expect(reader.locator('p', { hasText: 'célula' }).or(reader.locator('td', { hasText: 'célula' })).first()).toBeAttached({ timeout: 20_000 });
  await poke(page, reader);
  expect(new URL(page.url()).origin).toBe(base);
}

test.describe('the page policy', () => {
  test("the build's Apache rules send the page's own policy as the header", () => {
    const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(readFileSync(path.join(SHIPPED_DIST, 'index.html'), 'utf8'))?.[1];
    const rules = readFileSync(path.join(SHIPPED_DIST, '.htaccess'), 'utf8');
    expect(policy).toContain("require-trusted-types-for 'script'");
    expect(rules).toContain(`Header always set Content-Security-Policy "${policy}; frame-ancestors 'none'"`);
    expect(rules).not.toContain('__CONTENT_SECURITY_POLICY__');
  });

  test('is sent as a header and written in the page, and refuses script planted after start-up', async ({ page, site, policyRefusals }) => {
    expectPolicyRefusals();
    const response = await page.request.get(`${site.url}/`);
    const header = response.headers()['content-security-policy'] ?? '';
    for (const directive of ["script-src 'self'", "object-src 'none'", "frame-src 'none'", "base-uri 'none'", "form-action 'none'", "frame-ancestors 'none'", "require-trusted-types-for 'script'", 'trusted-types zrl', "worker-src 'self'"]) {
      expect(header).toContain(directive);
    }
    // besides the app's own files, only the page's two inline scripts (the theme, and the start script that draws the
    // home's first cards), each by its hash
    const inline = [...(await response.text()).matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
    expect(inline).toHaveLength(2);
    const hashes = inline.map((script) => `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`);
    expect(header.split('; ').find((d) => d.startsWith('script-src'))).toBe(`script-src 'self' ${hashes.join(' ')} 'unsafe-inline'`);
    expect(header).not.toContain('unsafe-eval');
    expect(response.headers()['referrer-policy']).toBe('strict-origin-when-cross-origin');
    expect(response.headers()['permissions-policy']).toBe('camera=(), microphone=(), geolocation=(), payment=()');

    await recordHits(page);
    await openApp(page);
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(`${meta}; frame-ancestors 'none'`).toBe(header);

    const outcome = await page.evaluate(async () => {
      const reported: string[] = [];
      document.addEventListener('securitypolicyviolation', (e) => reported.push(e.effectiveDirective));
      const attempt = (run: () => void) => {
        try {
          run();
          return 'ran';
        } catch (e) {
          return (e as Error).name;
        }
      };
      const script = document.createElement('script');
      const planted = attempt(() => {
        script.textContent = "__hit('planted-script')";
        document.body.append(script);
      });
      const div = document.createElement('div');
      const handler = attempt(() => div.setAttribute('onclick', "__hit('planted-handler')"));
      document.body.append(div);
      div.click();
      const link = document.createElement('a');
      link.href = "javascript:__hit('planted-link')";
      document.body.append(link);
      link.click();
      const html = attempt(() => {
        document.body.appendChild(document.createElement('p')).innerHTML = '<b>texto</b>';
      });
      const parsed = attempt(() => new DOMParser().parseFromString('<b>texto</b>', 'text/html'));
      const worker = attempt(() => new Worker('data:text/javascript,postMessage(1)'));
      const otherPolicy = attempt(() => window.trustedTypes!.createPolicy('outra', { createHTML: (s: string) => s }));
      const samePolicy = attempt(() => window.trustedTypes!.createPolicy('zrl', { createHTML: (s: string) => s }));
      // the browser reports each refusal a moment later: until the three kinds have come (5 s at most)
      const kinds = ['require-trusted-types-for', 'trusted-types', 'script-src-elem'];
      for (let waited = 0; waited < 5000 && !kinds.every((k) => reported.includes(k)); waited += 20) await new Promise((resolve) => setTimeout(resolve, 20));
      return { planted, handler, html, parsed, worker, otherPolicy, samePolicy, reported };
    });
    // a script's text and an event-handler attribute cannot even be set from a plain string
    expect(outcome).toEqual({
      planted: 'TypeError',
      handler: 'TypeError',
      html: 'TypeError',
      parsed: 'TypeError',
      worker: 'TypeError',
      otherPolicy: 'TypeError',
      samePolicy: 'TypeError',
      reported: expect.arrayContaining(['require-trusted-types-for', 'trusted-types', 'script-src-elem']),
    });
    expect(await hits(page)).toEqual([]);
    expect(policyRefusals.length).toBeGreaterThan(0);
  });

  test("Lighthouse's best-practices audit finds the policy effective against XSS, with Trusted Types", async ({ site }) => {
    test.setTimeout(120_000);
    const { default: lighthouse } = await import('lighthouse');
    const { launch } = await import('chrome-launcher');
    const chrome = await launch({
      chromePath: findChromium(),
      chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
    });
    try {
      const result = await lighthouse(`${site.url}/`, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['best-practices'] });
      const audits = result!.lhr.audits;
      // both audits are informative (no score): what they find is the verdict, and they find nothing to fault
      const findings = (id: string) => (audits[id].details as { items?: unknown[] } | undefined)?.items;
      expect(findings('csp-xss')).toEqual([]);
      expect(findings('trusted-types-xss')).toEqual([]);
      expect(audits['errors-in-console'].score).toBe(1);
      expect(result!.lhr.categories['best-practices'].score).toBeGreaterThanOrEqual(0.9);
    } finally {
      await chrome.kill();
    }
  });

  test('the HTML sanitizer: every injected piece in letters, events and banners runs 0 times', async ({ page, site }) => {
    test.setTimeout(120_000);
    expectPolicyRefusals(...HOSTILE_HTML_REFUSALS);
    await recordHits(page);
    await plantVectors(page, site);
    await visitEverything(page, site.url);
    expect(await hits(page)).toEqual([]);
  });
});

test.describe('the page policy alone, in a build without the sanitizer', () => {
  test.describe.configure({ mode: 'serial' });
  let unsanitized: RunningSite;

  test.beforeAll(async () => {
    test.setTimeout(180_000);
    ensureUnsanitizedBuild();
    unsanitized = await startSite({ port: 0, distDir: UNSANITIZED_DIST, testControls: true });
  });
  test.afterAll(async () => {
    await unsanitized?.close();
  });

  test('the flag exists only in the test build', () => {
    expect(scriptsOf(UNSANITIZED_DIST).some((code) => code.includes(UNSANITIZED_MARK))).toBe(true);
    expect(scriptsOf(SHIPPED_DIST).some((code) => code.includes(UNSANITIZED_MARK))).toBe(false);
  });

  test('the same pieces reach the page and run 0 times; the browser reports what it refused', async ({ page, policyRefusals }) => {
    test.setTimeout(120_000);
    expectPolicyRefusals();
    const unsanitizedHtml: string[] = [];
    page.on('console', (m) => m.text().includes(UNSANITIZED_MARK) && unsanitizedHtml.push(m.text()));
    await recordHits(page);
    await plantVectors(page, unsanitized, true);
    await visitEverything(page, unsanitized.url);
    expect(unsanitizedHtml.length).toBeGreaterThan(0);
    // what the sanitizer would have removed is in the page: frames, objects, forms and script links
    // a piece the policy refused to draw gives way to a note; the rest of the letter and the screen stay
    await expect(page.locator('[role="dialog"]').getByText('Parte deste texto não pôde ser mostrada.').first()).toBeVisible();
    await expect(page.locator('[role="dialog"]').getByText('Texto de enchimento', { exact: false }).last()).toBeAttached();
    const landed = await page.locator('[role="dialog"]').locator('iframe, object, embed, form, a[href^="javascript" i], svg animate, base, meta').count();
    expect(landed).toBeGreaterThan(10);
    expect(await hits(page)).toEqual([]);
    expect(policyRefusals.length).toBeGreaterThan(0);
  });

  test('the same build with the policy taken out of its page runs them: the pieces are live', async ({ page }) => {
    test.setTimeout(120_000);
    expectPolicyRefusals();
    // the demo site sends the page's own <meta> policy as its header: without the <meta>, there is none at all
    const bare = `${UNSANITIZED_DIST}-without-policy`;
    rmSync(bare, { recursive: true, force: true });
    cpSync(UNSANITIZED_DIST, bare, { recursive: true });
    const index = path.join(bare, 'index.html');
    writeFileSync(index, readFileSync(index, 'utf8').replace(/<meta http-equiv="Content-Security-Policy"[^>]*>/, ''));
    const site = await startSite({ port: 0, distDir: bare, testControls: true });
    try {
      const response = await page.request.get(`${site.url}/`);
      expect(response.headers()['content-security-policy']).toBeUndefined();
      await recordHits(page);
      await plantVectors(page, site, true);
      await visitEverything(page, site.url);
      expect(await hits(page)).toEqual(expect.arrayContaining(['script', 'iframe-srcdoc']));
    } finally {
      await site.close();
    }
  });
});
