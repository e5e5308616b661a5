// What the member leaves off reading and hearing: the place in each document, each episode's position, the
// episode last played and what was seen of the site. IndexedDB "zrl-leitura" (versioned); in memory for the
// session where the browser has none or refuses it.
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { platform } from '../../../platform/platform';

export interface LugarNoDocumento {
  url: string;
  page: number;
  offset: number;
  zoom: number;
  left: number;
  /** Milliseconds since the epoch. */
  updated: number;
}

export interface PosicaoDoEpisodio {
  id: string;
  seconds: number;
  duration?: number;
  /** Heard to the end. */
  finished?: boolean;
  updated: number;
}

interface LeituraSchema extends DBSchema {
  documentos: { key: string; value: LugarNoDocumento; indexes: { updated: number } };
  episodios: { key: string; value: PosicaoDoEpisodio; indexes: { updated: number } };
  estado: { key: string; value: unknown };
}

export const LEITURA_DB = 'zrl-leitura';
const VERSION = 1;
/** The older preference of the episode positions, read into the database once. */
export const POSICOES_PREFERENCE = 'podcast-posicoes';
const IMPORTED = 'posicoes-importadas';
/** Places kept per store; the least recently updated go first. */
const LIMITS = { documentos: 300, episodios: 100 } as const;

/** Reads the older preference's text: an object from episode id to seconds; anything else counts as none. */
export function parsePosicoesAntigas(text: string | null | undefined): Map<string, number> {
  const found = new Map<string, number>();
  try {
    const stored: unknown = text ? JSON.parse(text) : {};
    if (stored && typeof stored === 'object' && !Array.isArray(stored)) {
      for (const [id, seconds] of Object.entries(stored)) {
        if (typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0) found.set(id, seconds);
      }
    }
  } catch {
    // unreadable: nothing to bring over
  }
  return found;
}

type Db = IDBPDatabase<LeituraSchema>;
let opening: Promise<Db | undefined> | undefined;
const memory = { documentos: new Map<string, LugarNoDocumento>(), episodios: new Map<string, PosicaoDoEpisodio>(), estado: new Map<string, unknown>() };

function database(): Promise<Db | undefined> {
  opening ??= (async () => {
    if (typeof indexedDB === 'undefined') return undefined;
    try {
      const db = await openDB<LeituraSchema>(LEITURA_DB, VERSION, {
        upgrade(db, oldVersion) {
          if (oldVersion < 1) {
            db.createObjectStore('documentos', { keyPath: 'url' }).createIndex('updated', 'updated');
            db.createObjectStore('episodios', { keyPath: 'id' }).createIndex('updated', 'updated');
            db.createObjectStore('estado');
          }
        },
        // a newer version of the app opened in another tab: let it upgrade, open again on the next use
        blocking() {
          db.close();
          opening = undefined;
        },
      });
      await importOldPositions(db);
      return db;
    } catch {
      return undefined;
    }
  })();
  return opening;
}

/** The positions of the older preference, once; a position already in the database is newer and stays. */
async function importOldPositions(db: Db): Promise<void> {
  if ((await db.get('estado', IMPORTED)) !== undefined) return;
  let text: string | null = null;
  try {
    text = await platform().preferences.getString(POSICOES_PREFERENCE);
  } catch {
    // no preferences: nothing to bring over
  }
  const old = parsePosicoesAntigas(text);
  const tx = db.transaction(['episodios', 'estado'], 'readwrite');
  const store = tx.objectStore('episodios');
  let order = 0;
  for (const [id, seconds] of old) {
    // the older list runs from least to most recently heard
    if (!(await store.get(id))) await store.put({ id, seconds, updated: ++order });
  }
  await tx.objectStore('estado').put(Date.now(), IMPORTED);
  await tx.done;
}

async function prune(db: Db, name: 'documentos' | 'episodios'): Promise<void> {
  const count = await db.count(name);
  if (count <= LIMITS[name]) return;
  const tx = db.transaction(name, 'readwrite');
  let cursor = await tx.store.index('updated').openCursor();
  for (let extra = count - LIMITS[name]; cursor && extra > 0; extra--) {
    await cursor.delete();
    cursor = await cursor.continue();
  }
  await tx.done;
}

async function put<N extends 'documentos' | 'episodios'>(name: N, value: LeituraSchema[N]['value']): Promise<void> {
  const db = await database();
  if (!db) {
    (memory[name] as Map<string, LeituraSchema[N]['value']>).set('url' in value ? value.url : value.id, value);
    return;
  }
  await db.put(name, value);
  await prune(db, name);
}

/** The reading places and listening positions; every operation gives up quietly (then nothing is kept). */
export const leitura = {
  async lugar(url: string): Promise<LugarNoDocumento | undefined> {
    try {
      const db = await database();
      return db ? await db.get('documentos', url) : memory.documentos.get(url);
    } catch {
      return undefined;
    }
  },

  async guardarLugar(lugar: Omit<LugarNoDocumento, 'updated'>): Promise<void> {
    await put('documentos', { ...lugar, updated: Date.now() }).catch(() => undefined);
  },

  /** Every episode's position, from the least to the most recently heard. */
  async posicoes(): Promise<PosicaoDoEpisodio[]> {
    try {
      const db = await database();
      const all = db ? await db.getAll('episodios') : [...memory.episodios.values()];
      return all.sort((a, b) => a.updated - b.updated);
    } catch {
      return [];
    }
  },

  async guardarPosicao(posicao: Omit<PosicaoDoEpisodio, 'updated'>): Promise<void> {
    await put('episodios', { ...posicao, updated: Date.now() }).catch(() => undefined);
  },

  async esquecerPosicao(id: string): Promise<void> {
    try {
      const db = await database();
      if (db) await db.delete('episodios', id);
      else memory.episodios.delete(id);
    } catch {
      // kept: it is forgotten next time
    }
  },

  async estado<T>(key: string): Promise<T | undefined> {
    try {
      const db = await database();
      return (db ? await db.get('estado', key) : memory.estado.get(key)) as T | undefined;
    } catch {
      return undefined;
    }
  },

  async guardarEstado(key: string, value: unknown): Promise<void> {
    try {
      const db = await database();
      if (db) await db.put('estado', value, key);
      else memory.estado.set(key, value);
    } catch {
      // not kept: it holds for this session only through the caller
    }
  },
};
