/*
 * Follows an episode through being left and taken up again, the bar's skips and notes, the sleep
 * timer, and playback from a kept copy with no network. The tests act through the bar and the
 * episode blocks, then read time, pause state and volume from the audio element itself. Positions
 * have to outlive openApp, which starts the app anew, so the order of listening, pausing and
 * restarting matters. The offline test needs a service worker in control before it downloads
 * anything.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { bar, episode, openPodcast } from './podcast-helpers';
import { toasts } from './shell-helpers';

const audio = (page: Page) =>
  page.evaluate(() => {
    // With no audio element the result is time -1, paused, volume -1, so a poll for progress goes
    // on waiting instead of throwing.
    const a = document.querySelector('audio');
    return { time: a?.currentTime ?? -1, paused: a?.paused ?? true, volume: a?.volume ?? -1 };
  });
const continuar = (page: Page) => page.getByRole('button', { name: /^Continuar ouvindo: / });


/**
 * Starts an episode and returns once its time is past atLeast seconds, leaving it playing. The
 * title is awaited first, so the time is not read while the bar still names another episode. A
 * resumed episode may already be past the mark, in which case the wait ends at once.
 */
async function listen(page: Page, title: string, atLeast: number): Promise<void> {
  await episode(page, title).getByRole('button', { name: 'Ouvir' }).click();
  await expect(bar(page)).toContainText(title);
  await expect.poll(async () => (await audio(page)).time).toBeGreaterThan(atLeast);
}

test.describe('going on with the podcast', () => {
  test('"Continuar ouvindo" after a restart, on the home screen and the podcast screen, with the time left', async ({ page }) => {
    const title = 'Trabalho e vocação'; // 8 s
    await openPodcast(page);
    // before it is heard the block shows the feed's length
    await expect(episode(page, title).locator('[data-role="duration"]')).toHaveText('45 min');
    await listen(page, title, 2);
    await bar(page).getByRole('button', { name: 'Pausar' }).click();
    const left = (await audio(page)).time;
    // the audio's own length, once known, wins over the feed's
    await expect(episode(page, title).locator('[data-role="duration"]')).toHaveText('8 s');
    // Paused a little after 2 s of 8 s, the clip has less than 6 s left, so one digit is enough
    // for the pattern.
    await expect(episode(page, title).locator('[data-role="heard"]')).toHaveText(/^faltam \d s$/);
    await expect(episode(page, title).getByRole('progressbar')).toBeVisible();

    // The restart discards the page's own state; what is offered next has to come from what was
    // stored.
    await openApp(page);
    await expect(bar(page)).toHaveCount(0);
    await continuar(page).scrollIntoViewIfNeeded();
    await expect(continuar(page)).toContainText(title);
    await expect(continuar(page)).toContainText(/faltam \d s/);
    await continuar(page).click();
    await expect(bar(page)).toContainText(title);
    await expect.poll(async () => (await audio(page)).time).toBeGreaterThan(left);
    // The upper bound catches a jump too far ahead: left at 2.2 s, the reading must be under 5.2
    // s.
    expect((await audio(page)).time).toBeLessThan(left + 3);
    // while it plays in the bar, it is not offered again
    await expect(continuar(page)).toHaveCount(0);

    // heard to the end: nothing to go on with
    await page.evaluate(() => {
      // Jumps to 7.7 s of the 8 s clip and lets it run out, so the real end of playback is
      // reached; the audio element then reports itself paused.
      const a = document.querySelector('audio')!;
      a.currentTime = a.duration - 0.3;
    });
    await expect.poll(async () => (await audio(page)).paused).toBe(true);
    await bar(page).getByRole('button', { name: 'Fechar reprodutor' }).click();
    await openPodcast(page);
    await expect(continuar(page)).toHaveCount(0);
    await expect(episode(page, title).locator('[data-role="heard"]')).toHaveText('Ouvido');
  });

  test('the bar skips back 15 s and forward 30 s, and a tap on it shows the episode notes', async ({ page }) => {
    await openPodcast(page);
    await listen(page, 'Por que somos presbiterianos?', 1);
    await bar(page).getByRole('button', { name: 'Pausar' }).click();
    await bar(page).getByRole('button', { name: 'Voltar 15 segundos' }).click();
    // About 1 s minus 15 s would be negative, so the position must stop at the start. The pause
    // beforehand keeps it from moving on while it is polled.
    await expect.poll(async () => (await audio(page)).time).toBeLessThan(0.2);
    await bar(page).getByRole('button', { name: 'Avançar 30 segundos' }).click();
    // an 8-second clip: forward 30 s reaches its end
    await expect.poll(async () => (await audio(page)).time).toBeGreaterThan(7.5);

    await bar(page).getByRole('button', { name: 'Sobre o episódio' }).click();
    const sheet = page.getByRole('dialog', { name: 'Sobre o episódio' });
    await expect(sheet.getByRole('heading', { name: 'Por que somos presbiterianos?' })).toBeVisible();
    await expect(sheet).toContainText('História, doutrina e forma de governo');
    await expect(sheet).toContainText('Podcast ZRL');
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(bar(page)).toBeVisible();
  });

  test('the sleep timer fades the sound out and pauses at its time', async ({ page }) => {
    // Installed before the app loads, so the timers the app sets run on the fake clock. The audio
    // itself keeps real time, which means the 8 s clip must still be playing when the checks below
    // run.
    await page.clock.install();
    await openPodcast(page);
    await listen(page, 'Trabalho e vocação', 0.2);
    await bar(page).getByRole('button', { name: 'Temporizador' }).click();
    const sheet = page.getByRole('dialog', { name: 'Temporizador' });
    for (const choice of ['15 minutos', '30 minutos', '45 minutos', '60 minutos', 'Fim do episódio']) await expect(sheet.getByRole('button', { name: choice })).toBeVisible();
    await sheet.getByRole('button', { name: '15 minutos' }).click();
    await expect(bar(page).getByRole('button', { name: 'Temporizador: 15 minutos' })).toBeVisible();
    // Ten seconds before the 15 minutes are up the volume must still be full.
    await page.clock.fastForward('14:50');
    expect(await audio(page)).toMatchObject({ paused: false, volume: 1 });
    // 14:50 plus 7 s is 14:57: quieter, yet still playing. The 5 s further down make 15:02, past
    // the set time.
    await page.clock.fastForward('00:07'); // into the fade
    await expect.poll(async () => (await audio(page)).volume).toBeLessThan(0.9);
    expect((await audio(page)).paused).toBe(false);
    await page.clock.fastForward('00:05');
    await expect.poll(async () => (await audio(page)).paused).toBe(true);
    // Full volume is back once paused, so the next play is not silent.
    expect((await audio(page)).volume).toBe(1);
    // Without exact, the name would also match "Temporizador: 15 minutos", and a timer still set
    // would pass.
    await expect(bar(page).getByRole('button', { name: 'Temporizador', exact: true })).toBeVisible();
  });
});

test.describe('episodes kept for offline listening', () => {
  // Opening the app while offline, as the test below does, needs a worker to answer for the
  // network.
  test.use({ serviceWorkers: 'allow' });

  test('"Baixar" keeps the episode with its size; offline it plays and seeks; "Remover" lets it go', async ({ page, context, site }) => {
    const title = 'Trabalho e vocação';
    await openApp(page);
    await page.evaluate(() => navigator.serviceWorker.ready);
    // An active worker does not necessarily control the page that registered it, so control is
    // awaited separately before the download.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await openPodcast(page);
    await episode(page, title).getByRole('button', { name: 'Baixar' }).click();
    await expect(episode(page, title).locator('[data-role="kept"]')).toHaveText('Baixado · 63 KB');
    // Taken after the download, to be compared once the episode has been played and sought
    // offline: an equal count means the site was not asked for the file again.
    const fetched = site.requests.filter((r) => r.url.endsWith('/episodio-5.wav')).length;

    await context.setOffline(true);
    // openPodcast waits for eight episodes itself, so this also checks that the list appears
    // without a network.
    await openPodcast(page);
    await expect(toasts(page)).toHaveCount(1);
    await expect(episode(page, title).locator('[data-role="kept"]')).toBeVisible();
    await listen(page, title, 0.3);
    // Playing on past 5.3 s shows that the kept copy can be entered in the middle, not just read
    // from its start.
    await page.evaluate(() => (document.querySelector('audio')!.currentTime = 5));
    await expect.poll(async () => (await audio(page)).time).toBeGreaterThan(5.3);
    await expect(bar(page)).not.toContainText('Não foi possível tocar este áudio');
    expect(site.requests.filter((r) => r.url.endsWith('/episodio-5.wav')).length).toBe(fetched);

    await context.setOffline(false);
    await episode(page, title).getByRole('button', { name: 'Remover' }).click();
    await expect(episode(page, title).getByRole('button', { name: 'Baixar' })).toBeVisible();
    // Opening a cache that does not exist creates an empty one, so the count is 0 whether the
    // entry or the whole cache was removed.
    expect(await page.evaluate(async () => (await (await caches.open('zrl-episodios')).keys()).length)).toBe(0);
  });
});
