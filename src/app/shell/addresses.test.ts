import { describe, expect, it } from 'vitest';
import type { ScreenEntry } from '../../toolkit/screen-stack';
import { Routes } from '../utils/route-names';
import { addressOf, routeOfAddress } from './addresses';

const routes = Object.fromEntries(Object.values(Routes).map((r) => [r, true]));
const entry = (name: string) => ({ name }) as ScreenEntry;

describe('screen addresses', () => {
  it.each([
    ['/', Routes.home, '/'],
    ['/', Routes.boletins, '/boletins'],
    ['/app/', Routes.home, '/app/'],
    ['/app/', Routes.boletins, '/app/boletins'],
  ])('under %s the address of %s is %s', (base, name, address) => {
    expect(addressOf(entry(name), base)).toBe(address);
  });

  it.each([
    ['/', '/boletins', Routes.boletins],
    ['/', '/', undefined],
    ['/', '/nada', undefined],
    ['/app/', '/app/boletins', Routes.boletins],
    ['/app/', '/app/', undefined],
    ['/app/', '/app/index.html', undefined],
    ['/app/', '/boletins', undefined],
    ['/app/', '/outra/boletins', undefined],
  ])('under %s the address %s opens %s', (base, pathname, name) => {
    expect(routeOfAddress(pathname, routes, base)).toBe(name);
  });
});
