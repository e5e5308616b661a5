import type { Page } from '@playwright/test';
import { PODCAST_ROUTE } from '../site/catalog';
import { expect, openApp, test } from './fixtures';
import { menuEntry, openMenu, titleTab, toasts } from './shell-helpers';

const episodes = (page: Page) => page.locator('article');
const episode = (page: Page, title: string) => episodes(page).filter({ hasText: title });
const bar = (page: Page) => page.getByRole('region', { name: 'Podcast em reprodução' });
const audioTime = (page: Page) => page.evaluate(() => document.querySelector('audio')?.currentTime ?? -1);
const audioPaused = (page: Page) => page.evaluate(() => document.querySelector('audio')?.paused ?? true);

async function openPodcast(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: /Aperte/ }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Ouvir no app', exact: true }).click();
  await expect(titleTab(page, 'Podcast')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(episodes(page)).toHaveCount(8);
}

test.describe('podcast screen', () => {
  test('"Ouvir no app" opens the channel lines and one block per episode, with their gaps', async ({ page }) => {
    await openPodcast(page);
    await expect(page.locator('[data-role^="channel-"]')).toHaveText([
      'Podcast ZRL',
      'Igreja Presbiteriana de Zarel',
      'Conversas sobre fé, família e vida cristã, da Igreja Presbiteriana de Zarel.',
    ]);

    const first = episode(page, 'Ansiedade e a providência de Deus');
    await expect(first.locator('img')).toBeVisible();
    await expect(first.locator('strong')).toHaveText('Deus governa todas as coisas'); // the description as HTML
    await expect(first.getByRole('button', { name: 'Ouvir' })).toBeEnabled();
    await expect(first.locator('div').last()).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.000Z$/);

    // the episode without a picture: the error icon, no picture
    const semImagem = episode(page, 'O que é a Santa Ceia?');
    await expect(semImagem.getByRole('img', { name: 'Imagem indisponível' })).toBeVisible();
    await expect(semImagem.locator('img')).toHaveCount(0);
    // without a date: an empty date line
    await expect(episode(page, 'Salmos para dias difíceis').locator('div').last()).toHaveText('');
    // without audio: "Ouvir" cannot be pressed
    await expect(episode(page, 'Jovens e redes sociais').getByRole('button', { name: 'Ouvir' })).toBeDisabled();
  });

  test('a feed that fails shows the message, three empty lines and a way to try again', async ({ page, site }) => {
    site.misbehave({ match: PODCAST_ROUTE, mode: 'status', status: 500, times: 1 });
    await openApp(page);
    await page.getByRole('button', { name: /Aperte/ }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Ouvir no app', exact: true }).click();
    await expect(toasts(page)).toHaveCount(1);
    await expect(page.locator('[data-role^="channel-"]')).toHaveText(['', '', '']);
    await expect(episodes(page)).toHaveCount(0);
    // the screen does not stay blank once the message is gone
    const retry = page.getByRole('button', { name: 'Tentar novamente' });
    await expect(retry.locator('..')).toContainText('O site da igreja está com problemas.');
    await retry.click();
    await expect(episodes(page)).toHaveCount(8);
    await expect(retry).toHaveCount(0);
  });
});

test.describe('listening in the app', () => {
  test('"Ouvir" plays in the bar, which stays across screens; the position survives a reload', async ({ page }) => {
    await openPodcast(page);
    await expect(bar(page)).toHaveCount(0);
    const title = 'Trabalho e vocação'; // an 8-second clip
    await episode(page, title).getByRole('button', { name: 'Ouvir' }).click();

    await expect(bar(page)).toBeVisible();
    await expect(bar(page)).toContainText(title);
    await expect(bar(page)).toContainText('Podcast ZRL');
    await expect.poll(() => audioTime(page)).toBeGreaterThan(0.5);
    await expect(bar(page).locator('[data-role="total"]')).toHaveText('0:08');
    // the phone's media controls know what plays
    expect(
      await page.evaluate(() => {
        const m = navigator.mediaSession.metadata;
        return [m?.title, m?.artist, m?.artwork[0]?.src.endsWith('.jpg'), navigator.mediaSession.playbackState];
      }),
    ).toEqual([title, 'Podcast ZRL', true, 'playing']);

    // speeds: 1x → 1.5x → 2x → 1x
    const speed = bar(page).getByRole('button', { name: /^Velocidade/ });
    for (const [label, rate] of [['1.5x', 1.5], ['2x', 2], ['1x', 1]] as const) {
      await speed.click();
      await expect(speed).toHaveText(label);
      expect(await page.evaluate(() => document.querySelector('audio')!.playbackRate)).toBe(rate);
    }

    // to another screen and back: the same audio goes on
    await page.goBack();
    await expect(titleTab(page, 'Podcast')).toBeHidden();
    await openMenu(page);
    await menuEntry(page, 'Eventos').click();
    await expect(titleTab(page, 'Eventos')).toBeVisible();
    await expect(bar(page)).toBeVisible();
    const before = await audioTime(page);
    await expect.poll(() => audioTime(page)).toBeGreaterThan(before);
    // the screens end above the bar
    const [screenBottom, barTop] = await page.evaluate(() => [
      document.getElementById('root')!.getBoundingClientRect().bottom,
      document.querySelector('audio')!.closest('[role="region"]')!.getBoundingClientRect().top,
    ]);
    expect(screenBottom).toBeLessThanOrEqual(barTop + 1);

    await bar(page).getByRole('button', { name: 'Pausar' }).click();
    await expect.poll(() => audioPaused(page)).toBe(true);
    const left = await audioTime(page);
    expect(left).toBeGreaterThan(1);

    // a new start of the app: no bar until "Ouvir"
    await openPodcast(page);
    await expect(bar(page)).toHaveCount(0);
    await episode(page, title).getByRole('button', { name: 'Ouvir' }).click();
    await expect(bar(page)).toBeVisible();
    // it goes on from where it was left, not from the start
    await expect.poll(() => audioTime(page)).toBeGreaterThan(left);
    expect(await audioTime(page)).toBeLessThan(left + 3);

    await bar(page).getByRole('button', { name: 'Fechar reprodutor' }).click();
    await expect(bar(page)).toHaveCount(0);
    expect(await page.evaluate(() => navigator.mediaSession.metadata)).toBeNull();
  });

  test('another episode replaces the one playing, and each keeps its own position', async ({ page }) => {
    await openPodcast(page);
    await episode(page, 'Por que somos presbiterianos?').getByRole('button', { name: 'Ouvir' }).click();
    await expect.poll(() => audioTime(page)).toBeGreaterThan(1.2);
    await episode(page, 'Como ler a Bíblia em família').getByRole('button', { name: 'Ouvir' }).click();
    await expect(bar(page)).toContainText('Como ler a Bíblia em família');
    await expect(bar(page).locator('[data-role="total"]')).toHaveText('0:06');
    expect(await audioTime(page)).toBeLessThan(1);
    const stored = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('zrl.podcast-posicoes') ?? '""') || '{}'));
    expect(stored['zrl-podcast-episodio-1']).toBeGreaterThan(1);
  });

  test('the media controls and the seek bar drive the audio; a clip that cannot be loaded says so', async ({ page, site }) => {
    // keep the handlers the app gives the media session, to press its buttons as the phone would
    await page.addInitScript(() => {
      const handlers: Record<string, (details: object) => void> = {};
      (window as unknown as { __media: typeof handlers }).__media = handlers;
      const set = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
      navigator.mediaSession.setActionHandler = (action, handler) => {
        if (handler) handlers[action] = handler as (details: object) => void;
        else delete handlers[action];
        set(action, handler);
      };
    });
    const press = (action: string, details: object = {}) =>
      page.evaluate(([a, d]) => (window as unknown as { __media: Record<string, (d: object) => void> }).__media[a as string]({ action: a, ...(d as object) }), [action, details] as const);

    await openPodcast(page);
    await episode(page, 'Trabalho e vocação').getByRole('button', { name: 'Ouvir' }).click();
    await expect.poll(() => audioTime(page)).toBeGreaterThan(0.3);
    await press('pause');
    await expect.poll(() => audioPaused(page)).toBe(true);
    await expect(page.evaluate(() => navigator.mediaSession.playbackState)).resolves.toBe('paused');
    await press('seekto', { seekTime: 5 });
    await expect.poll(() => audioTime(page)).toBeCloseTo(5, 0);
    await expect(bar(page).locator('[data-role="elapsed"]')).toHaveText('0:05');
    await press('seekbackward', { seekOffset: 2 });
    await expect.poll(() => audioTime(page)).toBeCloseTo(3, 0);
    // the seek bar, by keyboard: Home goes back to the start
    await bar(page).getByRole('slider', { name: 'Posição' }).focus();
    await page.keyboard.press('Home');
    await expect.poll(() => audioTime(page)).toBeLessThan(0.5);
    await press('play');
    await expect.poll(() => audioPaused(page)).toBe(false);
    await press('stop');
    await expect(bar(page)).toHaveCount(0);

    site.misbehave({ match: '/podcast/audio/episodio-7.wav', mode: 'status', status: 404, times: 1 });
    const ouvir = episode(page, 'Como ler a Bíblia em família').getByRole('button', { name: 'Ouvir' });
    await ouvir.click();
    await expect(bar(page)).toContainText('Não foi possível tocar este áudio');
    // pressed again, the file is asked for again
    await ouvir.click();
    await expect(bar(page)).toContainText('Podcast ZRL');
    await expect.poll(() => audioTime(page)).toBeGreaterThan(0.3);
  });
});
