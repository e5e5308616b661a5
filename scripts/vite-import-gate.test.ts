/*
 * Checks on a small hand-made bundle which chunk files have to be fetched before a dynamic import.
 */
import { describe, expect, it } from 'vitest';
import { filesToFetch } from './vite-import-gate';

const chunk = (fileName: string, imports: string[] = []) => ({ type: 'chunk' as const, fileName, code: '', imports, facadeModuleId: null, moduleIds: [] });

describe('the import gate', () => {
  it("fetches a chunk and what it imports, except what the importer's chunks have brought", () => {
    const bundle = {
      'entry.js': chunk('entry.js', ['shared-a.js']),
      'screen.js': chunk('screen.js', ['shared-a.js', 'shared-b.js']),
      'shared-a.js': chunk('shared-a.js'),
      'shared-b.js': chunk('shared-b.js', ['deep.js']),
      'deep.js': chunk('deep.js'),
      'style.css': { type: 'asset' as const },
    };
    // The entry has already brought shared-a.js, so it is left out; deep.js is reached through
    // shared-b.js.
    expect(filesToFetch(bundle, bundle['entry.js'], bundle['screen.js'])).toEqual(['screen.js', 'shared-b.js', 'deep.js']);
    // The screen has already brought shared-b.js and, through it, deep.js.
    expect(filesToFetch(bundle, bundle['screen.js'], bundle['shared-b.js'])).toEqual([]);
  });
});
