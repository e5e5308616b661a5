/*
 * Checks which coding the server picks for what a client accepts. Direct requests read the headers
 * of the index, one script and the events JSON, and between them a real page load must show the
 * same brotli answers. The script path found in the index serves both the direct request and the
 * page load.
 */
import { expect, openApp, test } from './fixtures';
import { eventCards } from './home-helpers';

test.describe('compressed answers', () => {
  test('a client that takes brotli gets the build in brotli and the app runs on it', async ({ page, context }) => {
    const index = await page.request.get('/', { headers: { 'Accept-Encoding': 'br' } });
    expect(index.headers()['content-encoding']).toBe('br');
    // No match leaves undefined, which the next check stops on before the path is used.
    const script = /<script[^>]+src="(\/static\/[^"]+\.js)"/.exec(await index.text())?.[1];
    expect(script).toBeTruthy();
    const chunk = await page.request.get(script!, { headers: { 'Accept-Encoding': 'br' } });
    expect(chunk.headers()).toMatchObject({ 'content-encoding': 'br', vary: 'Accept-Encoding', 'cache-control': 'public, max-age=31536000, immutable' });

    // The page itself asks for brotli too.
    await context.setExtraHTTPHeaders({ 'Accept-Encoding': 'br' });
    const codings = new Map<string, string | undefined>();
    // Attached before openApp, or the first answers would be missed; a repeated path keeps its
    // latest coding.
    page.on('response', (r) => codings.set(new URL(r.url()).pathname, r.headers()['content-encoding']));
    await openApp(page);
    await expect(eventCards(page).first()).toBeVisible();
    expect(codings.get('/')).toBe('br');
    expect(codings.get(script!)).toBe('br');
    // The site's own JSON comes in gzip, to a client that takes it.
    const events = await page.request.get('/wp-json/tribe/events/v1/events', { headers: { 'Accept-Encoding': 'gzip, br' } });
    expect(events.headers()['content-encoding']).toBe('gzip');
    expect(((await events.json()) as { events: unknown[] }).events.length).toBeGreaterThan(0);
  });
});
