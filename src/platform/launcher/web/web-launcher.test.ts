import { describe, expect, it } from 'vitest';
import { createWebLauncher, type WebLauncherWindow } from '.';

function fakeWindow(opens = true) {
  const opened: string[] = [];
  const assigned: string[] = [];
  const win: WebLauncherWindow = {
    // The comma expression notes the address first, then gives a handle, or null as a browser does
    // for a blocked window.
    open: (url) => (opened.push(url), opens ? { opener: {} } : null),
    location: { assign: (url) => void assigned.push(url) },
  };
  return { win, opened, assigned };
}

describe('web launcher', () => {
  // The first four parse as addresses but carry a scheme off the allowlist; the last does not
  // parse at all.
  it.each([
    ['javascript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['not a url'],
  ])('refuses %s', async (url) => {
    const { win, opened, assigned } = fakeWindow();
    expect(await createWebLauncher(win).launch(url)).toBe(false);
    expect([...opened, ...assigned]).toEqual([]);
  });

  it('opens web pages in a new window and cuts its opener', async () => {
    const { win, opened } = fakeWindow();
    // The test holds this handle itself, because the one fakeWindow makes is out of its reach and
    // its opener could not be read afterwards.
    const handle = { opener: {} as unknown };
    win.open = (url) => (opened.push(url), handle);
    expect(await createWebLauncher(win).launch('https://www.youtube.com/@ipzarel', 'inAppWebView')).toBe(true);
    expect(opened).toEqual(['https://www.youtube.com/@ipzarel']);
    expect(handle.opener).toBeNull();
  });

  it('answers false when the window was blocked, and for a non-browser application', async () => {
    const blocked = fakeWindow(false);
    expect(await createWebLauncher(blocked.win).launch('https://example.org/')).toBe(false);
    const any = fakeWindow();
    expect(await createWebLauncher(any.win).launch('https://example.org/', 'externalNonBrowserApplication')).toBe(false);
    // The refusal has to come before any window is opened.
    expect(any.opened).toEqual([]);
  });

  it('sends the messaging address to its web form with the same parameters', async () => {
    const { win, opened } = fakeWindow();
    await createWebLauncher(win).launch('whatsapp://send?phone=553132745180&text=Ol%C3%A1%21%20Tudo%20bem%3F');
    // Compared after decoding, since URLSearchParams writes spaces back as + where the input had
    // %20.
    const url = new URL(opened[0]);
    expect(url.origin + url.pathname).toBe('https://api.whatsapp.com/send');
    expect(Object.fromEntries(url.searchParams)).toEqual({ phone: '553132745180', text: 'Olá! Tudo bem?' });
  });

  it('navigates to tel:, mailto: and geo: addresses', async () => {
    const { win, assigned, opened } = fakeWindow();
    const launcher = createWebLauncher(win);
    for (const url of ['tel:+553132745180', 'mailto:secretaria@ipzarel.org.br?subject=Oi', 'geo:-19.9,-43.9']) {
      expect(await launcher.launch(url)).toBe(true);
    }
    expect(assigned).toHaveLength(3);
    expect(opened).toEqual([]);
  });
});
