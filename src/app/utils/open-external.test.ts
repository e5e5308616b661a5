/*
 * Checks `openExternal` against a fake launcher: which ways are tried and in what order, what is
 * answered and which toast appears. The `launcher` helper installs a test platform around the fake
 * and leaves the attempts in `launched` and the platform in `platform`, where the tests read them.
 * `openExternal` asks for the installed platform when it is called, so the helper must run first.
 * It runs before each test with no way that opens, and a test that needs another outcome runs it
 * again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { LaunchMode } from '../../platform/launcher/common';
import { createFakeLauncher } from '../../platform/launcher/fake';
import { installPlatform } from '../../platform/platform';
import { createTestPlatform } from '../../platform/testing';
import { openExternal, VIDEO_APP_THEN_BROWSER } from './open-external';

let platform: ReturnType<typeof createTestPlatform>;
let launched: { url: string; mode: LaunchMode }[];

/** Installs a launcher that opens with the given ways only ('throws': that way throws). */
function launcher(opens: readonly LaunchMode[], throws: readonly LaunchMode[] = []) {
  const fake = createFakeLauncher((_url, mode) => {
    // Throwing is decided first, so a mode named in both lists throws rather than opens.
    if (throws.includes(mode)) throw new Error('launcher failed');
    return opens.includes(mode);
  });
  // Both variables are replaced on each call, so attempts and toasts from an earlier test are not
  // counted.
  launched = fake.launched;
  platform = createTestPlatform({ launcher: fake.launcher });
  installPlatform(platform);
}

beforeEach(() => launcher([]));

const VIDEO = 'https://www.youtube.com/@zarel';
/**
 * A function, because `platform` is unset when this line runs and changes with every `launcher`
 * call.
 */
const texts = () => platform.toastsShown.map((t) => t.text);

describe('openExternal', () => {
  it.each([
    ['the video app', ['externalNonBrowserApplication'], [], ['externalNonBrowserApplication']],
    ['the in-app browser after the video app', ['inAppWebView'], [], ['externalNonBrowserApplication', 'inAppWebView']],
    ['the in-app browser after the video app failed', ['inAppWebView'], ['externalNonBrowserApplication'], ['externalNonBrowserApplication', 'inAppWebView']],
  ] as const)('opens with %s, in order, and says nothing', async (_name, opens, throws, tried) => {
    launcher(opens, throws);
    expect(await openExternal(VIDEO, VIDEO_APP_THEN_BROWSER, 'Falha ao abrir link do YouTube')).toBe(true);
    expect(launched.map((l) => l.mode)).toEqual(tried);
    expect(texts()).toEqual([]);
  });

  it('shows the failure text once when no way opens it', async () => {
    expect(await openExternal(VIDEO, VIDEO_APP_THEN_BROWSER, 'Falha ao abrir link do YouTube')).toBe(false);
    // Both ways answer false, which makes two attempts but one toast: the text is shown after the
    // loop, not per way.
    expect(launched).toHaveLength(2);
    expect(texts()).toEqual(['Falha ao abrir link do YouTube']);
  });

  it('without a failure text a failure stays quiet', async () => {
    expect(await openExternal('mailto:contato@zarel.example')).toBe(false);
    expect(texts()).toEqual([]);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://x#Intent;end', 'não é endereço'])('never hands %s to another application', async (address) => {
    // This launcher would open the default way, so an empty `launched` shows that the address
    // check stopped the call before the launcher.
    launcher(['platformDefault']);
    expect(await openExternal(address, 'platformDefault', 'Falha')).toBe(false);
    expect(launched).toEqual([]);
    expect(texts()).toEqual(['Falha']);
  });
});
