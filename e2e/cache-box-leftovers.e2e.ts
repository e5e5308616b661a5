import type { Page } from '@playwright/test';
import { expectKept } from './box-helpers';
import { expect, openApp, test } from './fixtures';
import { EVENTS_PATH, eventCards } from './home-helpers';

/** The files of the app's documents folder in the private file system. */
function documents(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const names: string[] = [];
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents', { create: true });
    for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names.sort();
  });
}

test('the box removes the swap copies left beside it when it opens, and nothing else', async ({ page }) => {
  // Left by the copy-and-swap writes of an older version, in a tab closed while writing.
  await page.goto(EVENTS_PATH);
  await page.evaluate(async () => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents', { create: true });
    for (const name of ['app-cache-box.cbox.crswap', 'app-cache-box.cboxc.crswap', 'outra-coisa.txt']) {
      const stream = await (await dir.getFileHandle(name, { create: true })).createWritable();
      await stream.write(new Uint8Array(4096));
      await stream.close();
    }
  });

  await openApp(page);
  await expect(eventCards(page).first()).toBeVisible();
  await expect.poll(() => documents(page)).toEqual(['app-cache-box.cbox', 'app-cache-box.lock', 'outra-coisa.txt']);
  // The week's events and the letter are written, in place.
  await expectKept(page, 'eventos-da-semana', 'pastoral-da-semana');
  expect(await documents(page)).toEqual(['app-cache-box.cbox', 'app-cache-box.lock', 'outra-coisa.txt']);
});
