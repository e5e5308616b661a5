/*
 * Checks that app records keep their values and classes when a box saves them to a real file and a
 * new store reads them back. The tests share one directory variable with the opening helper and
 * the cleanup, so it must be set before a box is opened. One test goes through put, close and
 * reopen; the other starts from a file built by the codec and compares the bytes the box writes
 * with it.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { createNodeFileSystem } from '../../../platform/files/node';
import { Endereco } from '../models/endereco';
import { Evento } from '../models/evento';
import { Post } from '../models/post';
import { registerCacheAdapters } from '../repositories/cached-resource';
import { cachedResources } from '../repositories/cached-resources';
import { AdapterRegistry } from './adapter-registry';
import { APP_CACHE_BOX, BoxStore } from './box-store';
import { encodeFrame } from './frame';

let dir: string | undefined;
afterEach(() => dir && rmSync(dir, { recursive: true, force: true }));

/**
 * Each call builds its own store, so a second call after closing the first gets its records from
 * the file, not from a box shared in memory.
 */
async function openAppBox() {
  const store = new BoxStore({ fileSystem: createNodeFileSystem(), logger: { info: () => undefined } });
  // as at start-up: the adapters of every cached resource, each type id once
  registerCacheAdapters(cachedResources, store);
  await store.init(dir!);
  return { store, box: await store.openBox(APP_CACHE_BOX) };
}

it('keeps the app records, venues and a post id through a reopened box', async () => {
  dir = mkdtempSync(join(tmpdir(), 'box-records-'));
  const eventos = [
    new Evento({
      title: 'Culto de Ação de Graças',
      description: '<p>Todos são bem-vindos.</p>',
      startDate: '2025-03-07 19:30:00',
      endDate: '2025-03-07 21:00:00',
      endereco: new Endereco({ venue: 'Templo da ZRL', address: 'Rua das Acácias, 100', city: 'Zarel', zip: '12345-000' }),
    }),
    new Evento({ title: 'A' }),
  ];
  const post = new Post({ id: 34074, slug: 'escala', title: 'Escala', content: '[]', dateString: '2025-01-01T10:00:00', resumo: '' });
  const first = await openAppBox();
  await first.box.delete('eventos');
  await first.box.put('eventos', eventos);
  await first.box.put('pastoral-da-semana', post);
  await first.store.close();

  // The event with only a title is the documented record layout.
  const file = readFileSync(join(dir, 'app-cache-box.cbox')).toString('hex');
  // Tag 0x20 is type id 0 plus 32, and 06 counts the fields. Field 0 is a text (04) with the
  // little-endian byte count 1, then 41 for "A"; fields 1 to 5 hold just the null tag 00.
  expect(file).toContain('2006' + '00040100000041' + '0100' + '0200' + '0300' + '0400' + '0500');

  const { store, box } = await openAppBox();
  expect(box.get('eventos')).toEqual(eventos);
  // toEqual ignores classes, so a plain object with equal fields would pass it.
  expect((box.get('eventos') as Evento[])[0].endereco).toBeInstanceOf(Endereco);
  const stored = box.get('pastoral-da-semana') as Post;
  expect(stored).toBeInstanceOf(Post);
  expect(stored).toEqual(post);
  expect(stored.id).toBe(34074);
  await store.close();
});

it('reads the letters of a box written in one go, a letter of megabytes included, and writes them back byte for byte', async () => {
  dir = mkdtempSync(join(tmpdir(), 'box-letters-'));
  const carta = (id: number, content: string) =>
    new Post({ id, slug: `carta-${id}`, title: `Carta ${id}`, content, dateString: '2025-03-02T09:00:00', resumo: '<p>Resumo</p>', link: `https://zrl.example/carta-${id}` });
  // The repeated paragraph is 39 bytes of UTF-8, so this part alone is 2,730,000 bytes. Its
  // characters take one to four bytes, so a piece boundary can fall inside one.
  const longa = carta(1, `<p><em>Por: Rev. João</em></p>\n${'<p>Graça e paz — 𝄞 à igreja.</p>'.repeat(70_000)}`);
  const cartas = [longa, ...Array.from({ length: 299 }, (_, i) => carta(i + 2, `<p>Carta curta ${i}</p>`))];
  // the file as the codec writes it at once, frame by frame: what every earlier version of the app wrote
  const registry = new AdapterRegistry();
  registerCacheAdapters(cachedResources, { registerAdapter: (adapter) => registry.register(adapter) });
  const frames = [encodeFrame(registry, 'pastorais', cartas), encodeFrame(registry, 'pastoral-da-semana', longa)];
  const file = Buffer.concat(frames);
  writeFileSync(join(dir, 'app-cache-box.cbox'), file);

  const first = await openAppBox();
  await first.box.decodeAhead(['pastorais', 'pastoral-da-semana']);
  const lidas = first.box.get('pastorais') as Post[];
  expect(lidas).toHaveLength(300);
  expect(lidas.every((p) => p instanceof Post)).toBe(true);
  // Comparing to a boolean keeps a mismatch from printing two texts of megabytes.
  expect(lidas[0].content === longa.content).toBe(true);
  expect(lidas.slice(1)).toEqual(cartas.slice(1));
  expect((first.box.get('pastoral-da-semana') as Post).content === longa.content).toBe(true);
  // written again in steps: the same frames after their deletions
  await first.box.delete('pastorais');
  await first.box.put('pastorais', lidas);
  await first.store.close();
  const written = readFileSync(join(dir, 'app-cache-box.cbox'));
  // The old frames still precede the deletion, so the comparison covers the tail, where the last
  // put must end the file.
  expect(written.subarray(written.length - frames[0].length).equals(frames[0])).toBe(true);
});
