/*
 * Gives the Bible browser tests the shipped text, locators and opening steps. The expected words
 * come from the same JSON the app ships, read once from a path relative to the working directory.
 * The locators start at the section marked as top, so screens kept underneath don't match.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { gerarBusca } from '../scripts/vite-biblia';
import { menuEntry, openMenu, titleTab, transitionsDone } from './shell-helpers';

// The text as shipped: what the screens must show.
export const BIBLIA = JSON.parse(readFileSync('src/app/data/sets/biblia/biblia.json', 'utf8')) as { abbrev: string; name: string; chapters: string[][] }[];
/**
 * Chapter and verse count from 1, as on screen: verso('jo', 3, 16) reads chapters[2][15]. An
 * unknown abbreviation throws.
 */
export const verso = (abbrev: string, c: number, v: number) => BIBLIA.find((l) => l.abbrev === abbrev)!.chapters[c - 1][v - 1];

/** The start of the address of the search's last file (the one with Revelation). */
export function ultimoArquivoDaBusca(): string {
  // primeiro is an index into BIBLIA, and that book's abbreviation begins the file's name.
  const ultima = gerarBusca(BIBLIA, 'static/biblia').at(-1)!;
  return `/static/biblia/busca-${BIBLIA[ultima.primeiro].abbrev}-`;
}

export const top = (page: Page) => page.locator('section[data-top="true"]');
export const versiculos = (page: Page) => top(page).getByRole('list', { name: 'Versículos' }).getByRole('button');
export const versiculo = (page: Page, n: number) => top(page).locator(`[data-versiculo="${n}"]`);

export async function abrirBiblia(page: Page): Promise<void> {
  await openMenu(page);
  await menuEntry(page, 'Bíblia').click();
  await transitionsDone(page);
}

export async function abrirCapitulo(page: Page, livro: string, capitulo: number): Promise<void> {
  await top(page).getByRole('button', { name: livro, exact: true }).click();
  await expect(titleTab(page, livro)).toBeVisible();
  // The next tap waits for the screen change to end.
  await transitionsDone(page);
  await top(page).getByRole('list', { name: `Capítulos de ${livro}` }).getByRole('button', { name: String(capitulo), exact: true }).click();
  await expect(titleTab(page, `${livro} ${capitulo}`)).toBeVisible();
  await transitionsDone(page);
}
