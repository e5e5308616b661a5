import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Routes } from '../src/app/utils/route-names';
import { startSite, type RunningSite } from './server';

// A reload on one of the app's screens asks the site for that screen's address: it must get the app.
let site: RunningSite;
let dir: string;
const APP = '<!doctype html><div id="root"></div>';

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'zrl-app-addresses-'));
  await writeFile(join(dir, 'index.html'), APP);
  site = await startSite({ port: 0, distDir: dir });
});
afterAll(async () => {
  await site.close();
  await rm(dir, { recursive: true, force: true });
});

const get = async (path: string) => {
  const answer = await fetch(`${site.url}${path}`);
  return { status: answer.status, app: (await answer.text()) === APP };
};

describe('app addresses on the demo site', () => {
  it.each(['/', ...Object.values(Routes)])('%s answers the app', async (path) => {
    expect(await get(path)).toEqual({ status: 200, app: true });
  });

  it.each(['/nossa-historia/', '/feed/', '/podcast/feed.rss', '/wp-json/wp/v2/posts', '/wp-content/nada.jpg', '/podcast/'])(
    '%s stays the site\'s own',
    async (path) => {
      expect((await get(path)).app).toBe(false);
    },
  );
});
