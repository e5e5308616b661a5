/*
 * Checks the two directions between screens and addresses: a route name turned into the address
 * bar's text, and a path or App Link turned back into a route name. The base folder is passed in
 * explicitly where it matters, so those results don't depend on the build's own.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenEntry } from '../../toolkit/screen-stack';
import { Routes } from '../utils/route-names';
import { addressOf, routeOfAddress, routeOfAppLink } from './addresses';

/**
 * The lookup only asks whether a name is a key of the table, so true can stand in for the
 * builders.
 */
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

  // With base "/app/", "/app/index.html" is cut to "/index.html", which is no route, while
  // "/boletins" fails the prefix check before any lookup.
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

  // Scheme and host must both equal those of the configured site, and a text that doesn't parse as
  // a URL gives undefined instead of throwing. Query and fragment are ignored, since only the
  // pathname is looked up.
  it.each([
    ['https://www.ipzarel.org.br/app/agenda', Routes.agenda],
    ['https://www.ipzarel.org.br/app/boletins?x=1#y', Routes.boletins],
    ['https://www.ipzarel.org.br/app/', undefined],
    ['https://www.ipzarel.org.br/agenda', undefined],
    ['https://www.ipzarel.org.br/app/nada', undefined],
    ['http://www.ipzarel.org.br/app/agenda', undefined],
    ['https://www.ipzarel.org.br.evil.example/app/agenda', undefined],
    ['não é um endereço', undefined],
  ])('the App Link %s opens %s', (url, name) => {
    expect(routeOfAppLink(url, routes)).toBe(name);
  });
});
