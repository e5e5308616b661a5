/*
 * Covers the podcast screen and in-app listening: what the blocks show when parts of an episode
 * are absent, a feed that fails, and the bar with its audio across screens and restarts. Most
 * checks compare the visible text with the page's own state, read through evaluate from the audio
 * element, the media session and the reading database. Playback and storage are asynchronous, so
 * moving values are polled, and a position is usually read after a pause or bounded on both sides.
 * Faults are set on the site before the request they are meant for.
 */
import type { Page } from '@playwright/test';
import { PODCAST_ROUTE } from '../site/catalog';
import { expect, openApp, test } from './fixtures';
import { bar, episode, episodes, openPodcast } from './podcast-helpers';
import { menuEntry, openMenu, titleTab, toasts } from './shell-helpers';

/**
 * No audio element reads as -1, which is below every threshold polled for here.
 */
const audioTime = (page: Page) => page.evaluate(() => document.querySelector('audio')?.currentTime ?? -1);
const audioPaused = (page: Page) => page.evaluate(() => document.querySelector('audio')?.paused ?? true);

/** Each episode's position in seconds, as the reading database keeps it. */
const storedPositions = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<Record<string, number>>((resolve) => {
        // Opened without a version, the database is taken as it stands, so the app must have
        // created its store before this is called.
        const open = indexedDB.open('zrl-leitura');
        open.onsuccess = () => {
          const all = open.result.transaction('episodios').objectStore('episodios').getAll();
          all.onsuccess = () => {
            // Closed before resolving, because a connection left open can block a later upgrade or
            // deletion of the database.
            open.result.close();
            // Positions at 0 are dropped: records of 0 s and 4.5 s give an object with the second
            // id alone. An episode back at its start therefore reads as undefined, which a test
            // below relies on.
            resolve(Object.fromEntries((all.result as { id: string; seconds: number }[]).filter((p) => p.seconds > 0).map((p) => [p.id, p.seconds])));
          };
        };
      }),
  );


test.describe('podcast screen', () => {
  test('"Ouvir no app" opens the channel lines and one block per episode, with their gaps', async ({ page }) => {
    await openPodcast(page);
    // Given an array, toHaveText checks the number and order of the elements too, so a fourth
    // channel line would fail.
    await expect(page.locator('[data-role^="channel-"]')).toHaveText([
      'Podcast ZRL',
      'Igreja Presbiteriana de Zarel',
      'Conversas sobre fé, família e vida cristã, da Igreja Presbiteriana de Zarel.',
    ]);

    const first = episode(page, 'Ansiedade e a providência de Deus');
    await expect(first.locator('img')).toBeVisible();
    await expect(first.locator('strong')).toHaveText('Deus governa todas as coisas'); // the description as HTML
    await expect(first.getByRole('button', { name: 'Ouvir' })).toBeEnabled();
    // The date line is the block's last div. The pattern checks the form, UTC with a space where
    // ISO text has a T, and not a particular date.
    await expect(first.locator('div').last()).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.000Z$/);

    // the episode without a picture: the error icon, no picture
    const semImagem = episode(page, 'O que é a Santa Ceia?');
    // The icon carries the img role without being an img element, which is why this line and the
    // next can both hold.
    await expect(semImagem.getByRole('img', { name: 'Imagem indisponível' })).toBeVisible();
    await expect(semImagem.locator('img')).toHaveCount(0);
    // without a date: an empty date line
    await expect(episode(page, 'Salmos para dias difíceis').locator('div').last()).toHaveText('');
    // without audio: "Ouvir" cannot be pressed
    await expect(episode(page, 'Jovens e redes sociais').getByRole('button', { name: 'Ouvir' })).toBeDisabled();
  });

  test('a feed that fails shows the message, three empty lines and a way to try again', async ({ page, site }) => {
    // With times at 1 the fault is used up by the first request, so the retry further down can
    // fill the list.
    site.misbehave({ match: PODCAST_ROUTE, mode: 'status', status: 500, times: 1 });
    // The steps of openPodcast are written out because that helper waits for eight episodes, which
    // cannot appear while the feed fails.
    await openApp(page);
    await page.getByRole('button', { name: /Aperte/ }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Ouvir no app', exact: true }).click();
    await expect(toasts(page)).toHaveCount(1);
    await expect(page.locator('[data-role^="channel-"]')).toHaveText(['', '', '']);
    await expect(episodes(page)).toHaveCount(0);
    // the screen does not stay blank once the message is gone
    const retry = page.getByRole('button', { name: 'Tentar novamente' });
    // Looks in the button's parent, so the text has to stand beside the button in the screen and
    // not just in the passing toast.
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
        // The optional chaining turns absent metadata into undefined, so the comparison fails with
        // a readable difference instead of an exception.
        return [m?.title, m?.artist, m?.artwork[0]?.src.endsWith('.jpg'), navigator.mediaSession.playbackState];
      }),
    ).toEqual([title, 'Podcast ZRL', true, 'playing']);

    // speeds: 1x → 1.5x → 2x → 1x
    const speed = bar(page).getByRole('button', { name: /^Velocidade/ });
    // The label and the audio's real rate are checked together after each press. The round ends at
    // 1x, so the timings below are measured at normal speed.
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
    // The audio must move on from this reading after the change of screen; a paused player would
    // stay at it.
    const before = await audioTime(page);
    await expect.poll(() => audioTime(page)).toBeGreaterThan(before);
    // the screens end above the bar
    const [screenBottom, barTop] = await page.evaluate(() => [
      document.getElementById('root')!.getBoundingClientRect().bottom,
      document.querySelector('audio')!.closest('[role="region"]')!.getBoundingClientRect().top,
    ]);
    // One pixel of slack for fractional layout: a root ending at 600.5 with the bar at 600 passes,
    // one ending at 602 does not.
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
    // Three seconds allow for the delay of polling; left at 4 s, the episode must be found before
    // 7 s.
    expect(await audioTime(page)).toBeLessThan(left + 3);

    await bar(page).getByRole('button', { name: 'Fechar reprodutor' }).click();
    await expect(bar(page)).toHaveCount(0);
    // Closing the bar must also clear the media session, or the phone would go on showing an
    // episode that is gone.
    expect(await page.evaluate(() => navigator.mediaSession.metadata)).toBeNull();
  });

  test('another episode replaces the one playing, and each keeps its own position', async ({ page }) => {
    await openPodcast(page);
    await episode(page, 'Por que somos presbiterianos?').getByRole('button', { name: 'Ouvir' }).click();
    // Listened to a little beyond the 1 s expected of the stored position at the end, so a save
    // slightly behind the audio still passes.
    await expect.poll(() => audioTime(page)).toBeGreaterThan(1.2);
    await episode(page, 'Como ler a Bíblia em família').getByRole('button', { name: 'Ouvir' }).click();
    await expect(bar(page)).toContainText('Como ler a Bíblia em família');
    await expect(bar(page).locator('[data-role="total"]')).toHaveText('0:06');
    // The 0:06 awaited above shows that the second clip's length is in. The first was past 1.2 s,
    // so a time below 1 s means its position was not carried over.
    expect(await audioTime(page)).toBeLessThan(1);
    await expect.poll(async () => (await storedPositions(page))['zrl-podcast-episodio-1']).toBeGreaterThan(1);
  });

  test('positions kept by an earlier version of the app are read once and go on being used', async ({ page }) => {
    // the earlier version kept them as a preference: JSON text of an object from episode id to seconds
    await page.addInitScript(() => {
      // The inner stringify makes the object into text and the outer one makes that text a JSON
      // string, the form described above. Init scripts run again at every page load, hence the
      // check that leaves an existing value alone.
      if (!localStorage.getItem('zrl.podcast-posicoes')) localStorage.setItem('zrl.podcast-posicoes', JSON.stringify(JSON.stringify({ 'zrl-podcast-episodio-5': 4.5 })));
    });
    await openPodcast(page);
    await episode(page, 'Trabalho e vocação').getByRole('button', { name: 'Ouvir' }).click();
    await expect.poll(() => audioTime(page)).toBeGreaterThan(4.5);
    // Bounded above as well: taken up at 4.5 s, the clip may have played at most 2 s more.
    expect(await audioTime(page)).toBeLessThan(6.5);
    await bar(page).getByRole('button', { name: 'Pausar' }).click();
    // Fifteen seconds back from about 5 s stops at 0, and storedPositions leaves out zeros, so the
    // poll below waits for undefined.
    await bar(page).getByRole('button', { name: 'Voltar 15 segundos' }).click();
    // the older preference is not read again: the new position holds
    await expect.poll(async () => (await storedPositions(page))['zrl-podcast-episodio-5']).toBeUndefined();
    await openPodcast(page);
    await episode(page, 'Trabalho e vocação').getByRole('button', { name: 'Ouvir' }).click();
    await expect.poll(() => audioTime(page)).toBeGreaterThan(0.2);
    // If the old 4.5 s were used again, the time would already be beyond this limit.
    expect(await audioTime(page)).toBeLessThan(2);
  });

  test('the media controls and the seek bar drive the audio; a clip that cannot be loaded says so', async ({ page, site }) => {
    // keep the handlers the app gives the media session, to press its buttons as the phone would
    await page.addInitScript(() => {
      const handlers: Record<string, (details: object) => void> = {};
      (window as unknown as { __media: typeof handlers }).__media = handlers;
      // Bound to the media session because the browser's method needs its own object as receiver,
      // and kept before the property is replaced below.
      const set = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
      navigator.mediaSession.setActionHandler = (action, handler) => {
        // A null handler withdraws the action, so the copy is deleted too; pressing that action
        // afterwards throws instead of calling a stale handler.
        if (handler) handlers[action] = handler as (details: object) => void;
        else delete handlers[action];
        // The call still reaches the browser, so the app's registration takes effect as usual.
        set(action, handler);
      };
    });
    // Calls the kept handler inside the page with details shaped as the browser gives them:
    // press('seekto', { seekTime: 5 }) passes action 'seekto' and seekTime 5. The action must have
    // a handler by then.
    const press = (action: string, details: object = {}) =>
      page.evaluate(([a, d]) => (window as unknown as { __media: Record<string, (d: object) => void> }).__media[a as string]({ action: a, ...(d as object) }), [action, details] as const);

    await openPodcast(page);
    await episode(page, 'Trabalho e vocação').getByRole('button', { name: 'Ouvir' }).click();
    await expect.poll(() => audioTime(page)).toBeGreaterThan(0.3);
    await press('pause');
    await expect.poll(() => audioPaused(page)).toBe(true);
    await expect(page.evaluate(() => navigator.mediaSession.playbackState)).resolves.toBe('paused');
    await press('seekto', { seekTime: 5 });
    // Zero digits of precision accepts anything less than 0.5 s away. The audio was paused first,
    // so 5 s holds still and 2 s back gives 3 s.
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
    // Unlike pause, stop takes the whole bar away, so the next episode starts from a closed
    // player.
    await expect(bar(page)).toHaveCount(0);

    // This clip has not been played earlier in the test, so the single 404 meets its first load
    // and the second press finds the file available.
    site.misbehave({ match: '/podcast/audio/episodio-7.wav', mode: 'status', status: 404, times: 1 });
    const ouvir = episode(page, 'Como ler a Bíblia em família').getByRole('button', { name: 'Ouvir' });
    await ouvir.click();
    await expect(bar(page)).toContainText('Não foi possível tocar este áudio');
    // pressed again, the file is asked for again
    await ouvir.click();
    await expect(bar(page)).toContainText('Podcast ZRL');
    // Progress past 0.3 s proves that the file was loaded this time, which the bar's text alone
    // would not.
    await expect.poll(() => audioTime(page)).toBeGreaterThan(0.3);
  });
});
