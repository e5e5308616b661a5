/*
 * Checks which files the first screen adds to those the page's entry already loads. A hand-made
 * bundle goes through firstScreenFiles, first for a screen it holds and then for one it lacks, so
 * no real build is run.
 */
import { describe, expect, it } from 'vitest';
import { firstScreenFiles } from './vite-preload-first-screen';

const chunk = (fileName: string, imports: string[], css: string[] = [], extra: { isEntry?: boolean; facadeModuleId?: string } = {}) => ({
  type: 'chunk' as const,
  fileName,
  isEntry: extra.isEntry ?? false,
  facadeModuleId: extra.facadeModuleId ?? null,
  imports,
  viteMetadata: { importedCss: new Set(css) },
});

const bundle = Object.fromEntries(
  [
    chunk('index.js', ['shared.js'], ['index.css'], { isEntry: true, facadeModuleId: '/app/src/main.tsx' }),
    chunk('shared.js', [], ['shared.css']),
    chunk('home.js', ['index.js', 'card.js', 'image.js'], ['home.css'], { facadeModuleId: '/app/src/pages/home-page.tsx' }),
    chunk('card.js', ['image.js', 'shared.js'], ['card.css']),
    chunk('image.js', [], ['image.css']),
    chunk('agenda.js', ['card.js'], ['agenda.css'], { facadeModuleId: '/app/src/pages/agenda-page.tsx' }),
  ].map((c) => [c.fileName, c]),
);

describe('firstScreenFiles', () => {
  it('names the screen chunk and what it imports, not what the entry brings, style sheets of imports first', () => {
    // The walk from home.js meets index.js, shared.js, card.js and image.js; index.js and
    // shared.js are dropped as the entry's. Imports add their sheets before the importer's own, so
    // image.css precedes card.css although card.js is reached first.
    expect(firstScreenFiles(bundle, 'src/pages/home-page.tsx')).toEqual({
      scripts: ['home.js', 'card.js', 'image.js'],
      styles: ['image.css', 'card.css', 'home.css'],
    });
  });

  it('fails the build when the screen is not a chunk of it', () => {
    expect(() => firstScreenFiles(bundle, 'src/pages/missing-page.tsx')).toThrow(/missing-page/);
  });
});
