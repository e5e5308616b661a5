/*
 * Starts one demo site over a temporary folder holding a tiny app build, then switches parts of
 * the site off and compares the names of the failed checks with the expected ones. All tests share
 * that running site, so it is reset before each one and each then configures what it needs. The
 * last test runs the command line in a child process, for its printed text and exit code.
 */
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSite, type RunningSite } from '../site/server';
import { checkSite } from './check-site';

// The demo site as a published church site: the app (a small stand-in build) in /app/, the plugin on or off, the
// folder's headers there or not (as without mod_headers).
const APP_ORIGIN = 'http://localhost:5173';
let site: RunningSite;
let dist: string;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'zrl-check-site-'));
  mkdirSync(join(dist, 'static'));
  // The script address in the page has to match the appBase given to startSite and the file name
  // written next.
  writeFileSync(
    join(dist, 'index.html'),
    '<!doctype html><html><head><meta charset="UTF-8" /><meta http-equiv="Content-Security-Policy" content="default-src \'self\'" />' +
      '<script type="module" crossorigin src="/app/static/index-3f9a1c.js"></script></head><body><div id="root"></div></body></html>',
  );
  writeFileSync(join(dist, 'static', 'index-3f9a1c.js'), `export const x = ${JSON.stringify('a'.repeat(4000))};\n`);
  writeFileSync(join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {});\n');
  site = await startSite({ port: 0, distDir: dist, appBase: '/app/' });
});
afterAll(async () => {
  // The site is closed before the folder it was given is removed.
  await site.close();
  rmSync(dist, { recursive: true, force: true });
});
beforeEach(() => site.reset());

/**
 * Names of the checks that failed, in the order checkSite gives them, leaving out those that are
 * only advice.
 */
const missing = async (origin?: string) => (await checkSite(site.url, { origin })).filter((c) => !c.ok && !c.advice).map((c) => c.what);

describe('check-site', () => {
  it('finds everything on a site with the plugin, the folder\'s rules and the app\'s origin set', async () => {
    site.configure({ appOrigins: [APP_ORIGIN] });
    expect(await missing(APP_ORIGIN)).toEqual([]);
    // worth doing, not counted: the demo site names no Android package for its links
    const advice = (await checkSite(site.url)).filter((c) => c.advice).map((c) => c.what);
    expect(advice).toEqual([expect.stringContaining('assetlinks.json')]);
  });

  it('names each thing missing without the plugin and without mod_headers', async () => {
    site.configure({ plugin: false, appHeaders: false });
    // toEqual compares order as well, so moving a check in checkSite breaks this list. The last
    // two entries carry the origin passed in.
    expect(await missing(APP_ORIGIN)).toEqual([
      'O plugin Aplicativo ZRL',
      'Cabeçalho Content-Security-Policy da página',
      'Cabeçalho Referrer-Policy',
      'Cabeçalho Permissions-Policy',
      'A página do aplicativo é conferida a cada abertura (Cache-Control: no-cache)',
      'O service worker (sw.js) é conferido a cada abertura',
      'Os arquivos de static/ ficam guardados por um ano',
      `O feed dos boletins aceita ${APP_ORIGIN}`,
      `Os arquivos enviados (uploads) aceitam ${APP_ORIGIN}`,
    ]);
  });

  it('prints what is missing in Portuguese and fails', async () => {
    site.configure({ plugin: false });
    // No origin is passed and the folder's headers stay on, so of the nine items above only the
    // plugin is left missing, which gives the count of 1 below.
    const cli = promisify(execFile)('npx', ['tsx', join(import.meta.dirname, 'check-site.ts'), site.url]);
    // The two-argument then maps success to undefined and a non-zero exit to its error, so an
    // unexpected success fails at the code check.
    const failure = await cli.then(() => undefined, (e: { code: number; stdout: string }) => e);
    expect(failure?.code).toBe(1);
    expect(failure?.stdout).toContain('✗ Falta: O plugin Aplicativo ZRL\n    Instale o plugin');
    // Without the m flag, $ matches only at the very end, so the count has to be the last line
    // printed.
    expect(failure?.stdout).toMatch(/Falta 1 item\.\n$/);
  });
});
