// What is new since the member's previous visit: letters, bulletins and episodes published after it, until opened.
// The first start marks nothing (there is no previous visit).
import { openCacheNow, readCached } from '../repositories/cached-resource';
import { boletins } from '../repositories/boletins';
import { Listeners } from '../../utils/listeners';
import { leitura } from './leitura';

export type Novidade = 'pastoral' | 'boletim' | 'episodio';

const VISITA = 'visita';
const ABERTOS = 'abertos';
/** Opened items remembered (the newest); older ones are long past any visit. */
const MAX_ABERTOS = 500;

export class Novidades {
  private previous: number | undefined;
  private opened: string[] = [];
  private readonly known = new Map<Novidade, Map<string, number>>();
  private readonly listeners = new Listeners();
  readonly ready: Promise<void>;

  constructor(now = Date.now()) {
    this.ready = this.start(now);
  }

  private async start(now: number): Promise<void> {
    const [visita, abertos] = await Promise.all([leitura.estado<{ atual: number }>(VISITA), leitura.estado<string[]>(ABERTOS)]);
    this.previous = typeof visita?.atual === 'number' ? visita.atual : undefined;
    this.opened = Array.isArray(abertos) ? abertos.filter((k) => typeof k === 'string') : [];
    await leitura.guardarEstado(VISITA, { atual: now });
    // what the phone keeps of the bulletins and the podcast, so that the menu knows before their screens open
    const kept = readCached(openCacheNow(), boletins);
    // a broken kept list marks nothing
    if (kept.ok) this.registrar('boletim', kept.value.map((b) => ({ id: b.document, published: b.publicado })));
    const feed = await leitura.estado<{ items?: { guid?: string; enclosure?: { url?: string }; pubDate?: Date }[] }>('podcast-feed');
    this.registrar('episodio', (feed?.items ?? []).map((i) => ({ id: i.guid || i.enclosure?.url || '', published: i.pubDate })));
    this.emit();
  }

  readonly subscribe = this.listeners.subscribe;
  readonly getVersion = this.listeners.getVersion;

  private emit(): void {
    this.listeners.emit();
  }

  /** Whether an item published then is new: after the previous visit, and not opened since. */
  isNovo(kind: Novidade, id: string, published: Date | string | number | undefined): boolean {
    const time = published instanceof Date ? published.getTime() : typeof published === 'string' ? Date.parse(published) : published;
    if (this.previous === undefined || time === undefined || !Number.isFinite(time) || !id) return false;
    return time > this.previous && !this.opened.includes(`${kind}:${id}`);
  }

  /** Makes items known (what a screen or the phone's copy shows), so that their sections can say something is new. */
  registrar(kind: Novidade, items: readonly { id: string; published: Date | string | undefined }[]): void {
    const map = this.known.get(kind) ?? new Map<string, number>();
    let changed = false;
    for (const { id, published } of items) {
      const time = published instanceof Date ? published.getTime() : typeof published === 'string' ? Date.parse(published) : Number.NaN;
      if (!id || !Number.isFinite(time) || map.get(id) === time) continue;
      map.set(id, time);
      changed = true;
    }
    this.known.set(kind, map);
    if (changed) this.emit();
  }

  /** Whether anything known of that kind is new. */
  tem(kind: Novidade): boolean {
    for (const [id, time] of this.known.get(kind) ?? []) if (this.isNovo(kind, id, time)) return true;
    return false;
  }

  /** The item was opened: it is not new any more. */
  abrir(kind: Novidade, id: string): void {
    const key = `${kind}:${id}`;
    if (this.opened.includes(key)) return;
    this.opened = [...this.opened, key].slice(-MAX_ABERTOS);
    void leitura.guardarEstado(ABERTOS, this.opened);
    this.emit();
  }
}

let shared: Novidades | undefined;
/** The one record of this visit (made at the first use, which starts the visit). */
export const novidades = (): Novidades => (shared ??= new Novidades());
