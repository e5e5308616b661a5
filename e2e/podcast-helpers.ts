import type { Page } from '@playwright/test';
import { expect, openApp } from './fixtures';
import { titleTab } from './shell-helpers';

export const episodes = (page: Page) => page.locator('article');
export const episode = (page: Page, title: string) => episodes(page).filter({ hasText: title });
export const bar = (page: Page) => page.getByRole('region', { name: 'Podcast em reprodução' });

/** A new start of the app, then the podcast screen through the home section's "Ouvir no app". */
export async function openPodcast(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: /Aperte/ }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Ouvir no app', exact: true }).click();
  await expect(titleTab(page, 'Podcast')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(episodes(page)).toHaveCount(8);
}
