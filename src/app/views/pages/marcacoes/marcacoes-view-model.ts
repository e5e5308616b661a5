/*
 * Gathers the stored marks and reading history into rows for the screen, and carries the screen's
 * edits back to the store. ler() reads both lists, names them with the Bible module and publishes
 * them; it runs once from init() and is also the callback given to ouvir for the two stores.
 * Deleting and editing do not touch itens themselves. Filter and search are applied on access, in
 * mostrados, so changing them needs no new read.
 */
import { platform } from '../../../../platform/platform';
import type { Trecho } from '../../../data/sets/biblia/referencias';
import { carregarBiblia, type ModuloBiblia } from '../../../data/sets/biblia/carregar';
import { CopiaInvalida, type Leitura, type Marca, type TipoDeMarca } from '../../../data/marcacoes/modelo';
import { diaLocal } from '../../../data/marcacoes/plano';
import { marcacoes, textoDaFalhaAoGuardar, type MarcacoesStore } from '../../../data/marcacoes/store';
import { showError } from '../../../utils/flash';
import { logError } from '../../../utils/log';
import { limpaString } from '../../../utils/string';
import { GuardadosViewModel } from '../../controls/guardados-view-model';

/**
 * The mark kinds double as filter values, which lets mostrados compare filtro with an item's tipo
 * directly.
 */
export type Filtro = 'todas' | TipoDeMarca | 'historico';

/** One row of the list: a bookmark, a note, or a run of verses highlighted together in one colour. */
export interface Item {
  readonly chave: string;
  readonly tipo: TipoDeMarca;
  /**
   * For a run of highlights, versiculo is its first verse and ate its last, both included.
   */
  readonly trecho: Trecho & { versiculo: number; ate: number };
  readonly nome: string;
  /**
   * For a run this is the mark of the first verse, whose id also serves as chave.
   */
  readonly marca: Marca;
  readonly alterado: number;
}

/** Highlights made together, in one colour, on verses in a row, are one item. */
export function agruparMarcas(marcas: readonly Marca[], nomeDe: (m: Marca, ate: number) => { trecho: Item['trecho']; nome: string } | undefined): Item[] {
  // filter() returns a new array, so sorting it leaves the caller's list alone. Ordering by book,
  // chapter and verse puts neighbouring verses side by side, which the scan below relies on.
  const destaques = marcas
    .filter((m) => m.tipo === 'destaque')
    .sort((a, b) => a.livro.localeCompare(b.livro) || a.capitulo - b.capitulo || a.versiculo - b.versiculo);
  const itens: Item[] = [];
  const push = (m: Marca, ate: number, alterado: number) => {
    const onde = nomeDe(m, ate);
    // A mark that nomeDe can't place gets no row.
    if (onde) itens.push({ chave: m.id, tipo: m.tipo, marca: m, alterado, ...onde });
  };
  // The header has no increment because i jumps to the end of each run. Verses 3, 4, 5 and 8 of
  // one group and colour give two items, 3 to 5 and 8 to 8.
  for (let i = 0; i < destaques.length; ) {
    const primeiro = destaques[i];
    let j = i + 1;
    let alterado = primeiro.alterado;
    while (
      j < destaques.length &&
      destaques[j].grupo === primeiro.grupo &&
      destaques[j].cor === primeiro.cor &&
      destaques[j].livro === primeiro.livro &&
      destaques[j].capitulo === primeiro.capitulo &&
      destaques[j].versiculo === destaques[j - 1].versiculo + 1
    ) {
      // A run counts as changed when its latest verse was, which decides its place in the final
      // order.
      alterado = Math.max(alterado, destaques[j].alterado);
      j++;
    }
    push(primeiro, destaques[j - 1].versiculo, alterado);
    i = j;
  }
  // Bookmarks and notes are never joined; each keeps the range it was stored with.
  for (const m of marcas) if (m.tipo !== 'destaque') push(m, m.ate, m.alterado);
  return itens.sort((a, b) => b.alterado - a.alterado);
}

/** "Minhas marcações": what the member keeps of the Bible, newest first, and the chapters last read. */
export class MarcacoesViewModel extends GuardadosViewModel {
  itens: readonly Item[] = [];
  historico: readonly (Leitura & { nome: string; livroIndice: number })[] = [];
  filtro: Filtro = 'todas';
  busca = '';
  private biblia: ModuloBiblia | undefined;

  constructor(
    store: MarcacoesStore = marcacoes,
    private readonly carregar: () => Promise<ModuloBiblia> = carregarBiblia,
  ) {
    super(store);
  }

  override async init(): Promise<void> {
    // Listening starts before the first read, so a change made while that read runs is not missed.
    this.ouvir(['marcas', 'historico'], () => this.ler());
    await this.ler();
  }

  private async ler(): Promise<void> {
    try {
      // The module is kept for later reads and imports. If loading it fails nothing is assigned,
      // so the next call tries again.
      const biblia = (this.biblia ??= await this.carregar());
      const [marcas, historico] = await Promise.all([this.store.todasAsMarcas(), this.store.historico()]);
      const nomeDe = (m: { livro: string; capitulo: number; versiculo: number }, ate: number) => {
        const livro = biblia.indiceDoLivro(m.livro);
        // A book the loaded Bible doesn't know leaves the mark out of the list; the store is not
        // changed.
        if (livro < 0) return undefined;
        const trecho = { livro, capitulo: m.capitulo, versiculo: m.versiculo, ate };
        return { trecho, nome: biblia.referenciaDoTrecho(trecho) };
      };
      this.itens = agruparMarcas(marcas, nomeDe);
      // Returning an empty array from flatMap drops a chapter whose book is unknown, as is done
      // for marks.
      this.historico = historico.flatMap((l) => {
        const livroIndice = biblia.indiceDoLivro(l.livro);
        return livroIndice < 0 ? [] : [{ ...l, livroIndice, nome: biblia.referencia({ livro: livroIndice, capitulo: l.capitulo }) }];
      });
      this.loaded = true;
      this.notifyListeners();
    } catch (failure) {
      logError('marks not read', failure);
      this.setFailed(failure);
    }
  }

  /** The rows the filter and the search let through. */
  get mostrados(): readonly Item[] {
    // The query and the row's text both pass through limpaString, so they are compared in the same
    // form. The text searched joins the reference, the note and the stored colour value.
    const q = limpaString(this.busca);
    return this.itens.filter(
      (i) => (this.filtro === 'todas' || this.filtro === i.tipo) && (q === '' || limpaString(`${i.nome} ${i.marca.texto ?? ''} ${i.marca.cor ?? ''}`).includes(q)),
    );
  }

  setFiltro(filtro: Filtro): void {
    this.filtro = filtro;
    this.notifyListeners();
  }

  setBusca(busca: string): void {
    this.busca = busca;
    this.notifyListeners();
  }

  apagar(item: Item): Promise<void> {
    const { marca, trecho } = item;
    // A highlight row can stand for several verses, so it is cleared over its whole range by
    // passing null as the colour. Deleting by marca.id would reach only the first verse of the
    // run.
    return this.guardar(() =>
      marca.tipo === 'destaque' ? this.store.destacar(marca.livro, marca.capitulo, trecho.versiculo, trecho.ate, null) : this.store.apagarMarca(marca.id),
    );
  }

  guardarNota(item: Item, texto: string): Promise<void> {
    const { marca } = item;
    return this.guardar(() => this.store.guardarNota(marca, texto));
  }

  /** One JSON file with everything kept, to the share sheet (or downloaded). */
  async exportar(): Promise<void> {
    try {
      const contents = await this.store.exportar();
      const outcome = await platform().share.share({
        text: 'Minhas marcações do app ZRL',
        subject: 'Minhas marcações',
        file: { name: `minhas-marcacoes-${diaLocal(new Date())}.json`, type: 'application/json', contents },
      });
      // Only a download gets a notice; other outcomes of the share call end without a message.
      if (outcome === 'downloaded') this.aviso('Cópia salva nos downloads');
    } catch (failure) {
      logError('export failed', failure);
      showError('Não foi possível exportar. Tente de novo.');
    }
  }

  /** Merges a file exported before; a damaged or foreign file changes nothing and says so. */
  async importar(texto: string): Promise<void> {
    try {
      const biblia = (this.biblia ??= await this.carregar());
      const livros = new Map(biblia.livros.map((l) => [l.abbrev, l.versiculos]));
      const resumo = await this.store.importar(texto, livros);
      const n = resumo.marcas + resumo.favoritos;
      this.aviso(n === 0 ? 'Nada de novo neste arquivo' : n === 1 ? '1 marcação importada' : `${n} marcações importadas`);
    } catch (failure) {
      logError('import refused', failure);
      // CopiaInvalida brings its own text for the user; any other error is worded as a failure to
      // store.
      showError(failure instanceof CopiaInvalida ? failure.texto : textoDaFalhaAoGuardar(failure));
    }
  }
}
