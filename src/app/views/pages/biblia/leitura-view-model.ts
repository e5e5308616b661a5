import { platform } from '../../../../platform/platform';
import type { Lugar, TextoDoLivro } from '../../../data/sets/biblia/biblia';
import { carregarBiblia, type ModuloBiblia } from '../../../data/sets/biblia/carregar';
import type { Trecho } from '../../../data/sets/biblia/referencias';
import type { Cor, Marca } from '../../../data/marcacoes/modelo';
import { marcacoes, type MarcacoesStore } from '../../../data/marcacoes/store';
import { ViewState } from '../../../utils/enums';
import { showError, showException } from '../../../utils/flash';
import { logError } from '../../../utils/log';
import { GuardadosViewModel } from '../../controls/guardados-view-model';
import { guardarLugar, lerLugar } from './lugar-guardado';

/** A run of verses chosen on screen. */
export interface Selecao {
  readonly de: number;
  readonly ate: number;
}

/** What is kept of one verse: its colour, whether a bookmark or a note begins or covers it. */
export interface MarcasDoVersiculo {
  cor?: Cor;
  marcador?: boolean;
  nota?: boolean;
}

const dentro = (m: Marca, v: number) => m.versiculo <= v && v <= m.ate;

/** One chapter on screen: its book's text, the verses chosen, what the member keeps of them, the chapters around it. */
export class LeituraViewModel extends GuardadosViewModel {
  lugar: Lugar = { livro: 0, capitulo: 1 };
  /** False until the first chapter is asked for. */
  aberto = false;
  /** The text of the book of `lugar`, once loaded. */
  texto: TextoDoLivro | undefined;
  falhou = false;
  /** The verses chosen (a search opened them, or the member tapped them). */
  selecao: Selecao | undefined;
  /** The verse to put at the top of the view when the chapter is drawn (the place last read). */
  topo: number | undefined;
  /** The marks of the chapter on screen. */
  marcas: readonly Marca[] = [];
  private ancora: number | undefined;
  private biblia: ModuloBiblia | undefined;
  private textoDe: number | undefined;
  private pedido = 0;

  constructor(
    private readonly carregar: () => Promise<ModuloBiblia> = carregarBiblia,
    store: MarcacoesStore = marcacoes,
  ) {
    super(store);
  }

  override async init(): Promise<void> {
    this.ouvir(['marcas'], () => this.biblia && this.lerMarcas());
  }

  /** The verses of the chapter on screen; empty until the book is in. */
  get versiculos(): readonly string[] {
    return this.textoDe === this.lugar.livro ? (this.texto?.[this.lugar.capitulo - 1] ?? []) : [];
  }

  get proximo(): Lugar | undefined {
    return this.biblia?.proximoCapitulo(this.lugar);
  }

  get anterior(): Lugar | undefined {
    return this.biblia?.capituloAnterior(this.lugar);
  }

  /** "João 3", or "" before the Bible's index is in. */
  get titulo(): string {
    return this.biblia ? this.biblia.referencia(this.lugar) : '';
  }

  private get abbrev(): string {
    return this.biblia?.livros[this.lugar.livro].abbrev ?? '';
  }

  /** The chosen verses as a passage ("João 3:16-18"). */
  get trecho(): (Trecho & { versiculo: number; ate: number }) | undefined {
    const s = this.selecao;
    return s ? { ...this.lugar, versiculo: s.de, ate: s.ate } : undefined;
  }

  get nomeDoTrecho(): string {
    const t = this.trecho;
    return t && this.biblia ? this.biblia.referenciaDoTrecho(t) : '';
  }

  /** Per verse, what is kept of it. */
  marcasDe(versiculo: number): MarcasDoVersiculo {
    const r: MarcasDoVersiculo = {};
    for (const m of this.marcas) {
      if (!dentro(m, versiculo)) continue;
      if (m.tipo === 'destaque') r.cor = m.cor;
      else if (m.tipo === 'marcador') r.marcador = true;
      else r.nota = true;
    }
    return r;
  }

  /** The bookmark over exactly the chosen verses, if there is one. */
  get marcadorDaSelecao(): Marca | undefined {
    const s = this.selecao;
    return s && this.marcas.find((m) => m.tipo === 'marcador' && m.versiculo === s.de && m.ate === s.ate);
  }

  /** The note to edit for the chosen verses: over exactly them, else the first one touching them. */
  get notaDaSelecao(): Marca | undefined {
    const s = this.selecao;
    if (!s) return undefined;
    const notas = this.marcas.filter((m) => m.tipo === 'nota' && m.versiculo <= s.ate && m.ate >= s.de);
    return notas.find((m) => m.versiculo === s.de && m.ate === s.ate) ?? notas[0];
  }

  /** Shows a chapter (with verses chosen, `versiculo` to `ate`), loading its book when it is not the one in. */
  async abrir(lugar: Lugar, ate?: number, topo?: number): Promise<void> {
    const pedido = ++this.pedido;
    this.aberto = true;
    this.lugar = { livro: lugar.livro, capitulo: lugar.capitulo };
    const v = lugar.versiculo;
    this.selecao = v === undefined ? undefined : { de: v, ate: ate !== undefined && ate > v ? ate : v };
    this.ancora = v;
    this.topo = v === undefined ? topo : undefined;
    this.falhou = false;
    this.marcas = [];
    this.setState(ViewState.busy);
    try {
      const biblia = (this.biblia ??= await this.carregar());
      // the chapter last read reopens at the verse that was at the top of the view
      const guardado = biblia.lugarGuardado(await lerLugar());
      if (v === undefined && topo === undefined && guardado?.livro === lugar.livro && guardado.capitulo === lugar.capitulo) this.topo = guardado.versiculo;
      guardarLugar(biblia.lugarParaGuardar({ ...this.lugar, versiculo: this.topo }));
      const texto = this.textoDe === lugar.livro && this.texto ? this.texto : await biblia.carregarLivro(biblia.livros[lugar.livro]);
      if (pedido !== this.pedido) return;
      this.texto = texto;
      this.textoDe = lugar.livro;
      await this.lerMarcas();
      this.anotarLeitura(this.topo ?? 1);
    } catch (failure) {
      if (pedido !== this.pedido || this.disposed) return;
      this.falhou = true;
      showException(failure);
    } finally {
      if (pedido === this.pedido) this.setState(ViewState.idle);
    }
  }

  private async lerMarcas(): Promise<void> {
    const { livro, capitulo } = this.lugar;
    try {
      const marcas = await this.store.marcasDoCapitulo(this.abbrev, capitulo);
      if (this.lugar.livro !== livro || this.lugar.capitulo !== capitulo) return;
      this.marcas = marcas;
      this.notifyListeners();
    } catch (failure) {
      // the text shows without its marks
      logError('marks not read', failure);
    }
  }

  private anotarLeitura(versiculo: number): void {
    this.store.registrarLeitura(this.abbrev, this.lugar.capitulo, versiculo).catch((failure) => logError('history not written', failure));
  }

  /** The verse now at the top of the view: kept as the place to reopen. */
  guardarTopo(versiculo: number): void {
    if (!this.biblia || this.versiculos.length === 0) return;
    guardarLugar(this.biblia.lugarParaGuardar({ ...this.lugar, versiculo }));
    this.anotarLeitura(versiculo);
  }

  /** The chapter was read to its end: ticked in the reading plan, if one is running. */
  lidoAteOFim(): void {
    if (!this.biblia || this.versiculos.length === 0) return;
    this.store.marcarNoPlano([`${this.abbrev} ${this.lugar.capitulo}`], true).catch((failure) => logError('plan not written', failure));
  }

  irParaProximo(): void {
    const proximo = this.proximo;
    if (proximo) void this.abrir(proximo);
  }

  irParaAnterior(): void {
    const anterior = this.anterior;
    if (anterior) void this.abrir(anterior);
  }

  tentarDeNovo(): void {
    void this.abrir(this.lugar);
  }

  /** A tap: chooses a verse; a second verse makes the run between them; a chosen verse tapped clears the choice. */
  selecionar(versiculo: number): void {
    const s = this.selecao;
    if (s && versiculo >= s.de && versiculo <= s.ate) {
      this.limparSelecao();
      return;
    }
    if (!s || this.ancora === undefined) {
      this.selecao = { de: versiculo, ate: versiculo };
      this.ancora = versiculo;
    } else {
      this.selecao = { de: Math.min(this.ancora, versiculo), ate: Math.max(this.ancora, versiculo) };
    }
    this.notifyListeners();
  }

  limparSelecao(): void {
    this.selecao = undefined;
    this.ancora = undefined;
    this.notifyListeners();
  }

  /** "text (João 3:16-18, Bíblia Livre)". */
  private textoDaSelecao(): string | undefined {
    const t = this.trecho;
    if (!t || !this.biblia) return undefined;
    const textos = this.versiculos.slice(t.versiculo - 1, t.ate);
    return textos.length === 0 ? undefined : this.biblia.trechoParaCompartilhar(textos, t);
  }

  async copiar(): Promise<void> {
    const texto = this.textoDaSelecao();
    if (!texto) return;
    try {
      await platform().clipboard.copy(texto);
      this.aviso(this.selecao && this.selecao.ate > this.selecao.de ? 'Versículos copiados' : 'Versículo copiado');
    } catch (failure) {
      logError('copy failed', failure);
      showError('Não foi possível copiar. Tente de novo.');
    }
  }

  /** Hands the chosen verses to the share sheet. */
  async compartilhar(): Promise<void> {
    const texto = this.textoDaSelecao();
    if (!texto) return;
    const outcome = await platform().share.share({ text: texto });
    if (outcome === 'copied') this.aviso(this.selecao && this.selecao.ate > this.selecao.de ? 'Versículos copiados' : 'Versículo copiado');
  }

  private gravar(escrever: () => Promise<unknown>): Promise<void> {
    return this.guardar(escrever, () => this.lerMarcas());
  }

  /** Colours the chosen verses (null: no colour). */
  destacar(cor: Cor | null): Promise<void> {
    const s = this.selecao;
    if (!s || !this.biblia) return Promise.resolve();
    return this.gravar(() => this.store.destacar(this.abbrev, this.lugar.capitulo, s.de, s.ate, cor));
  }

  /** Bookmarks the chosen verses, or takes their bookmark away. */
  alternarMarcador(): Promise<void> {
    const s = this.selecao;
    if (!s || !this.biblia) return Promise.resolve();
    return this.gravar(async () => {
      const marcado = await this.store.alternarMarcador(this.abbrev, this.lugar.capitulo, s.de, s.ate);
      this.aviso(marcado ? 'Marcador guardado' : 'Marcador retirado');
    });
  }

  /** Writes the note of the chosen verses (the one found for them, or a new one); an empty text deletes it. */
  guardarNota(texto: string, nota: Marca | undefined = this.notaDaSelecao): Promise<void> {
    const s = this.selecao;
    if (!s || !this.biblia) return Promise.resolve();
    return this.gravar(() =>
      this.store.guardarNota({ id: nota?.id, livro: this.abbrev, capitulo: this.lugar.capitulo, versiculo: s.de, ate: s.ate }, texto),
    );
  }
}
