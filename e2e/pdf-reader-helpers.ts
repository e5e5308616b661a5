/*
 * Shared way into the Confession for the reader tests; openConfissao starts the app itself, so
 * callers must not open it first.
 */
import type { Page } from '@playwright/test';
import { openFromMenu } from './content-helpers';
import { expect, openApp } from './fixtures';
import { titleTab, transitionsDone } from './shell-helpers';

export const CONFISSAO_TITLE = 'Confissão de Fé de Westminster';
export const confissao = (page: Page) => page.getByRole('document', { name: CONFISSAO_TITLE, exact: true });

/** Starts the app and opens the 100-page Confession, page 1 drawn. */
export async function openConfissao(page: Page): Promise<void> {
  await openApp(page);
  await openFromMenu(page, 'Símbolos de Fé');
  await page.getByRole('button', { name: CONFISSAO_TITLE }).click();
  await expect(titleTab(page, CONFISSAO_TITLE)).toBeVisible();
  await transitionsDone(page);
  // Indexes count from 0, so page 1 is data-index 0; data-drawn keeps a canvas still waiting for
  // its drawing from passing.
  await expect(confissao(page).locator('[data-index="0"][data-drawn] canvas')).toHaveCount(1);
}
