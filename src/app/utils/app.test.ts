/*
 * Runs checkForUpdate against a fake store put into the test platform. Each test calls store()
 * first, because the check reads the installed platform when it runs, and then compares two shared
 * records: how many immediate updates were started and the levels of the logged events.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../../platform/platform';
import { createTestPlatform } from '../../platform/testing';
import type { StoreUpdate, UpdateInfo } from '../../platform/store-update/common';
import { checkForUpdate } from './app';
import { locator } from './locator';
import { Logger, type LogEvent } from './logger';

let events: LogEvent[];
let performed: number;

function store(answer: () => Promise<UpdateInfo>): void {
  const storeUpdate: StoreUpdate = {
    getUpdateInfo: answer,
    performImmediateUpdate: async () => void performed++,
  };
  installPlatform(createTestPlatform({ storeUpdate }));
}

beforeEach(() => {
  events = [];
  performed = 0;
  locator.reset();
  // checkForUpdate looks its logger up in the locator, so this recording one is what it finds. The
  // arrow reads `events` at each call and so fills the current test's array.
  locator.registerLazySingleton(Logger, () => Object.assign(new Logger({ print: false }), { onEvent: (e: LogEvent) => events.push(e) }));
});

describe('checkForUpdate', () => {
  it.each<[string, UpdateInfo, number]>([
    ['starts the immediate update when one is available and allowed', { updateAvailable: true, immediateUpdateAllowed: true }, 1],
    ['does nothing for a flexible-only update', { updateAvailable: true, immediateUpdateAllowed: false }, 0],
    ['does nothing without an update', { updateAvailable: false, immediateUpdateAllowed: false }, 0],
  ])('%s', async (_name, info, expected) => {
    store(async () => info);
    await checkForUpdate();
    expect(performed).toBe(expected);
    // One event for the question and one for the answer; starting the update logs nothing more.
    expect(events.map((e) => e.level)).toEqual(['info', 'info']);
  });

  it('never fails: a store that cannot be asked is logged as an error', async () => {
    store(() => Promise.reject(new Error('no store on this phone')));
    await expect(checkForUpdate()).resolves.toBeUndefined();
    // The first info comes before the store is asked; the rejection skips the second.
    expect(events.map((e) => e.level)).toEqual(['info', 'error']);
    expect(performed).toBe(0);
  });
});
