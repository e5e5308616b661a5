/*
 * Takes the network away from the podcast player in two ways, then checks that the bar's message,
 * its play button and the page's audio element agree. The first test puts the whole browser
 * context offline and back; the second loses a single audio request through a route. Both poll the
 * audio element, because loading and playback move on in their own time.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { bar, episode, openPodcast } from './podcast-helpers';

const TITLE = 'Trabalho e vocação';
const AUDIO = '/podcast/audio/';
const FAILED = 'Não foi possível tocar este áudio';
const audio = (page: Page) =>
  page.evaluate(() => {
    const a = document.querySelector('audio')!;
    return { time: a.currentTime, paused: a.paused };
  });
/**
 * The button's accessible name changes with the state, so the pattern finds it in either one and
 * the tests then assert which it is.
 */
const playButton = (page: Page) => bar(page).getByRole('button', { name: /^(Tocar|Pausar)$/ });

test.describe('the player when the network fails it', () => {
  test('shows the failure with the button telling the truth; when the network is back it plays by itself', async ({ page, context }) => {
    await openPodcast(page);
    await context.setOffline(true);
    await episode(page, TITLE).getByRole('button', { name: 'Ouvir' }).click();
    await expect(bar(page)).toContainText(FAILED);
    await expect(playButton(page)).toHaveAccessibleName('Tocar');
    await context.setOffline(false);
    await expect(bar(page)).not.toContainText(FAILED);
    await expect(playButton(page)).toHaveAccessibleName('Pausar');
    await expect.poll(async () => (await audio(page)).time).toBeGreaterThan(0.5);
  });

  test('"Tentar novamente" goes on from where the episode was left', async ({ page }) => {
    await openPodcast(page);
    await episode(page, TITLE).getByRole('button', { name: 'Ouvir' }).click();
    await expect.poll(async () => (await audio(page)).time).toBeGreaterThan(2);
    await playButton(page).click();
    // Read after the pause, when the position has stopped moving.
    const left = (await audio(page)).time;
    await bar(page).getByRole('button', { name: 'Fechar reprodutor' }).click();
    // the next request of the audio is lost (a route also keeps the browser's cache out of the way)
    let lose = true;
    await page.route(`**${AUDIO}**`, (route) => {
      // The first matching request finds the flag up and is aborted; the retry finds it down and
      // goes through.
      if (!lose) return route.continue();
      lose = false;
      return route.abort('internetdisconnected');
    });
    await episode(page, TITLE).getByRole('button', { name: 'Ouvir' }).click();
    await expect(bar(page)).toContainText(FAILED);
    await expect(playButton(page)).toHaveAccessibleName('Tocar');
    await bar(page).getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(playButton(page)).toHaveAccessibleName('Pausar');
    await expect(bar(page)).not.toContainText(FAILED);
    // the first place it plays at, once the file is in again: where it was left, not the start
    let first = -1;
    // Each reading is stored in first, so the value that ends the poll is the one compared below;
    // -1 means no metadata or no progress yet.
    await expect
      .poll(async () => (first = await page.evaluate(() => {
        const a = document.querySelector('audio')!;
        return a.readyState >= 1 && a.currentTime > 0 ? a.currentTime : -1;
      })))
      .toBeGreaterThan(0);
    expect(first).toBeGreaterThanOrEqual(left - 0.5);
  });
});
