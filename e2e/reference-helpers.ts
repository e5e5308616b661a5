import type { Page } from '@playwright/test';
import { expect, openApp } from './fixtures';
import { menuEntry, openMenu, transitionsDone } from './shell-helpers';

/**
 * Records, before the app runs, every address handed to another application: window.open (answering null, as
 * a blocked pop-up does, when `failOpen`) and every navigation to a non-web scheme (mailto:, tel:), which is
 * stopped there.
 */
export async function recordHandOvers(page: Page, options: { failOpen?: boolean } = {}): Promise<void> {
  await page.addInitScript((failOpen: boolean) => {
    const w = window as unknown as { __opened: string[]; __handedOver: string[]; navigation?: EventTarget };
    w.__opened = [];
    w.__handedOver = [];
    w.navigation?.addEventListener('navigate', (e) => {
      const url = (e as unknown as { destination: { url: string } }).destination.url;
      if (/^https?:/.test(url)) return;
      w.__handedOver.push(url);
      e.preventDefault();
    });
    window.open = ((url?: string | URL) => {
      w.__opened.push(String(url));
      return failOpen ? null : ({ opener: null } as unknown as Window);
    }) as typeof window.open;
  }, options.failOpen ?? false);
}

export const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
export const handedOver = (page: Page) => page.evaluate(() => (window as unknown as { __handedOver: string[] }).__handedOver);

/** Opens the app and then the screen of a main-menu entry. */
export async function openScreen(page: Page, entry: string): Promise<void> {
  await openApp(page);
  await openMenu(page);
  await menuEntry(page, entry).click();
  await transitionsDone(page);
}

/** The mailto: address read back per RFC 6068: recipient, and each field percent-decoded. */
export function readMailto(address: string): { to: string; subject: string; body: string; raw: string } {
  expect(address).toMatch(/^mailto:/);
  const [to, query = ''] = address.slice('mailto:'.length).split('?');
  const fields = new Map(
    query.split('&').map((pair) => [pair.slice(0, pair.indexOf('=')), decodeURIComponent(pair.slice(pair.indexOf('=') + 1))]),
  );
  return { to: decodeURIComponent(to), subject: fields.get('subject') ?? '', body: fields.get('body') ?? '', raw: address };
}
