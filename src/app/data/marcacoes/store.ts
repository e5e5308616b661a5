// What the member keeps (highlights, bookmarks, notes, the history, the reading plan, favourite hymns), in IndexedDB.
// Every change is told to the other tabs of the app, which read again what they show.
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { platform } from '../../../platform/platform';
import {
  FORMATO,
  HISTORICO_MAXIMO,
  PLANO_ID,
  VERSAO_DA_COPIA,
  juntarHistorico,
  juntarPlanos,
  lerCopia,
  maisNova,
  type Copia,
  type Cor,
  type Favorito,
  type Leitura,
  type Livros,
  type Marca,
  type Plano,
} from './modelo';

interface Esquema extends DBSchema {
  marcas: { key: string; value: Marca; indexes: { capitulo: [string, number] } };
  historico: { key: string; value: Leitura; indexes: { lido: number } };
  plano: { key: string; value: Plano };
  favoritos: { key: string; value: Favorito };
}

export const BANCO = 'zrl-marcacoes';
/** Raise it with a new step in `migrar` whenever the stores change. */
const VERSAO = 1;

type Db = IDBPDatabase<Esquema>;

/** Each step takes the database from the version before it; a new phone runs them all. */
function migrar(db: Db, de: number): void {
  if (de < 1) {
    db.createObjectStore('marcas', { keyPath: 'id' }).createIndex('capitulo', ['livro', 'capitulo']);
    db.createObjectStore('historico', { keyPath: 'onde' }).createIndex('lido', 'lido');
    db.createObjectStore('plano', { keyPath: 'id' });
    db.createObjectStore('favoritos', { keyPath: 'hino' });
  }
}

/** What changed: the reader reads its marks again on 'marcas' only, and so on. */
export type Area = 'marcas' | 'historico' | 'plano' | 'favoritos';
const TODAS: readonly Area[] = ['marcas', 'historico', 'plano', 'favoritos'];

export interface ResumoDaImportacao {
  marcas: number;
  favoritos: number;
}

const novoId = (prefixo: string) => `${prefixo}:${Date.now().toString(36)}:${Math.random().toString(36).slice(2, 10)}`;
const idDoDestaque = (livro: string, capitulo: number, versiculo: number) => `destaque:${livro}:${capitulo}:${versiculo}`;

export class MarcacoesStore {
  private db: Promise<Db> | undefined;
  private readonly ouvintes = new Set<(areas: readonly Area[]) => void>();
  private canal: BroadcastChannel | undefined;

  constructor(private readonly nome = BANCO) {}

  private abrir(): Promise<Db> {
    if (this.db) return this.db;
    const aberto = openDB<Esquema>(this.nome, VERSAO, {
      upgrade: (db, de) => migrar(db, de),
      // a newer version of the app opened in another tab: give way, and open again on the next call
      blocking: () => {
        void aberto.then((db) => db.close());
        this.db = undefined;
      },
      terminated: () => (this.db = undefined),
    });
    this.db = aberto;
    aberto.catch(() => (this.db = undefined));
    aberto.then(() => this.ouvirOutrasAbas(), () => {});
    // asked once: the browser then keeps these data when it clears space
    void platform()
      .storage.persist()
      .catch(() => false);
    return aberto;
  }

  /** Calls `ouvinte` after every change, made here or in another tab; answers the way to stop. */
  aoMudar(ouvinte: (areas: readonly Area[]) => void): () => void {
    this.ouvirOutrasAbas();
    this.ouvintes.add(ouvinte);
    return () => this.ouvintes.delete(ouvinte);
  }

  private ouvirOutrasAbas(): void {
    if (this.canal || typeof BroadcastChannel === 'undefined') return;
    this.canal = new BroadcastChannel(this.nome);
    this.canal.onmessage = (event: MessageEvent<unknown>) => {
      const areas = Array.isArray(event.data) ? TODAS.filter((a) => (event.data as unknown[]).includes(a)) : TODAS;
      this.avisar(areas);
    };
  }

  private avisar(areas: readonly Area[]): void {
    for (const ouvinte of [...this.ouvintes]) ouvinte(areas);
  }

  private mudou(...areas: Area[]): void {
    this.canal?.postMessage(areas);
    this.avisar(areas);
  }

  async marcasDoCapitulo(livro: string, capitulo: number): Promise<Marca[]> {
    return (await this.abrir()).getAllFromIndex('marcas', 'capitulo', [livro, capitulo]);
  }

  async todasAsMarcas(): Promise<Marca[]> {
    return (await this.abrir()).getAll('marcas');
  }

  /** Colours each verse of the run, or takes their colour away (`cor` null). */
  async destacar(livro: string, capitulo: number, de: number, ate: number, cor: Cor | null): Promise<void> {
    const tx = (await this.abrir()).transaction('marcas', 'readwrite');
    const agora = Date.now();
    const grupo = novoId('grupo');
    for (let v = de; v <= ate; v++) {
      const id = idDoDestaque(livro, capitulo, v);
      if (cor === null) void tx.store.delete(id);
      else void tx.store.put({ id, tipo: 'destaque', livro, capitulo, versiculo: v, ate: v, cor, grupo, criado: agora, alterado: agora });
    }
    await tx.done;
    this.mudou('marcas');
  }

  /** Bookmarks the run, or takes away the bookmark it already has. */
  async alternarMarcador(livro: string, capitulo: number, de: number, ate: number): Promise<boolean> {
    const tx = (await this.abrir()).transaction('marcas', 'readwrite');
    const doCapitulo = await tx.store.index('capitulo').getAll([livro, capitulo]);
    const ja = doCapitulo.find((m) => m.tipo === 'marcador' && m.versiculo === de && m.ate === ate);
    const agora = Date.now();
    if (ja) void tx.store.delete(ja.id);
    else void tx.store.put({ id: novoId('marcador'), tipo: 'marcador', livro, capitulo, versiculo: de, ate, criado: agora, alterado: agora });
    await tx.done;
    this.mudou('marcas');
    return !ja;
  }

  /** Writes a note over a run (a new one, or the one with `id`); an empty text deletes it. */
  async guardarNota(nota: { id?: string; livro: string; capitulo: number; versiculo: number; ate: number }, texto: string): Promise<void> {
    const db = await this.abrir();
    const id = nota.id ?? novoId('nota');
    if (texto.trim() === '') {
      await db.delete('marcas', id);
    } else {
      const tx = db.transaction('marcas', 'readwrite');
      const antes = await tx.store.get(id);
      const agora = Date.now();
      const { livro, capitulo, versiculo, ate } = antes ?? nota;
      void tx.store.put({ id, tipo: 'nota', livro, capitulo, versiculo, ate, texto, criado: antes?.criado ?? agora, alterado: agora });
      await tx.done;
    }
    this.mudou('marcas');
  }

  async apagarMarca(id: string): Promise<void> {
    await (await this.abrir()).delete('marcas', id);
    this.mudou('marcas');
  }

  /** Notes the chapter read (and the verse at the top of the view); the last 30 chapters are kept. */
  async registrarLeitura(livro: string, capitulo: number, versiculo: number): Promise<void> {
    const tx = (await this.abrir()).transaction('historico', 'readwrite');
    void tx.store.put({ onde: `${livro} ${capitulo}`, livro, capitulo, versiculo, lido: Date.now() });
    const total = await tx.store.count();
    if (total > HISTORICO_MAXIMO) {
      let cursor = await tx.store.index('lido').openCursor();
      for (let sobra = total - HISTORICO_MAXIMO; cursor && sobra > 0; sobra--) {
        void cursor.delete();
        cursor = await cursor.continue();
      }
    }
    await tx.done;
    this.mudou('historico');
  }

  /** The chapters read, the most recent first. */
  async historico(): Promise<Leitura[]> {
    return (await (await this.abrir()).getAllFromIndex('historico', 'lido')).reverse();
  }

  async plano(): Promise<Plano | undefined> {
    return (await this.abrir()).get('plano', PLANO_ID);
  }

  async guardarPlano(plano: Omit<Plano, 'id' | 'alterado'> | null): Promise<void> {
    const db = await this.abrir();
    if (plano === null) await db.delete('plano', PLANO_ID);
    else await db.put('plano', { ...plano, id: PLANO_ID, alterado: Date.now() });
    this.mudou('plano');
  }

  /** Ticks or unticks chapters of the plan ("abbrev chapter"), read and written in one step. */
  async marcarNoPlano(onde: readonly string[], lido: boolean): Promise<void> {
    const tx = (await this.abrir()).transaction('plano', 'readwrite');
    const plano = await tx.store.get(PLANO_ID);
    if (!plano) return;
    const lidos = new Set(plano.lidos);
    const antes = lidos.size;
    for (const o of onde) {
      if (lido) lidos.add(o);
      else lidos.delete(o);
    }
    if (lidos.size === antes && lido) return;
    void tx.store.put({ ...plano, lidos: [...lidos], alterado: Date.now() });
    await tx.done;
    this.mudou('plano');
  }

  async favoritos(): Promise<Favorito[]> {
    return (await this.abrir()).getAll('favoritos');
  }

  async alternarFavorito(hino: string): Promise<boolean> {
    const tx = (await this.abrir()).transaction('favoritos', 'readwrite');
    const ja = await tx.store.get(hino);
    if (ja) void tx.store.delete(hino);
    else void tx.store.put({ hino, criado: Date.now() });
    await tx.done;
    this.mudou('favoritos');
    return !ja;
  }

  /** Everything kept, as the text of one JSON file. */
  async exportar(): Promise<string> {
    const tx = (await this.abrir()).transaction(['marcas', 'historico', 'plano', 'favoritos']);
    const [marcas, historico, plano, favoritos] = await Promise.all([
      tx.objectStore('marcas').getAll(),
      tx.objectStore('historico').getAll(),
      tx.objectStore('plano').get(PLANO_ID),
      tx.objectStore('favoritos').getAll(),
    ]);
    const copia: Copia = { formato: FORMATO, versao: VERSAO_DA_COPIA, exportado: new Date().toISOString(), marcas, historico, plano: plano ?? null, favoritos };
    return JSON.stringify(copia);
  }

  /**
   * Merges a copy in: the file is checked whole first (a fault throws and nothing is written), then everything is
   * written in one transaction. Of a mark on both sides, the more recently changed one stays.
   */
  async importar(texto: string, livros: Livros): Promise<ResumoDaImportacao> {
    const copia = lerCopia(texto, livros);
    const tx = (await this.abrir()).transaction(['marcas', 'historico', 'plano', 'favoritos'], 'readwrite');
    const marcas = tx.objectStore('marcas');
    const historico = tx.objectStore('historico');
    const planos = tx.objectStore('plano');
    const favoritos = tx.objectStore('favoritos');
    const [locais, leituras, plano] = await Promise.all([marcas.getAll(), historico.getAll(), planos.get(PLANO_ID)]);
    const porId = new Map(locais.map((m) => [m.id, m]));
    // highlights made together count as one, as the list shows them
    const novas = new Set<string>();
    for (const m of copia.marcas) {
      const local = porId.get(m.id);
      if (!local) novas.add(m.grupo ?? m.id);
      if (maisNova(local, m) !== local) void marcas.put(m);
    }
    const juntas = juntarHistorico(leituras, copia.historico);
    const ficam = new Set(juntas.map((l) => l.onde));
    for (const l of leituras) if (!ficam.has(l.onde)) void historico.delete(l.onde);
    for (const l of juntas) void historico.put(l);
    if (copia.plano) void planos.put(juntarPlanos(plano, copia.plano));
    const favoritosAntes = await favoritos.count();
    for (const f of copia.favoritos) if (!(await favoritos.get(f.hino))) void favoritos.put(f);
    const favoritosDepois = await favoritos.count();
    await tx.done;
    this.mudou(...TODAS);
    return { marcas: novas.size, favoritos: favoritosDepois - favoritosAntes };
  }
}

/** The one store of the app. */
export const marcacoes = new MarcacoesStore();

/** A write that failed, in the member's words. */
export function textoDaFalhaAoGuardar(failure: unknown): string {
  return failure instanceof DOMException && failure.name === 'QuotaExceededError'
    ? 'Não há espaço livre no aparelho para guardar. Libere espaço e tente de novo.'
    : 'Não foi possível guardar. Tente de novo.';
}
