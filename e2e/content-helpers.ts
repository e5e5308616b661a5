import { expect, type Page } from '@playwright/test';
import { openMenuEntry, titleTab, transitionsDone } from './shell-helpers';

/** Opens a screen from the home screen's main menu and waits for its title. */
export async function openFromMenu(page: Page, entry: string, title = entry): Promise<void> {
  await openMenuEntry(page, entry);
  await expect(titleTab(page, title)).toBeVisible();
  await transitionsDone(page);
}

/** The frame's busy indicator (not the pictures' own rings). */
export const busy = (page: Page) => page.getByRole('progressbar', { name: 'Carregando', exact: true });

/** Pulls the screen down with one finger, far enough to refresh. */
export async function pullDown(page: Page, x = 200, y = 300): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] });
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + 25 * i, id: 1 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The page never scrolls sideways: its scrolling width is the viewport's. */
export const pageWidths = (page: Page) =>
  page.evaluate(() => ({ scroll: document.scrollingElement?.scrollWidth, viewport: window.innerWidth }));
