/*
 * Checks how `AppViewModel` reads, repairs and stores the theme mode, using in-memory preferences.
 * `start` sets up a model with given entries, runs `init` and returns the model, the preferences
 * and the number of notifications so far. The mode in effect lives in utils/styles rather than in
 * the model, so it outlasts a test and has to be reset before each model starts.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPreferences } from '../../platform/preferences/memory';
import { setThemeInEffect } from '../utils/styles';
import { AppViewModel } from './app-view-model';

async function start(initial: Record<string, unknown>) {
  setThemeInEffect('system');
  const prefs = createMemoryPreferences(initial);
  const model = new AppViewModel(() => prefs);
  let notified = 0;
  // Subscribed before `init`, so that a notification sent during it is counted.
  model.subscribe(() => notified++);
  await model.init();
  // `setThemeMode` does not wait for its write, so `init` can settle first; this gives the write a
  // turn to finish.
  await Promise.resolve();
  // `notified` is returned as a plain number and stops counting here; a test that goes on to
  // change the mode needs its own counter.
  return { model, prefs, notified };
}

describe('AppViewModel.init', () => {
  it.each<[string, Record<string, unknown>, string, unknown]>([
    ['first start writes "system"', {}, 'system', 'system'],
    ['a stored dark mode takes effect', { 'theme-mode': 'dark' }, 'dark', 'dark'],
    ['a stored light mode takes effect', { 'theme-mode': 'light' }, 'light', 'light'],
    ['an unknown text keeps system and is rewritten', { 'theme-mode': 'sepia' }, 'system', 'system'],
    ['an inherited property name is not a mode', { 'theme-mode': 'constructor' }, 'system', 'system'],
    ['a non-text entry is rewritten with the current mode', { 'theme-mode': 3.5 }, 'system', 'system'],
    ['a list entry is rewritten too', { 'theme-mode': ['dark'] }, 'system', 'system'],
  ])('%s', async (_name, initial, mode, stored) => {
    const { model, prefs } = await start(initial);
    expect(model.themeMode).toBe(mode);
    // An unknown text is replaced because `setThemeMode` writes even when the mode is unchanged:
    // 'sepia' falls back to the current 'system', which is then stored.
    expect(prefs.values.get('theme-mode')).toEqual(stored);
  });

  it('notifies when the stored mode is applied, not when the entry was not a text', async () => {
    expect((await start({ 'theme-mode': 'dark' })).notified).toBe(1);
    // For an entry that is not a text, `init` writes the current mode and returns before reaching
    // `setThemeMode`, so nobody is notified.
    expect((await start({ 'theme-mode': 1 })).notified).toBe(0);
  });

  it('setThemeMode stores the mode and notifies at once', async () => {
    const { model, prefs } = await start({});
    let notified = 0;
    model.subscribe(() => notified++);
    model.setThemeMode('dark');
    // Checked before any await: listeners hear of the new mode without waiting for the write.
    expect(notified).toBe(1);
    await Promise.resolve();
    expect(prefs.values.get('theme-mode')).toBe('dark');
  });

  it('a failing write leaves the mode in effect', async () => {
    setThemeInEffect('system');
    const prefs = createMemoryPreferences();
    prefs.setString = () => Promise.reject(new Error('quota'));
    const model = new AppViewModel(() => prefs);
    await model.init();
    model.setThemeMode('light');
    // Awaited directly, so a rejection that got past the model's own catch would fail the test
    // here.
    await model.updateThemeMode();
    expect(model.themeMode).toBe('light');
  });
});
