import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { createNodeFileSystem } from '../../../platform/files/node';
import { Endereco } from '../models/endereco';
import { Evento } from '../models/evento';
import { Post } from '../models/post';
import { registerCacheAdapters } from '../repositories/cached-resource';
import { cachedResources } from '../repositories/cached-resources';
import { APP_CACHE_BOX, BoxStore } from './box-store';

let dir: string | undefined;
afterEach(() => dir && rmSync(dir, { recursive: true, force: true }));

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
  expect(file).toContain('2006' + '00040100000041' + '0100' + '0200' + '0300' + '0400' + '0500');

  const { store, box } = await openAppBox();
  expect(box.get('eventos')).toEqual(eventos);
  expect((box.get('eventos') as Evento[])[0].endereco).toBeInstanceOf(Endereco);
  const stored = box.get('pastoral-da-semana') as Post;
  expect(stored).toBeInstanceOf(Post);
  expect(stored).toEqual(post);
  expect(stored.id).toBe(34074);
  await store.close();
});
